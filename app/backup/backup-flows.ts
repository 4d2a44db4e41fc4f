/**
 * Making a backup file, restoring one, and undoing a restore, as the farmer meets them: the file
 * picker and share sheet, the confirmations and the toasts. What is read from and written to the
 * herd is the store's (`store/backup/herd-backup.ts`); one restore can always be taken back.
 */

import { arabicNumericDate } from '@/calc/dates';
import { devLog } from '@/platform/devlog';
import { confirm } from '@/platform/dialogs';
import { pickTextFile } from '@/platform/file-pick';
import { shareFile } from '@/platform/file-share';
import { showToast } from '@/platform/toast';
import { backupFileName, backupOfSavedText, readBackup, type BackupRefusal } from '@/store/backup/backup-file';
import {
  backupText,
  keptBeforeRestore,
  replaceHerd,
  undoReplaceHerd,
  type BesideHerd,
} from '@/store/backup/herd-backup';
import type { AppDispatch } from '@/store/create-app-store';
import { SETTING_KEYS, writeSetting } from '@/store/settings';
import { loadVaccinPlan } from '@/store/vaccin-plan';

import { announceBackupMade } from './backup-made';

export type { BesideHerd };

export interface BackupDeps {
  dispatch: AppDispatch;
  storage: BesideHerd;
  now?: () => Date;
}

export const BACKUP_REFUSAL_TEXTS: Record<BackupRefusal, string> = {
  'not-backup': 'هذا الملف ليس نسخة احتياطية من كورفانتا.',
  damaged: 'ملف النسخة الاحتياطية تالف أو ناقص، ولم يتغير شيء.',
  newer: 'هذه النسخة من إصدار أحدث من التطبيق. حدّث التطبيق ثم أعد المحاولة.',
};

const JSON_FILE = { mimeType: 'application/json', extension: '.json' } as const;

/** Hands a backup file's text to the share sheet (a download on the web). */
const shareBackupFile = (name: string, text: string): Promise<void> =>
  shareFile({
    name,
    bytes: new TextEncoder().encode(text),
    mimeType: JSON_FILE.mimeType,
    uti: 'public.json',
    preferDownload: true,
  });

/** Writes the backup file and hands it to the share sheet (a download on the web). */
export async function backUpHerd({ dispatch, now = () => new Date() }: BackupDeps): Promise<boolean> {
  try {
    const at = now();
    const text = await dispatch(backupText(at));
    const name = backupFileName(at);
    await shareBackupFile(name, text);
    await writeSetting(SETTING_KEYS.lastBackupAt, at.toISOString());
    announceBackupMade();
    showToast({ kind: 'success', title: 'تم حفظ النسخة الاحتياطية', message: name });
    return true;
  } catch (error) {
    devLog('Backup error:', error);
    showToast({ kind: 'error', title: 'تعذّر حفظ النسخة الاحتياطية', message: 'حاول مرة أخرى.' });
    return false;
  }
}

/**
 * Saves a copy of the saved herd that could not be read whole, kept aside under `key` at start,
 * as a backup file: the farmer's way back to what was left out, or the text for whoever helps him.
 */
export async function saveKeptCopy({
  storage,
  key,
  now = () => new Date(),
}: {
  storage: Pick<BesideHerd, 'read'>;
  key: string;
  now?: () => Date;
}): Promise<boolean> {
  try {
    const kept = await storage.read(key);
    if (kept === null) throw new Error(`nothing kept under ${key}`);
    const at = now();
    const name = backupFileName(at).replace('korvanta-backup-', 'korvanta-kept-copy-');
    await shareBackupFile(name, backupOfSavedText(kept, await loadVaccinPlan(), at));
    showToast({ kind: 'success', title: 'تم حفظ النسخة في ملف', message: name });
    return true;
  } catch (error) {
    devLog('Kept copy error:', error);
    showToast({ kind: 'error', title: 'تعذّر حفظ النسخة في ملف', message: 'حاول مرة أخرى.' });
    return false;
  }
}

export type RestoreResult = 'restored' | 'cancelled' | 'refused' | 'failed';

const refuseRestore = (reason: BackupRefusal): RestoreResult => {
  showToast({ kind: 'error', title: 'لم تتم الاستعادة', message: BACKUP_REFUSAL_TEXTS[reason] });
  return 'refused';
};

/**
 * Lets the farmer choose a backup file, shows what it holds and replaces the herd once confirmed.
 * Whatever fails on the way, the farmer is told, with the herd as it was.
 */
export async function restoreFromFile(deps: BackupDeps): Promise<RestoreResult> {
  let text: string | null;
  try {
    text = await pickTextFile(JSON_FILE);
  } catch (error) {
    devLog('Restore error:', error);
    showToast({ kind: 'error', title: 'تعذّرت قراءة الملف', message: 'اختر الملف مرة أخرى.' });
    return 'failed';
  }
  if (text === null) return 'cancelled';
  try {
    return await restoreText(deps, text);
  } catch (error) {
    devLog('Restore error:', error);
    return refuseRestore('damaged');
  }
}

async function restoreText({ dispatch, storage }: BackupDeps, text: string): Promise<RestoreResult> {
  const reading = readBackup(text);
  if (!reading.ok) return refuseRestore(reading.reason);
  const agreed = await confirm({
    title: 'استعادة نسخة احتياطية',
    message:
      `تحتوي هذه النسخة على ${reading.groups} مجموعة و${reading.cases} حالة مرضية، ` +
      `وأُنشئت بتاريخ ${arabicNumericDate(reading.createdAt)}. ` +
      'ستحل محل بيانات القطيع الحالية، ويمكنك التراجع عن ذلك مرة واحدة.',
    confirmText: 'استعادة',
    destructive: true,
  });
  if (!agreed) return 'cancelled';

  if (!(await dispatch(replaceHerd({ state: reading.state, vaccinData: reading.vaccinData, storage })))) {
    showToast({
      kind: 'error',
      title: 'لم تتم الاستعادة',
      message: 'لا توجد مساحة لحفظ نسخة من البيانات الحالية أولاً.',
    });
    return 'failed';
  }
  showToast({ kind: 'success', title: 'تمت استعادة النسخة', message: 'يمكنك التراجع عنها مرة واحدة من القائمة.' });
  return 'restored';
}

/** Whether a restore can still be taken back. */
export async function canUndoRestore(storage: BesideHerd): Promise<boolean> {
  try {
    return (await keptBeforeRestore(storage)) !== null;
  } catch {
    return false;
  }
}

/** Puts back the herd and plan that the last restore replaced, after the farmer confirms. */
export async function undoRestore({ dispatch, storage }: BackupDeps): Promise<boolean> {
  const kept = await keptBeforeRestore(storage);
  if (kept === null) return false;
  const agreed = await confirm({
    title: 'التراجع عن الاستعادة',
    message: 'ستعود بيانات القطيع كما كانت قبل آخر استعادة.',
    confirmText: 'تراجع',
  });
  if (!agreed) return false;
  if (!(await dispatch(undoReplaceHerd({ kept, storage })))) {
    showToast({ kind: 'error', title: 'تعذّر التراجع', message: 'النسخة المحفوظة قبل الاستعادة غير صالحة.' });
    return false;
  }
  showToast({ kind: 'success', title: 'تم التراجع عن الاستعادة' });
  return true;
}
