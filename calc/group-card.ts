/**
 * What a group's card in the group list says once it is expanded: seven lines of fixed Arabic
 * labels and the group's figures.
 */

import { dayString, toInstant, type InstantLike } from './dates';
import { formatWeight22 } from './format';
import { readNumber } from './numbers';
import { ASSUMED_START_WEIGHT, recordedStartWeight } from './schedule-reading';
import type { NumberLike } from './schedule-types';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The fields of a group that its card shows. */
export interface GroupCardFields {
  numberOfCalves: NumberLike;
  lengthOfraisingPeriod: NumberLike;
  arivalDate?: InstantLike | null;
  initalWight: NumberLike;
  dailyWightGaine: NumberLike;
}

/** "Feb 01 2026" in local time; nothing for a missing or unreadable date. */
export function cardDate(value: InstantLike | null | undefined): string {
  const d = toInstant(value);
  return Number.isNaN(d.getTime()) ? '' : dayString(d).slice(4);
}

/**
 * The last day of the raising period, counting the arrival day as day 1: (period - 1) whole
 * 24-hour days after the arrival instant, so a period of 0 ends the day before the arrival.
 */
export function raisingEnd(arrival: InstantLike | null | undefined, period: NumberLike): Date {
  const start = toInstant(arrival);
  return new Date(start.getTime() + (readNumber(period) - 1) * DAY_MS);
}

/** The seven lines of an expanded group card, in order. */
export function groupCardLines(group: GroupCardFields): string[] {
  const period = readNumber(group.lengthOfraisingPeriod);
  const recorded = recordedStartWeight(group.initalWight);
  // Without a recorded start weight the card says so, and counts from the weight the schedule assumes.
  const startWeight = recorded ?? ASSUMED_START_WEIGHT;
  const startText =
    recorded === null ? `غير مسجل (يُفترض ${formatWeight22(ASSUMED_START_WEIGHT)})` : formatWeight22(group.initalWight);
  const finalWeight = startWeight + readNumber(group.dailyWightGaine) * period;
  return [
    `عدد العجول: ${String(group.numberOfCalves)} عجل`,
    `طول دورة التسمين: ${String(group.lengthOfraisingPeriod)} يوم`,
    `تاريخ بداية الدورة: ${cardDate(group.arivalDate)}`,
    `تاريخ نهاية الدورة: ${cardDate(raisingEnd(group.arivalDate, period))}`,
    `متوسط الوزن الإبتدائى للعجول: ${startText}`,
    `متوسط الوزن النهائى للعجول: ${formatWeight22(finalWeight)}`,
    `متوسط معدل الزيادة اليومية: ${formatWeight22(group.dailyWightGaine)}`,
  ];
}
