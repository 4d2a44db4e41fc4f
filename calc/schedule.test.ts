/*
 * Checks the raising schedule from two sides: computeSchedule builds the day rows from a raw
 * argument, and scheduleRowOn finds one day's row from an argument already read. The first part
 * fixes the amounts by a worked example, then the ages where doses, intakes and feed types change,
 * the defaults, and the inputs that give no rows. The last part compares the single-row lookup
 * with the full schedule, so the two must change together.
 */
import { dayStrings } from './groups.fixtures';
import { MAX_ARRIVAL_AGE_DAYS, MAX_RAISING_PERIOD_DAYS, MAX_SCHEDULE_ROWS } from './raising-bounds';
import { computeSchedule, scheduleRowOn, scheduleRows } from './schedule';
import { readScheduleInput } from './schedule-reading';
import type { DayRow, ScheduleInput } from './schedule-types';

/**
 * Products such as 12 × 0.8 carry float error, so amounts are compared to nine decimals rather
 * than exactly.
 */
const close = (n: number) => expect.closeTo(n, 9);

/**
 * Most cases below spread this argument and change a field or two. Arrival at age 30 with a period
 * of 2 gives three rows, ages 30, 31 and 32, because both ends count.
 */
const workedExample: ScheduleInput = {
  arivalDate: new Date(2024, 0, 3, 8, 15),
  arivalAge: 30,
  lengthOfraisingPeriod: 2,
  originalArrivalAge: 30,
  numberOfCalves: 10,
  initalWight: 40,
  dailyWightGaine: 1,
  hay_percent: 20,
  babyCalveBodyWightIntack: 3,
  typeOfCalve: 1,
  mainMilkRatio: 1,
  mainWaterRatio: 8,
  amountOfProtinForOneCalve: 0.00375,
};

/** One calf of 100 kg on the row's day: the ration is then the intake factor itself. */
const oneRowAt = (age: number, extra: Partial<ScheduleInput> = {}): DayRow => {
  // A period of 0 still yields the start day, hence one row. No original arrival age is given, so
  // the row has no milk unless `extra` adds what milk needs.
  const rows = computeSchedule({
    arivalDate: new Date(2024, 0, 3, 8, 15),
    arivalAge: age,
    lengthOfraisingPeriod: 0,
    numberOfCalves: 1,
    initalWight: 100,
    ...extra,
  });
  expect(rows).toHaveLength(1);
  return rows[0];
};

