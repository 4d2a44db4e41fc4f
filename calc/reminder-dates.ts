/**
 * The dates of reminders, counted in local calendar days from a group's arrival (day 1 is the
 * arrival day itself).
 */
import { addLocalDays, localMidnight, toInstant, type InstantLike } from './dates';
import { localDaysBetween } from './local-days';

/**
 * The day of the raising period on which a vaccination falls: local calendar days from the arrival
 * day to the vaccination day, plus 1. Counting calendar days, not elapsed time, gives the same day
 * for an arrival at midnight as for one at 10:00.
 */
export const vaccinationReminderDay = (arivalDate: InstantLike, vaccinationTime: InstantLike): number =>
  localDaysBetween(arivalDate, vaccinationTime) + 1;

/** When a vaccination's reminder fires: local midnight at the start of the vaccination day. */
export const vaccinationReminderTime = (vaccinationDay: InstantLike): Date => localMidnight(vaccinationDay);

/**
 * When a reminder for `day` of the period fires: the arrival day moved by (day - 1) local days, a
 * fractional day counting its whole part, at the hour and minute of `timeOfDay`.
 */
export function reminderTime(arivalDate: InstantLike, day: number, timeOfDay: InstantLike): Date {
  const at = addLocalDays(arivalDate, Math.trunc(day) - 1);
  const clock = toInstant(timeOfDay);
  at.setHours(clock.getHours(), clock.getMinutes(), 0, 0);
  return at;
}

/** The delay from `now` to the next local midnight (24:00 of today). */
export function msUntilNextMidnight(now: InstantLike): number {
  const from = toInstant(now);
  return addLocalDays(localMidnight(from), 1).getTime() - from.getTime();
}
