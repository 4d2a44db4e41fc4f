/**
 * Everything the farm's sync runs on, in one chunk loaded with \`import()\` when sync is on or the
 * farmer asks for it: the engine, the sync routes and the flows that turn it on. One entry for
 * all its callers, so the bundler puts it in a chunk of its own and not in the first download.
 */
import { listenToFarm, pullFarmChanges, pushFarmChanges } from '@/platform/api/farm-sync';
import type { FarmSyncTransport } from '@/store/sync/engine';

export { startFarmSync } from '@/store/sync/engine';
export { receiveFarmHerd, startAsOwner } from './farm-sync-flows';

export const syncTransport: FarmSyncTransport = { push: pushFarmChanges, pull: pullFarmChanges, listen: listenToFarm };
