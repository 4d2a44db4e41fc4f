/**
 * The largest age on arrival and raising period a group may have. No real group comes near them
 * (calves arrive within weeks of birth and are raised for months), so a value beyond them is a
 * typing slip: "1200" months typed as days, an extra zero, an exponent. Unbounded, such a value
 * makes a schedule that never finishes building, or a saved herd too large for any store.
 */

import { readNumber } from './numbers';
import type { NumberLike } from './schedule-types';

/** Five years, in days. */
export const MAX_ARRIVAL_AGE_DAYS = 5 * 365;
/** Ten years, in days. */
export const MAX_RAISING_PERIOD_DAYS = 10 * 365;
/**
 * A schedule of ages A to A + L has at most L + 1 rows, and once re-based on a weighing its ages
 * still end at the group's own A + L; a longer or older schedule comes from data beyond the bounds.
 */
export const MAX_SCHEDULE_ROWS = MAX_RAISING_PERIOD_DAYS + 1;
export const MAX_SCHEDULE_AGE_DAYS = MAX_ARRIVAL_AGE_DAYS + MAX_RAISING_PERIOD_DAYS;

/** The two bounded fields of a group, as typed or as stored. */
export interface RaisingBoundsInput {
  arivalAge?: NumberLike;
  lengthOfraisingPeriod?: NumberLike;
}

export type RaisingBoundsField = keyof RaisingBoundsInput;

/**
 * The first field beyond its bound (Infinity included), or null when both are within. A value
 * that is not a number at all is not this check's business: it reads as 0 or gives no rows.
 */
export function raisingBoundsExceeded(group: RaisingBoundsInput): RaisingBoundsField | null {
  if (readNumber(group.arivalAge) > MAX_ARRIVAL_AGE_DAYS) return 'arivalAge';
  if (readNumber(group.lengthOfraisingPeriod) > MAX_RAISING_PERIOD_DAYS) return 'lengthOfraisingPeriod';
  return null;
}
