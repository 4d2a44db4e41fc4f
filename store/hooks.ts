import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './create-app-store';

export type { AppDispatch, RootState };

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for work that reads the latest state between awaited steps (scheduling reminders). */
export const useAppStore = useStore.withTypes<AppStore>();
