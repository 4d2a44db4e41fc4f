/**
 * The app's one store, created when this module is first imported, so restoring starts with the
 * process, before the splash screen. The platform fast store, hide watcher and tab claim are picked by file
 * suffix (.native / .web) at bundle time.
 */
import { watchAppHidden } from './app-hidden/watch';
import { createAppStore } from './create-app-store';
import { claimHerd } from './herd-owner/claim';
import { fastStore } from './kv/fast-store';

export const { store, persistence } = createAppStore({ adapter: fastStore, watchAppHidden, claimHerd });

export {
  NOT_KEEPING_KINDS,
  NOT_KEEPING_TEXT,
  PERSIST_PROBLEM_TEXTS,
  type PersistProblem,
  type PersistenceHandle,
} from './persist';
export { RestoreGate } from './RestoreGate';
