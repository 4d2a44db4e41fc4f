/**
 * Keeping the web build usable without a network. `onUpdateReady` is called once a newer build has
 * been stored and will run at the next start.
 */
export type KeepOffline = (onUpdateReady: () => void) => void;
