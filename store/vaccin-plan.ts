/**
 * The farm's stored vaccination plan ("vaccinData" in the settings store), as the new group form
 * and the vaccination settings screen use it. None of these calls rejects: a failure goes to the
 * developer log and the farmer carries on, a failed read counting as an empty plan.
 */

import { addVaccinDataToSchedule } from '@/calc/vaccin-plan';
import { devLog } from '@/platform/devlog';

import type { VaccinationEntry } from './records';
import { readVaccinPlan, writeVaccinPlan } from './settings';

export { addVaccinDataToSchedule };

/** The stored plan; an empty one when it is absent, unreadable or not a list. */
export async function loadVaccinPlan(): Promise<VaccinationEntry[]> {
  try {
    return await readVaccinPlan();
  } catch (error) {
    devLog('Error reading vaccin data:', error);
    return [];
  }
}

/** Replaces the whole stored plan; answers whether the write went through. */
export async function saveVaccinPlan(plan: readonly VaccinationEntry[]): Promise<boolean> {
  try {
    await writeVaccinPlan(plan);
    return true;
  } catch (error) {
    devLog('Error saving vaccin data:', error);
    return false;
  }
}

/** Stores the default plan dated from `arrival`, replacing whatever plan was stored. */
export const storeDefaultPlan = (arrival: Date): Promise<boolean> => saveVaccinPlan(addVaccinDataToSchedule(arrival));

/** Fills an empty stored plan with the default plan dated from `arrival`; a plan with entries stays. */
export async function initialiseVaccin(arrival: Date): Promise<void> {
  try {
    const plan = await loadVaccinPlan();
    if (plan.length === 0) await storeDefaultPlan(arrival);
  } catch (error) {
    devLog('Error initialising vaccin data:', error);
  }
}

/** A plan entry a delete took out, with the place it held. */
export interface RemovedPlanEntry {
  index: number;
  entry: VaccinationEntry;
}

/** The plan without the entries of `id`, and those entries with their places, to put back on undo. */
export function withoutPlanEntry(
  plan: readonly VaccinationEntry[],
  id: string,
): { plan: VaccinationEntry[]; removed: RemovedPlanEntry[] } {
  const removed = plan.flatMap((entry, index) => (entry.id === id ? [{ index, entry }] : []));
  return { plan: plan.filter((entry) => entry.id !== id), removed };
}

/**
 * The plan with the removed entries back in their places (the lower first; past the end of a plan
 * that shrank since, at its end). An entry whose id the plan holds again stays out.
 */
export function withPlanEntriesBack(
  plan: readonly VaccinationEntry[],
  removed: readonly RemovedPlanEntry[],
): VaccinationEntry[] {
  const present = new Set(plan.map((entry) => entry.id));
  const next = [...plan];
  for (const { index, entry } of [...removed].sort((a, b) => a.index - b.index)) {
    if (!present.has(entry.id)) next.splice(Math.min(index, next.length), 0, entry);
  }
  return next;
}
