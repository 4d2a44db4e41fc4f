/**
 * Builds the Redux store around the restored herd state and starts saving it. The app's own store
 * is made once in store/index.ts; tests and benchmarks make fresh ones over a memory store.
 */
import { configureStore, createAction, type Reducer, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { randomId } from '@/platform/ids';

import { cattleReducer } from './cattle-slice';
import { after } from './kv/maybe';
import { createPersistence, type PersistenceHandle, type PersistenceOptions } from './persist';
import type { HerdState } from './records';
import { farmChangeCapture } from './sync/capture';
import { withFarmSync } from './sync/sync-reducer';

/** The restored herd replacing the initial one; only the saving layer dispatches it, once. */
const herdRestored = createAction<HerdState>('persistence/herdRestored');

const restorable: Reducer<HerdState, UnknownAction> = (state, action) =>
  herdRestored.match(action) ? action.payload : cattleReducer(state, action);

const herdReducer = withFarmSync(restorable);

export function createAppStore(options: PersistenceOptions) {
  const persistence = createPersistence(options);
  const store = configureStore({
    reducer: { cattle: herdReducer },
    middleware: (defaults) => defaults().concat(farmChangeCapture(randomId)),
  });
  // Over a synchronous store this all happens before the store is handed out; over IndexedDB the
  // store starts empty and the restore gate keeps the screens back until the herd is in.
  after(
    persistence.restore((state) => store.dispatch(herdRestored(state))),
    () => persistence.start({ getState: () => store.getState().cattle, subscribe: store.subscribe }),
  );
  const handle: PersistenceHandle = persistence;
  return { store, persistence: handle };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/** A farmer's action that takes several named actions, dispatched by a screen as one. */
export type HerdThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
