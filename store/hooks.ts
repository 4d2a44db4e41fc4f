import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './create-app-store';

export type { AppDispatch, RootState };

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
