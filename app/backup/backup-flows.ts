/**
 * Making a backup file, restoring one, and undoing a restore. A restore keeps the herd it replaces
 * under `UNDO_KEY` beside the saved herd first (the phone's fast store; IndexedDB on the web, which
 * has room for a large farm), so one restore can always be taken back; if even that copy cannot be
 * written, nothing is restored. An undone restore leaves the key empty.
 */

import { arabicNumericDate } from '@/calc/dates';
import { devLog } from '@/platform/devlog';
import { confirm } from '@/platform/dialogs';
import { pickTextFile } from '@/platform/file-pick';
import { shareFile } from '@/platform/file-share';
import { showToast } from '@/platform/toast';
import { BACKUP_REFUSAL_TEXTS, backupFileName, makeBackup, readBackup } from '@/store/backup/backup-file';
import { restoreBackup } from '@/store/cattle-slice';
import type { AppStore } from '@/store/create-app-store';
import type { HerdStorage } from '@/store/kv/types';
import { decodeHerdState, encodeHerdState } from '@/store/persist';
import { SETTING_KEYS, writeSetting } from '@/store/settings';
import { loadVaccinPlan, saveVaccinPlan } from '@/store/vaccin-plan';

export const UNDO_KEY = 'root.before-restore';

/** Texts kept beside the saved herd, where the undo copy goes. */
export type BesideHerd = Pick<HerdStorage, 'read' | 'write'>;

export interface BackupDeps {
  store: AppStore;
  storage: BesideHerd;
  now?: () => Date;
}

const JSON_FILE = { mimeType: 'application/json', extension: '.json' } as const;

/** Writes the backup file and hands it to the share sheet (a download on the web). */
export async function backUpHerd({ store, now = () => new Date() }: BackupDeps): Promise<boolean> {
  try {
    const at = now();
    const text = makeBackup(store.getState().cattle, await loadVaccinPlan(), at);
    const name = backupFileName(at);
    await shareFile({
      name,
      bytes: new TextEncoder().encode(text),
      mimeType: JSON_FILE.mimeType,
      uti: 'public.json',
      preferDownload: true,
    });
    await writeSetting(SETTING_KEYS.lastBackupAt, at.toISOString());
    showToast({ kind: 'success', title: 'تم حفظ النسخة الاحتياطية', message: name });
    return true;
  } catch (error) {
    devLog('Backup error:', error);
    showToast({ kind: 'error', title: 'تعذّر حفظ النسخة الاحتياطية', message: 'حاول مرة أخرى.' });
    return false;
  }
}

export type RestoreResult = 'restored' | 'cancelled' | 'refused' | 'failed';

/** Lets the farmer choose a backup file, shows what it holds and replaces the herd once confirmed. */
export async function restoreFromFile({ store, storage }: BackupDeps): Promise<RestoreResult> {
  let text: string | null;
  try {
    text = await pickTextFile(JSON_FILE);
  } catch (error) {
    devLog('Restore error:', error);
    showToast({ kind: 'error', title: 'تعذّرت قراءة الملف', message: 'اختر الملف مرة أخرى.' });
    return 'failed';
  }
  if (text === null) return 'cancelled';

  const reading = readBackup(text);
  if (!reading.ok) {
    showToast({ kind: 'error', title: 'لم تتم الاستعادة', message: BACKUP_REFUSAL_TEXTS[reading.reason] });
    return 'refused';
  }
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

  const current = store.getState().cattle;
  const keep = JSON.stringify({ root: encodeHerdState(current), vaccinData: await loadVaccinPlan() });
  let kept = false;
  try {
    kept = await storage.write(UNDO_KEY, keep);
  } catch (error) {
    devLog('Restore error:', error);
  }
  if (!kept) {
    showToast({
      kind: 'error',
      title: 'لم تتم الاستعادة',
      message: 'لا توجد مساحة لحفظ نسخة من البيانات الحالية أولاً.',
    });
    return 'failed';
  }
  store.dispatch(restoreBackup(reading.state));
  await saveVaccinPlan(reading.vaccinData);
  showToast({ kind: 'success', title: 'تمت استعادة النسخة', message: 'يمكنك التراجع عنها مرة واحدة من القائمة.' });
  return 'restored';
}

/** Whether a restore can still be taken back. */
export async function canUndoRestore(storage: BesideHerd): Promise<boolean> {
  try {
    return Boolean(await storage.read(UNDO_KEY));
  } catch {
    return false;
  }
}

/** Puts back the herd and plan that the last restore replaced, after the farmer confirms. */
export async function undoRestore({ store, storage }: BackupDeps): Promise<boolean> {
  const text = await storage.read(UNDO_KEY);
  if (!text) return false;
  const agreed = await confirm({
    title: 'التراجع عن الاستعادة',
    message: 'ستعود بيانات القطيع كما كانت قبل آخر استعادة.',
    confirmText: 'تراجع',
  });
  if (!agreed) return false;
  let kept: { root?: unknown; vaccinData?: unknown };
  try {
    kept = JSON.parse(text);
  } catch {
    kept = {};
  }
  const herd = typeof kept.root === 'string' ? decodeHerdState(kept.root) : null;
  if (!herd) {
    showToast({ kind: 'error', title: 'تعذّر التراجع', message: 'النسخة المحفوظة قبل الاستعادة غير صالحة.' });
    return false;
  }
  store.dispatch(restoreBackup(herd));
  if (Array.isArray(kept.vaccinData)) await saveVaccinPlan(kept.vaccinData);
  await storage.write(UNDO_KEY, '');
  showToast({ kind: 'success', title: 'تم التراجع عن الاستعادة' });
  return true;
}
