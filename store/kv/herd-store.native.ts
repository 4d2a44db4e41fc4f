/** The herd on the phones: in pieces in the synchronous fast store, so that a save writes what changed. */
import { fastStore } from './fast-store';
import { createPieceStorage } from './piece-store';

export const herdStore = createPieceStorage(fastStore);
