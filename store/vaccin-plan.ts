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
