/**
 * The raising schedule and the labs' rows of the day.
 *
 * The labs need one row per group; computing it directly (the day fixes the age) must stay far
 * cheaper than building each group's schedule and searching it for today's date.
 */
import { isDeepStrictEqual } from 'node:util';

import { dayString } from '@/calc/dates';
import type { GroupFields } from '@/calc/group-fields';
import { getDetailsOfGroupForTheLab, labInputFor, todayLabRows } from '@/calc/lab';
import { computeSchedule } from '@/calc/schedule';
import type { LabDayRow } from '@/calc/schedule-types';

import { medianMs } from './timing';

/**
 * Taken once, so the arrival dates, both ways of finding today's rows and their comparison share
 * one instant even if midnight passes during the run.
 */
const now = new Date();
/**
 * Counts back in local calendar days: a day of the month that falls to zero or below rolls into
 * earlier months. The result is written in UTC.
 */
const daysAgo = (days: number, hour: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 30).toISOString();

/**
 * Builds the same mix on each run, as every field follows from k. Group 20 arrived 400 days ago,
 * past its 365-day period; group 46 arrived 46 days ago and was weighed 23 days ago. Weighings are
 * given to even k alone, so the halving yields whole days.
 */
function herd(count: number): GroupFields[] {
  return Array.from({ length: count }, (_, k) => ({
    groupName: `G${k}`,
    numberOfCalves: 20 + (k % 30),
    arivalAge: k % 40,
    // Most periods cover today; every tenth group's period is over, so it is left out.
    arivalDate: daysAgo(k % 10 === 0 ? 400 : k % 360, 6 + (k % 14)),
    lengthOfraisingPeriod: 365,
    mainMilkRatio: 1,
    mainWaterRatio: 8,
    hay_percent: 20,
    initalWight: k % 7 === 0 ? 0 : 40,
    dailyWightGaine: 1.3,
    amountOfProtinForOneCalve: 0.00375,
    babyCalveBodyWightIntack: 3,
    growingCalveBodyWightIntack: 3.5,
    finshingCalveBodyWightIntack: 3.5,
    typeOfCalve: k % 3 === 0 ? 2 : 1,
    dead: k % 4 === 0 ? [{ numberofdeadcalves: 2 }] : [],
    totalProfit: k % 5 === 0 ? [{ numberOfCalves: 3 }] : [],
    MonthlyWeightGain: k % 2 === 0 ? [{ id: daysAgo((k % 360) / 2, 9), value: 90 }] : [],
  }));
}

function naiveTodayLabRows(groups: readonly GroupFields[], at: Date): LabDayRow[] {
  const today = dayString(at);
  const rows: LabDayRow[] = [];
  for (const group of groups) {
    const row = getDetailsOfGroupForTheLab(labInputFor(group)).find((r) => r.date === today);
    if (row) rows.push(row);
  }
  return rows;
}

export default async function scheduleBench(): Promise<void> {
  const [oneGroup] = herd(1);
  const longInput = { ...labInputFor(oneGroup), arivalAge: 10, lengthOfraisingPeriod: 500 };
  const schedule = medianMs(() => computeSchedule(longInput), 50, 301);

  const groups = herd(1000);
  const direct = todayLabRows(groups, now);
  const naive = naiveTodayLabRows(groups, now);
  // Compares rows and their order before any timing of the two, so the figures below stand for
  // equal results.
  if (!isDeepStrictEqual(direct, naive)) throw new Error('direct and naive lab rows differ');

  const directMs = medianMs(() => todayLabRows(groups, now), 20, 101);
  // Takes fewer runs because one run builds a thousand whole schedules. The odd count lets the
  // median be a measured run, not a mean of two.
  const naiveMs = medianMs(() => naiveTodayLabRows(groups, now), 2, 9);

  console.log(`schedule of one 500-day group (501 rows):        ${schedule.toFixed(3)} ms`);
  console.log(`lab rows of today, 1,000 groups of 365 days (${direct.length} rows):`);
  console.log(`  direct (one row per group):                    ${directMs.toFixed(3)} ms`);
  console.log(`  naive (whole schedule per group, then search): ${naiveMs.toFixed(3)} ms`);
  console.log(`  naive / direct:                                ${(naiveMs / directMs).toFixed(1)}x`);
}
