/**
 * Everything the farm's sync runs on, out of the first download: the engine, the sync routes and
 * the flows that turn it on. It comes in the later screens' chunk (app/navigation/later-screens.ts)
 * with the sync screen, since a chunk of its own would share modules with that one, and the
 * bundler puts what two chunks share into the first download.
 */
import { listenToFarm, pullFarmChanges, pushFarmChanges } from '@/platform/api/farm-sync';
import type { FarmSyncTransport } from '@/store/sync/engine';

export { startFarmSync } from '@/store/sync/engine';
export { receiveFarmHerd, startAsOwner } from './farm-sync-flows';

export const syncTransport: FarmSyncTransport = { push: pushFarmChanges, pull: pullFarmChanges, listen: listenToFarm };
