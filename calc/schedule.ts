/**
 * The raising schedule: one row per day of the raising period for the whole group.
 *
 * `scheduleRow` is the only place a day's row is computed; the full schedule, the dashboard and
 * the labs all go through it, so a lab figure can never disagree with the group's own schedule.
 */

import { addLocalDays, dayString } from './dates';
import { feedingPhase } from './feeding-phases';
import type { IntakeStage } from './feeding-phases';
import { localDaysBetween } from './local-days';
import { doseOn, RAISING_MILK_STEPS } from './milk-steps';
import { MAX_SCHEDULE_AGE_DAYS, MAX_SCHEDULE_ROWS } from './raising-bounds';
import { readScheduleInput } from './schedule-reading';
import type { ScheduleReading } from './schedule-reading';
import type { DayRow, ScheduleInput } from './schedule-types';

/** The ages covered by a schedule, both inclusive; `last < first` means no rows. */
export interface AgeRange {
  first: number;
  last: number;
}

const NO_AGES: AgeRange = { first: 1, last: 0 };

/**
 * Ages A to A + L; with A = 0 the arrival day itself has no row (ages 1 to L). A missing age or
 * period gives no rows, and so does an age or period beyond the raising bounds: such a schedule
 * would never finish (above 2^53 `age + 1` is `age` again) or fill the phone's storage.
 */
export function scheduleAges(reading: ScheduleReading): AgeRange {
  const end = reading.periodLength + reading.startAge;
  if (!(end >= 1) || end > MAX_SCHEDULE_AGE_DAYS) return NO_AGES;
  const first = Math.max(1, Math.ceil(reading.startAge));
  const last = Math.floor(end);
  return last - first + 1 > MAX_SCHEDULE_ROWS ? NO_AGES : { first, last };
}

function intakeFactor(reading: ScheduleReading, stage: IntakeStage): number {
  switch (stage) {
    case 'baby':
      return reading.babyIntake;
    case 'growing':
      return reading.growingIntake;
    case 'finishing':
      return reading.finishingIntake;
  }
}

/** The row of `age`, dated `age - A` local calendar days after the start, at its time of day. */
export function scheduleRow(reading: ScheduleReading, age: number): DayRow {
  const { startAge: A, calves: N, hayPercent: H } = reading;
  const phase = feedingPhase(age);

  const weightgain = reading.dailyGain * Math.max(0, age - A);
  const weight = reading.startWeight + weightgain;

  const base = (weight / 100) * intakeFactor(reading, phase.intake) * N;
  const con_intack = base - (base * H) / 100;
  const hay_intack = (base * H) / 100;
  const ration = con_intack + hay_intack;

  // The taper counts from the real arrival day, so a re-based schedule keeps the right dose.
  const dose = reading.suckling ? doseOn(RAISING_MILK_STEPS, age - reading.originalArrivalAge + 1) : 0;
  const milk = dose > 0 ? N * dose * 2 : 0;
  // Without the mix's parts (both 0 or missing) there is no powder to split off.
  const parts = reading.milkRatio + reading.waterRatio;
  const pouder = dose > 0 && parts !== 0 ? (milk * reading.milkRatio) / parts : 0;
  const water = dose > 0 ? milk - pouder : 0;
  const protin = dose > 0 ? milk * reading.proteinPerLitre : 0;

  return {
    date: dayString(addLocalDays(reading.start, age - A)),
    age,
    milk,
    amountOfMilkForOneCalve: dose,
    pouder,
    water,
    protin,
    weightgain,
    weight,
    con_intack,
    hay_intack,
    con_intack_type: phase.type,
    hay_intack_alfalfa: ration * phase.alfalfa,
    hay_intack_rhodes: ration * phase.rhodes,
    hay_intack_tibin: ration * phase.tibin,
    ration,
  };
}

/** Every row of an already read schedule argument, by rising age. */
export function scheduleRows(reading: ScheduleReading): DayRow[] {
  const { first, last } = scheduleAges(reading);
  const rows: DayRow[] = [];
  for (let age = first; age <= last; age += 1) rows.push(scheduleRow(reading, age));
  return rows;
}

/**
 * The row dated on the local calendar day of `day`, or null when the schedule has none, without
 * building the schedule. Row `age` is dated `age - A` days after the start, so the day fixes the
 * age; `ceil` matches the way a date drops the fraction of a fractional start age.
 */
export function scheduleRowOn(reading: ScheduleReading, day: string | Date | number): DayRow | null {
  const age = Math.ceil(reading.startAge + localDaysBetween(reading.start, day));
  const { first, last } = scheduleAges(reading);
  return age >= first && age <= last ? scheduleRow(reading, age) : null;
}

/** The raising schedule that `getGroupDetails` stores in `rasingPeroid`. */
export function computeSchedule(input: ScheduleInput): DayRow[] {
  return scheduleRows(readScheduleInput(input));
}