describe('computeSchedule', () => {
  it('computes the worked example to the digit', () => {
    // First day: 10 calves × 1.5 litres × 2 feeds = 30 litres, split 1 to 8 into 30/9 powder and
    // 240/9 water, with 30 × 0.00375 = 0.1125 protein. The ration is 10 × 40 kg × 3 % = 12, of
    // which 20 % is hay (2.4) and the rest concentrate (9.6).
    expect(computeSchedule(workedExample)).toEqual([
      {
        date: 'Wed Jan 03 2024',
        age: 30,
        milk: 30,
        amountOfMilkForOneCalve: 1.5,
        pouder: close(30 / 9),
        water: close(240 / 9),
        protin: close(0.1125),
        weightgain: 0,
        weight: 40,
        con_intack: close(9.6),
        hay_intack: close(2.4),
        con_intack_type: '18%',
        hay_intack_alfalfa: close(1.2),
        hay_intack_rhodes: close(0.72),
        hay_intack_tibin: close(0.48),
        ration: close(12),
      },
      {
        date: 'Thu Jan 04 2024',
        age: 31,
        milk: 40,
        amountOfMilkForOneCalve: 2,
        pouder: close(40 / 9),
        water: close(320 / 9),
        protin: close(0.15),
        weightgain: 1,
        weight: 41,
        con_intack: close(9.84),
        hay_intack: close(2.46),
        con_intack_type: '18%',
        hay_intack_alfalfa: close(1.23),
        hay_intack_rhodes: close(0.738),
        hay_intack_tibin: close(0.492),
        ration: close(12.3),
      },
      expect.objectContaining({ date: 'Fri Jan 05 2024', age: 32, weight: 42, ration: close(12.6), milk: 40 }),
    ]);
  });

  // toEqual ignores the order of keys, so the order needs a check of its own.
  it('keeps the field order of a Day row', () => {
    expect(Object.keys(computeSchedule(workedExample)[0])).toEqual([
      'date',
      'age',
      'milk',
      'amountOfMilkForOneCalve',
      'pouder',
      'water',
      'protin',
      'weightgain',
      'weight',
      'con_intack',
      'hay_intack',
      'con_intack_type',
      'hay_intack_alfalfa',
      'hay_intack_rhodes',
      'hay_intack_tibin',
      'ration',
    ]);
  });

  it('starts the day after arrival for calves aged 0, with milk day 2 first', () => {
    // The row of age 0 is left out, so a period of 3 gives three rows, not four. Milk days and
    // weight gain still count from arrival: the first row has the day 2 dose of 2 litres and one
    // day's gain.
    const rows = computeSchedule({ ...workedExample, arivalAge: 0, originalArrivalAge: 0, lengthOfraisingPeriod: 3 });
    expect(rows.map((r) => [r.date, r.age, r.amountOfMilkForOneCalve, r.weightgain])).toEqual([
      ['Thu Jan 04 2024', 1, 2, 1],
      ['Fri Jan 05 2024', 2, 2, 2],
      ['Sat Jan 06 2024', 3, 2, 3],
    ]);
  });

  // The days are taken in pairs on both sides of each change of dose, so a limit moved by one day
  // fails. Day 71 is the first without milk.
  it.each([
    [1, 1.5],
    [2, 2],
    [14, 2],
    [15, 2.5],
    [21, 2.5],
    [22, 3],
    [28, 3],
    [29, 3.5],
    [42, 3.5],
    [43, 3],
    [49, 3],
    [50, 2.5],
    [56, 2.5],
    [57, 2],
    [63, 2],
    [64, 1.5],
    [70, 1.5],
    [71, 0],
  ])('doses milk day %i at %d litres per calf and feed', (day, dose) => {
    // Calves 5 days old on arrival: milk day d falls on age d + 4.
    const rows = computeSchedule({ ...workedExample, arivalAge: 5, originalArrivalAge: 5, lengthOfraisingPeriod: 70 });
    // The first row is milk day 1, hence the index day - 1. A period of 70 gives 71 rows, just
    // enough to reach day 71.
    expect(rows[day - 1]).toMatchObject({ age: day + 4, amountOfMilkForOneCalve: dose, milk: 10 * dose * 2 });
  });

  // The limits do not coincide: intake changes after ages 120 and 210, the concentrate type after
  // 90 and 180, and the split of the roughage after 90 and 210.
  it.each([
    // age, intake factor (= ration), alfalfa, rhodes, straw, type
    [90, 2, 0.1, 0.06, 0.04, '18%'],
    [91, 2, 0.07, 0.08, 0.05, '16%'],
    [120, 2, 0.07, 0.08, 0.05, '16%'],
    [121, 5, 0.07, 0.08, 0.05, '16%'],
    [180, 5, 0.07, 0.08, 0.05, '16%'],
    [181, 5, 0.07, 0.08, 0.05, '14%'],
    [210, 5, 0.07, 0.08, 0.05, '14%'],
    [211, 7, 0.04, 0.1, 0.06, '14%'],
  ])('feeds age %i with factor %d, splits %d/%d/%d and %s', (age, factor, a, r, t, type) => {
    // Three different factors show which phase was applied; at age 211, for example, alfalfa is 7
    // × 0.04 = 0.28.
    const row = oneRowAt(age, {
      babyCalveBodyWightIntack: 2,
      growingCalveBodyWightIntack: 5,
      finshingCalveBodyWightIntack: 7,
    });
    expect(row.ration).toBeCloseTo(factor, 9);
    expect(row.hay_intack_alfalfa).toBeCloseTo(factor * a, 9);
    expect(row.hay_intack_rhodes).toBeCloseTo(factor * r, 9);
    expect(row.hay_intack_tibin).toBeCloseTo(factor * t, 9);
    expect(row.con_intack_type).toBe(type);
  });

  describe.each([0, '', undefined, 'abc'])('an input of %p falls back to its default', (value) => {
    // Each reader isolates one field, mostly by a ratio that cancels the other amounts. The age
    // picks a row where the field counts: daily gain needs age 2, as the first row has gained
    // nothing, and the later intakes need ages past 120 and 210.
    it.each<[keyof ScheduleInput, number, (row: DayRow) => number, number]>([
      ['initalWight', 1, (row: DayRow) => row.weight, 25],
      ['dailyWightGaine', 2, (row: DayRow) => row.weightgain, 1.3],
      ['hay_percent', 1, (row: DayRow) => row.hay_intack / row.ration, 0.2],
      ['babyCalveBodyWightIntack', 1, (row: DayRow) => row.ration / row.weight, 0.03],
      ['growingCalveBodyWightIntack', 150, (row: DayRow) => row.ration / row.weight, 0.035],
      ['finshingCalveBodyWightIntack', 250, (row: DayRow) => row.ration / row.weight, 0.04],
      ['amountOfProtinForOneCalve', 1, (row: DayRow) => row.protin / row.milk, 0.00375],
    ])('%s (checked on age %i)', (field, age, read, expected) => {
      // The feed and weight amounts here differ from their defaults, so a default can only come
      // from the field under test. `[field]` must stay last to override the value above it.
      const rows = computeSchedule({
        arivalDate: new Date(2024, 0, 3, 8, 15),
        arivalAge: 1,
        lengthOfraisingPeriod: 260,
        originalArrivalAge: 1,
        numberOfCalves: 1,
        initalWight: 30,
        dailyWightGaine: 1,
        hay_percent: 10,
        amountOfProtinForOneCalve: 0.01,
        babyCalveBodyWightIntack: 2,
        growingCalveBodyWightIntack: 2,
        finshingCalveBodyWightIntack: 2,
        typeOfCalve: 1,
        mainMilkRatio: 1,
        mainWaterRatio: 8,
        [field]: value,
      });
      // Arrival at age 1 puts age n at index n - 1, and the period of 260 days reaches past age
      // 250.
      expect(read(rows[age - 1])).toBeCloseTo(expected, 9);
    });
  });

  it('splits the roughage kinds as 20 % of the whole ration whatever the roughage share', () => {
    // The three kinds are 1.2 + 0.72 + 0.48 = 2.4 while hay_intack is 12 × 0.3 = 3.6, so they add
    // up to hay_intack only at a share of 20.
    const row = computeSchedule({ ...workedExample, hay_percent: 30 })[0];
    expect(row.ration).toBeCloseTo(12, 9);
    expect(row.hay_intack).toBeCloseTo(3.6, 9);
    expect(row.con_intack).toBeCloseTo(8.4, 9);
    expect(row.hay_intack_alfalfa + row.hay_intack_rhodes + row.hay_intack_tibin).toBeCloseTo(2.4, 9);
  });

  it('gives a re-based schedule past day 70 no milk', () => {
    // Age 100 for calves that arrived at 30 is milk day 71. Counted from the re-based start it
    // would be day 1, and milk would begin again.
    const rows = computeSchedule({
      ...workedExample,
      arivalAge: 100,
      lengthOfraisingPeriod: 80,
      originalArrivalAge: 30,
    });
    expect(rows.map((r) => r.age)).toEqual(Array.from({ length: 81 }, (_, k) => 100 + k));
    for (const row of rows) {
      expect([row.milk, row.amountOfMilkForOneCalve, row.pouder, row.water, row.protin]).toEqual([0, 0, 0, 0, 0]);
    }
  });

  // Powder, water and protein must be 0 as well, not NaN, because the period totals add them up.
  it.each([
    ['the anchor age is missing', { originalArrivalAge: undefined }],
    ['the calves are weaned', { typeOfCalve: 2 }],
    ['the calf type is missing', { typeOfCalve: undefined }],
  ])('gives no milk when %s', (_, change) => {
    for (const row of computeSchedule({ ...workedExample, ...change })) {
      expect([row.milk, row.amountOfMilkForOneCalve, row.pouder, row.water, row.protin]).toEqual([0, 0, 0, 0, 0]);
    }
  });

  it('reads typed numbers as their value', () => {
    // Left as text, "30" would be joined to a number by + instead of added.
    expect(computeSchedule({ ...workedExample, arivalAge: '30', numberOfCalves: '10', typeOfCalve: '1' })).toEqual(
      computeSchedule(workedExample),
    );
  });

  // The second case would hold only the row of age 0, which is left out; in the third the period
  // stays NaN, so no day falls within it.
  it.each([
    [
      'only the date, calves and ratios',
      { arivalDate: new Date(2024, 0, 3), numberOfCalves: 10, mainMilkRatio: 1, mainWaterRatio: 8 },
    ],
    ['a period that ends before age 1', { ...workedExample, arivalAge: 0, lengthOfraisingPeriod: 0 }],
    ['an unreadable period', { ...workedExample, lengthOfraisingPeriod: 'ninety' }],
  ])('is empty for %s', (_, input) => {
    expect(computeSchedule(input)).toEqual([]);
  });

  describe('within the raising bounds', () => {
    // Row count, first age and last age; the optional access lets an empty schedule fail the
    // comparison instead of throwing.
    const ends = (rows: DayRow[]) => [rows.length, rows[0]?.age, rows.at(-1)?.age];

    it.each([
      [
        'the oldest arrival raised the longest',
        MAX_ARRIVAL_AGE_DAYS,
        MAX_RAISING_PERIOD_DAYS,
        [MAX_SCHEDULE_ROWS, 1825, 5475],
      ],
      // Re-based on a weighing late in the period: older than any arrival, ending where the group does.
      [
        'a re-based schedule near the end',
        MAX_ARRIVAL_AGE_DAYS + 3000,
        MAX_RAISING_PERIOD_DAYS - 3000,
        [651, 4825, 5475],
      ],
      ['young calves raised the longest', 0, MAX_RAISING_PERIOD_DAYS, [MAX_SCHEDULE_ROWS - 1, 1, 3650]],
    ])('builds %s', (_, arivalAge, lengthOfraisingPeriod, expected) => {
      // Re-based case: 3650 - 3000 = 650 days give 651 rows, from 1825 + 3000 = 4825 to 5475, the
      // highest age allowed.
      expect(ends(computeSchedule({ ...workedExample, arivalAge, lengthOfraisingPeriod }))).toEqual(expected);
    });

    // Each of these once hung the app (ages above 2^53 stop counting) or made a save too large to keep.
    it.each([
      ['an age typed with an exponent', { arivalAge: 1e16, lengthOfraisingPeriod: 5 }],
      ['an endless period', { lengthOfraisingPeriod: Infinity }],
      ['"1200 months" typed as days', { lengthOfraisingPeriod: 36_000 }],
      [
        'an age a day past the bound',
        { arivalAge: MAX_ARRIVAL_AGE_DAYS + 1, lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS },
      ],
      ['a period two rows past the bound', { arivalAge: 0, lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS + 2 }],
      ['a period given as a huge text', { lengthOfraisingPeriod: '9'.repeat(400) }],
    ])('refuses %s with an empty schedule', (_, change) => {
      // The schedule is refused whole, not cut at the bound, so no partial period can pass for a
      // real one.
      expect(computeSchedule({ ...workedExample, ...change })).toEqual([]);
    });

    it('has no row of the day for a group beyond the bounds', () => {
      // This lookup takes a reading rather than the raw argument, so it has to respect the bounds
      // by itself.
      const reading = readScheduleInput({ ...workedExample, arivalAge: 1e16 });
      expect(scheduleRowOn(reading, workedExample.arivalDate)).toBeNull();
    });
  });

  it('feeds no calves without a calf count', () => {
    // Ration and milk are for the whole group and drop to 0, while weight is that of one calf and
    // stays at 40.
    const row = computeSchedule({ ...workedExample, numberOfCalves: undefined })[0];
    expect(row.ration).toBe(0);
    expect(row.milk).toBe(0);
    expect(row.weight).toBe(40);
  });

  it.each([
    ['no calf count', { numberOfCalves: undefined }],
    ['no parts of the milk mix', { mainMilkRatio: undefined, mainWaterRatio: undefined }],
    ['an endless count of calves', { numberOfCalves: Infinity }],
    ['an absurd weight and intake', { initalWight: 1e300, babyCalveBodyWightIntack: 1e300 }],
  ])('holds no NaN or Infinity with %s', (_, change) => {
    // Unguarded, a mix of 0 to 0 parts would divide 0 by 0, and 1e300 × 1e300 would overflow to
    // Infinity.
    const rows = computeSchedule({ ...workedExample, ...change });
    // Without this check an empty schedule would pass the loop below untested.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      for (const value of Object.values(row)) if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
    }
  });

  // Each start lies just beside a daylight-saving change of one of the test zones; elapsed-time
  // day arithmetic would skip or repeat a date there.
  it.each([
    ['Los Angeles spring', new Date(2026, 2, 7, 23, 30), dayStrings(2026, 2, 7, 4)],
    ['Los Angeles autumn', new Date(2026, 9, 31, 0, 30), dayStrings(2026, 9, 31, 4)],
    ['Auckland spring', new Date(2026, 8, 26, 23, 30), dayStrings(2026, 8, 26, 4)],
    ['Auckland autumn', new Date(2026, 3, 4, 0, 30), dayStrings(2026, 3, 4, 4)],
  ])('dates one row per calendar day across the %s change', (_, start, expected) => {
    // The period of 3 gives four rows, matching the four day strings expected.
    const rows = computeSchedule({ ...workedExample, arivalDate: start.toISOString(), lengthOfraisingPeriod: 3 });
    expect(rows.map((r) => r.date)).toEqual(expected);
  });
});

