/**
 * Word that a backup file was just made, for what shows the last backup's age (the home card):
 * the setting is read when the home screen comes into view, and a backup from the home menu
 * leaves it in view.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export function announceBackupMade(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after each backup made from now on; returns the unsubscribe. */
export function onBackupMade(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
