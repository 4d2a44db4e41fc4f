/**
 * Counting local calendar days.
 *
 * Differences between local midnights are not whole multiples of 86,400,000 ms across a
 * daylight-saving change (a spring day has 23 hours), so dividing elapsed time and rounding down
 * loses a day in zones with DST. Counting the local y/m/d as a UTC day number is exact everywhere.
 */

import { dayStringToDate, toInstant } from './dates';

const MS_PER_DAY = 86_400_000;

/** Whole days from 1970-01-01 to the instant's local calendar day; NaN for an invalid instant. */
export function localDayNumber(value: string | Date | number): number {
  const d = toInstant(value);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / MS_PER_DAY;
}

/** Local calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function localDaysBetween(from: string | Date | number, to: string | Date | number): number {
  return localDayNumber(to) - localDayNumber(from);
}

/**
 * The day number of a day string ("Wed Jan 03 2024"), the same count as `localDayNumber` gives for
 * any instant on that local day; NaN when the text is not a day string.
 */
export const dayStringDayNumber = (text: string): number => localDayNumber(dayStringToDate(text));
