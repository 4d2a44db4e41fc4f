/** When the home dashboard reminds the farmer to make a backup file. */

export const BACKUP_REMINDER_DAYS = 30;
const DAY_MS = 86_400_000;

/**
 * True when the last backup is older than 30 days, or when there never was one although the farm
 * already holds records worth keeping.
 */
export function backupIsDue(lastBackupAt: string | null, hasRecords: boolean, now: Date): boolean {
  if (lastBackupAt === null) return hasRecords;
  const last = Date.parse(lastBackupAt);
  if (Number.isNaN(last)) return hasRecords;
  return now.getTime() - last > BACKUP_REMINDER_DAYS * DAY_MS;
}
