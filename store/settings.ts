/**
 * The settings store: a few small texts kept apart from the herd state, in AsyncStorage (which is
 * localStorage on the web). Every call is asynchronous and rejects when the store fails; callers
 * decide what that means (start-up logs "App init error:" and stops). It is a separate store from
 * the fast one that holds "root": the same key in both would name two different entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { VaccinationEntry } from './records';

/** Every key of the settings store. */
export const SETTING_KEYS = {
  /** "true" once the first-run slides were finished or skipped; absent before. */
  hasSeenOnboarding: 'hasSeenOnboarding',
  /** "true" after a successful registration or login; removed when a registration attempt fails. */
  hasRegister: 'hasRegister',
  /** The farm's vaccination plan: JSON text of a list of vaccination entries. */
  vaccinData: 'vaccinData',
  /** ISO instant of the last backup file the farmer made; absent before the first. */
  lastBackupAt: 'lastBackupAt',
  /** "true" while the whole Arabic interface is on (Arabic dates, figures and texts, right to left); absent (off) at first. */
  arabicDisplay: 'arabicDisplay',
  /** "true" once the home screen has offered the whole Arabic interface and the farmer answered; absent before. */
  arabicOffered: 'arabicOffered',
  /** JSON list of the keys of today's tasks the farmer marked done (see calc/today-tasks). */
  doneTasks: 'doneTasks',
  /** The size of one feed sack in kg, as typed for the feed purchase plan; absent: 50. */
  feedSackKg: 'feedSackKg',
} as const;

export type SettingKey = (typeof SETTING_KEYS)[keyof typeof SETTING_KEYS];

/** The stored text, or null when the key is absent. */
export const readSetting = (key: SettingKey): Promise<string | null> => AsyncStorage.getItem(key);

export const writeSetting = (key: SettingKey, value: string): Promise<void> => AsyncStorage.setItem(key, value);

export const removeSetting = (key: SettingKey): Promise<void> => AsyncStorage.removeItem(key);

// The entries are taken as stored, unchecked: the plan is edited by loading, changing and saving
// the whole list, so dropping an odd entry here would delete it from the store on the next save.
const isPlan = (value: unknown): value is VaccinationEntry[] => Array.isArray(value);

/**
 * The stored vaccination plan. An absent or empty key, or a value that is not a list, gives an
 * empty plan; text that is not JSON rejects, so the caller can log it.
 */
export async function readVaccinPlan(): Promise<VaccinationEntry[]> {
  const text = await readSetting(SETTING_KEYS.vaccinData);
  if (!text) return [];
  const plan: unknown = JSON.parse(text);
  return isPlan(plan) ? plan : [];
}

/** Replaces the whole stored plan. */
export const writeVaccinPlan = (plan: readonly VaccinationEntry[]): Promise<void> =>
  writeSetting(SETTING_KEYS.vaccinData, JSON.stringify(plan));

/** The keys of the tasks marked done; an absent key or a value that is not a list of texts gives none. */
export async function readDoneTasks(): Promise<string[]> {
  const text = await readSetting(SETTING_KEYS.doneTasks);
  if (!text) return [];
  const keys: unknown = JSON.parse(text);
  return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
}

export const writeDoneTasks = (keys: readonly string[]): Promise<void> =>
  writeSetting(SETTING_KEYS.doneTasks, JSON.stringify(keys));
