/**
 * Feeding phases of the raising schedule by age in days, both ends of each range included.
 * The roughage splits are shares of the whole ration (together always 20 % of it), not of the
 * roughage, so they match `hay_intack` only when the roughage share is 20 %.
 */

import type { ConcentrateType } from './schedule-types';

export type IntakeStage = 'baby' | 'growing' | 'finishing';

export interface FeedingPhase {
  intake: IntakeStage;
  alfalfa: number;
  rhodes: number;
  tibin: number;
  type: ConcentrateType;
}

const NURSING: FeedingPhase = { intake: 'baby', alfalfa: 0.1, rhodes: 0.06, tibin: 0.04, type: '18%' };
const EARLY_REARING: FeedingPhase = { intake: 'baby', alfalfa: 0.07, rhodes: 0.08, tibin: 0.05, type: '16%' };
const REARING: FeedingPhase = { intake: 'growing', alfalfa: 0.07, rhodes: 0.08, tibin: 0.05, type: '16%' };
const EARLY_FATTENING: FeedingPhase = { intake: 'growing', alfalfa: 0.07, rhodes: 0.08, tibin: 0.05, type: '14%' };
const FATTENING: FeedingPhase = { intake: 'finishing', alfalfa: 0.04, rhodes: 0.1, tibin: 0.06, type: '14%' };

export function feedingPhase(age: number): FeedingPhase {
  if (age <= 90) return NURSING;
  if (age <= 120) return EARLY_REARING;
  if (age <= 180) return REARING;
  if (age <= 210) return EARLY_FATTENING;
  return FATTENING;
}
