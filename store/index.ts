/**
 * The app's one store, created when this module is first imported, so restoring starts with the
 * process: at once on the phones, after the splash has been painted on the web. The platform herd
 * store, hide watcher and tab claim are picked by file suffix (.native / .web) at bundle time.
 */
import { watchAppHidden } from './app-hidden/watch';
import { createAppStore } from './create-app-store';
import { claimHerd } from './herd-owner/claim';
import { herdStore } from './kv/herd-store';

export const { store, persistence } = createAppStore({ storage: herdStore, watchAppHidden, claimHerd });

export { NOT_KEEPING_KINDS, onceRestored, type PersistProblem, type PersistenceHandle } from './persist';
export { RestoreGate } from './RestoreGate';
