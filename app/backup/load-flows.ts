/**
 * The backup flows (file format, reading, restoring) out of the first download, in the later
 * screens' chunk: the menu and the reminder load them when the farmer first opens the menu or
 * asks for a backup.
 */
export const loadBackupFlows = async () => (await import('@/app/navigation/later-screens')).backupFlows;
