/**
 * Calls `onHidden` whenever the app may be about to stop without warning (sent to the background,
 * page hidden or closed), so unsaved herd changes can be written at once. Returns the unsubscribe.
 */
export type WatchAppHidden = (onHidden: () => void) => () => void;
