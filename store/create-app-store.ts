/**
 * Builds the Redux store around the restored herd state and starts saving it. The app's own store
 * is made once in store/index.ts; tests and benchmarks make fresh ones over a memory store.
 */
import { configureStore } from '@reduxjs/toolkit';

import { cattleReducer } from './cattle-slice';
import { createPersistence, type PersistenceHandle, type PersistenceOptions } from './persist';

export function createAppStore(options: PersistenceOptions) {
  const persistence = createPersistence(options);
  const store = configureStore({
    reducer: { cattle: cattleReducer },
    preloadedState: { cattle: persistence.restore() },
  });
  persistence.start({ getState: () => store.getState().cattle, subscribe: store.subscribe });
  const handle: PersistenceHandle = persistence;
  return { store, persistence: handle };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