describe('scheduleRowOn', () => {
  // A start late in the evening before the Los Angeles spring change and a period that runs past
  // it: the row found for a day must be the one the full schedule dates on that day.
  const reading = readScheduleInput({
    ...workedExample,
    arivalDate: new Date(2026, 2, 6, 23, 45).toISOString(),
    arivalAge: 60,
    originalArrivalAge: 55,
    lengthOfraisingPeriod: 12,
  });
  // The full schedule is the reference. It runs from 6 to 18 March, ages 60 to 72, and crosses the
  // change from 2 to 2.5 litres at age 69, which is milk day 15.
  const full = scheduleRows(reading);

  // Offsets -3 to 14 add three days before the schedule and two after it, where the lookup must
  // give null.
  it.each(Array.from({ length: 18 }, (_, k) => k - 3))('finds the schedule row of day %i', (offset) => {
    // The start is at 23:45, so 00:05 the next day is only 20 minutes later yet belongs to the
    // second row, and 12:00 on the first day lies before the start yet belongs to the first.
    for (const [h, m] of [
      [0, 5],
      [12, 0],
      [23, 55],
    ]) {
      const day = new Date(2026, 2, 6 + offset, h, m);
      // `find` gives undefined for a day without a row, which is turned into the null that
      // scheduleRowOn returns.
      expect(scheduleRowOn(reading, day)).toEqual(full.find((r) => r.date === day.toDateString()) ?? null);
    }
  });
});
