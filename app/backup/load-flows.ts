/**
 * The backup flows (file format, reading, restoring) in a chunk of their own: the menu and the
 * reminder load them when the farmer first opens the menu or asks for a backup.
 */
export const loadBackupFlows = () => import('./backup-flows');
