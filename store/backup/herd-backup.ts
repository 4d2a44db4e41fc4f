/**
 * The herd's side of a backup file, a restore and its undo, as thunks: what is read from the store,
 * kept beside the saved herd and put back. A restore keeps the herd it replaces under `UNDO_KEY`
 * beside the saved herd first (the phone's fast store; IndexedDB on the web, which has room for a
 * large farm), so one restore can always be taken back; if even that copy cannot be written,
 * nothing is restored. Choosing the file, asking the farmer and telling what came of it sit with
 * the backup menu in app/.
 */
import { devLog } from '@/platform/devlog';
import { restoreBackup } from '@/store/cattle-slice';
import type { HerdThunk } from '@/store/create-app-store';
import type { HerdStorage } from '@/store/kv/types';
import { decodeHerdState, encodeHerdState } from '@/store/persist';
import type { HerdState, VaccinationEntry } from '@/store/records';
import { loadVaccinPlan, saveVaccinPlan } from '@/store/vaccin-plan';

import { makeBackup } from './backup-file';

export const UNDO_KEY = 'root.before-restore';

/** Texts kept beside the saved herd, where the undo copy goes. */
export type BesideHerd = Pick<HerdStorage, 'read' | 'write'>;

/** The text of a backup file of the herd and the stored vaccination plan, made at `at`. */
export const backupText =
  (at: Date): HerdThunk<Promise<string>> =>
  async (_dispatch, getState) =>
    makeBackup(getState().cattle, await loadVaccinPlan(), at);

/**
 * Keeps the current herd and plan for an undo, then puts the backup's in their place. Answers
 * false, with nothing changed, when the undo copy could not be written; throws, with the herd and
 * plan unchanged, when the store refuses the backup's herd.
 */
export const replaceHerd =
  ({
    state,
    vaccinData,
    storage,
  }: {
    state: HerdState;
    vaccinData: VaccinationEntry[];
    storage: BesideHerd;
  }): HerdThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const keep = JSON.stringify({ root: encodeHerdState(getState().cattle), vaccinData: await loadVaccinPlan() });
    let kept = false;
    try {
      kept = await storage.write(UNDO_KEY, keep);
    } catch (error) {
      devLog('Restore error:', error);
    }
    if (!kept) return false;
    const before = getState().cattle;
    dispatch(restoreBackup(state));
    // The store checks a restored herd again and keeps its own when it finds it unsound.
    if (getState().cattle === before) throw new Error('the store refused the restored herd');
    await saveVaccinPlan(vaccinData);
    return true;
  };

/** The undo copy of the last restore, or null when there is none. */
export async function keptBeforeRestore(storage: BesideHerd): Promise<string | null> {
  return (await storage.read(UNDO_KEY)) || null;
}

/**
 * Puts back the herd and plan that the last restore replaced (`kept`, as `keptBeforeRestore` gave
 * it) and empties the undo copy. Answers false, with nothing changed, when the copy is unreadable.
 */
export const undoReplaceHerd =
  ({ kept, storage }: { kept: string; storage: BesideHerd }): HerdThunk<Promise<boolean>> =>
  async (dispatch) => {
    let parsed: { root?: unknown; vaccinData?: unknown };
    try {
      parsed = JSON.parse(kept);
    } catch {
      parsed = {};
    }
    const herd = typeof parsed.root === 'string' ? decodeHerdState(parsed.root) : null;
    if (!herd) return false;
    dispatch(restoreBackup(herd));
    if (Array.isArray(parsed.vaccinData)) await saveVaccinPlan(parsed.vaccinData);
    await storage.write(UNDO_KEY, '');
    return true;
  };
