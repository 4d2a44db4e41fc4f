/**
 * The app's one store, created when this module is first imported, so restoring starts with the
 * process, before the splash screen. The platform fast store and hide watcher are picked by file
 * suffix (.native / .web) at bundle time.
 */
import { watchAppHidden } from './app-hidden/watch';
import { createAppStore } from './create-app-store';
import { fastStore } from './kv/fast-store';

export const { store, persistence } = createAppStore({ adapter: fastStore, watchAppHidden });

export { PERSIST_PROBLEM_TEXTS, type PersistProblem, type PersistenceHandle } from './persist';
export { RestoreGate } from './RestoreGate';
