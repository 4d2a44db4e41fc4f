/** The herd on the phones: one text under "root" of the synchronous fast store. */
import { wholeTextStorage } from '@/store/persist';

import { fastStore } from './fast-store';

export const herdStore = wholeTextStorage(fastStore);
