import type { KeepOffline } from './types';

// A phone build carries its code inside the app; there is nothing to keep.
export const keepOffline: KeepOffline = () => undefined;
