/**
 * The backup file: the whole herd state and the stored vaccination plan in one JSON text that the
 * farmer keeps outside the phone (WhatsApp, Drive, a PC). Reading one back checks that it is ours,
 * of a version this app knows, and undamaged, before anything of the current herd is touched.
 */

import { isPlainJson } from '@/store/actions/payloads';
import { readSavedHerd, SAVED_VERSION } from '@/store/persist';
import type { HerdState, VaccinationEntry } from '@/store/records';

import { crc32Hex } from './crc32';

export const BACKUP_FORMAT = 'korvanta-backup';
export const BACKUP_VERSION = 1;

interface BackupContent {
  state: HerdState;
  vaccinData: VaccinationEntry[];
}

export interface BackupFile extends BackupContent {
  format: typeof BACKUP_FORMAT;
  version: number;
  /** ISO instant of the backup. */
  createdAt: string;
  /** CRC-32 of the JSON text of `{ state, vaccinData }`, as eight hex digits. */
  checksum: string;
}

export type BackupRefusal = 'not-backup' | 'damaged' | 'newer';

export type BackupReading =
  | { ok: true; state: HerdState; vaccinData: VaccinationEntry[]; createdAt: string; groups: number; cases: number }
  | { ok: false; reason: BackupRefusal };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const contentText = (content: { state: unknown; vaccinData: unknown }): string =>
  JSON.stringify({ state: content.state, vaccinData: content.vaccinData });

function fileText(state: unknown, vaccinData: readonly VaccinationEntry[], now: Date): string {
  const content = { state, vaccinData: [...vaccinData] };
  const file: Omit<BackupFile, 'state'> & { state: unknown } = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    createdAt: now.toISOString(),
    checksum: crc32Hex(contentText(content)),
    ...content,
  };
  return JSON.stringify(file);
}

/** The file's text for the herd and plan as they are now. */
export function makeBackup(state: HerdState, vaccinData: readonly VaccinationEntry[], now: Date): string {
  return fileText(state, vaccinData, now);
}

/**
 * The file's text for a saved herd text the app could not read whole (a copy kept aside at start),
 * its state exactly as it was saved, so that a version that can read it restores it; a text that
 * is not a saved herd at all is given back as it is, for whoever helps the farmer to read.
 */
export function backupOfSavedText(saved: string, vaccinData: readonly VaccinationEntry[], now: Date): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(saved);
  } catch {
    return saved;
  }
  return isObject(parsed) && isObject(parsed.state) ? fileText(parsed.state, vaccinData, now) : saved;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "korvanta-backup-YYYY-MM-DD.json", the farmer's own calendar day. */
export function backupFileName(now: Date): string {
  return `korvanta-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

// Plan entries are kept as stored, as the settings store keeps them.
const isPlan = (value: unknown): value is VaccinationEntry[] => Array.isArray(value) && value.every(isObject);

/** What a chosen file holds, or why it is refused. Nothing is changed either way. */
export function readBackup(text: string): BackupReading {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not-backup' };
  }
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return { ok: false, reason: 'not-backup' };
  if (typeof file.version !== 'number' || !Number.isInteger(file.version) || file.version < 1) {
    return { ok: false, reason: 'damaged' };
  }
  if (file.version > BACKUP_VERSION) return { ok: false, reason: 'newer' };
  const { state, vaccinData, checksum, createdAt } = file;
  if (!isObject(state) || !Array.isArray(vaccinData) || typeof checksum !== 'string' || typeof createdAt !== 'string') {
    return { ok: false, reason: 'damaged' };
  }
  // Nested deeper than any record could be: no reader below has to walk it.
  if (!isPlainJson(state) || !isPlainJson(vaccinData)) return { ok: false, reason: 'damaged' };
  if (crc32Hex(JSON.stringify({ state, vaccinData })) !== checksum) return { ok: false, reason: 'damaged' };
  // The same decoder as the saved herd's. A record it would have to leave out makes the file
  // damaged: a restore replaces the whole herd, so it must not replace it with part of a backup.
  const decoded = readSavedHerd(JSON.stringify({ version: SAVED_VERSION, state }));
  if (!decoded || decoded.incomplete || !isPlan(vaccinData)) return { ok: false, reason: 'damaged' };
  const herd = decoded.state;
  return {
    ok: true,
    state: herd,
    vaccinData,
    createdAt,
    groups: herd.allGroups.length,
    cases: herd.casesArray.length,
  };
}
