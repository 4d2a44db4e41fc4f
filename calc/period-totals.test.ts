/*
 * Checks the sums over a schedule's rows: powder and protein over the whole period, concentrate
 * and roughage by age band. Most cases use hand-made rows with 1 of concentrate, 2 of roughage, 1
 * of powder and 0.5 of protein, so a total tells directly how many rows were counted. Others run
 * `computeSchedule` to check the sums on real rows. The last row never counts, so each list needs
 * one row more than it means to sum.
 */
import { conTotals, milkTotals, periodTotals } from './period-totals';
import type { ConcentratePeriod } from './period-totals';
import { computeSchedule } from './schedule';
import type { DayRow } from './schedule-types';

/** A row of one age with simple amounts; the type is set as the phase would set it. */
const row = (age: number, amounts: Partial<DayRow> = {}): DayRow => ({
  date: 'Wed Jan 03 2024',
  age,
  milk: 0,
  amountOfMilkForOneCalve: 0,
  pouder: 1,
  water: 0,
  protin: 0.5,
  weightgain: 0,
  weight: 0,
  con_intack: 1,
  hay_intack: 2,
  con_intack_type: age <= 90 ? '18%' : age <= 180 ? '16%' : '14%',
  hay_intack_alfalfa: 0,
  hay_intack_rhodes: 0,
  hay_intack_tibin: 0,
  ration: 3,
  ...amounts,
});

/**
 * Both ends are included: `ages(200, 300)` makes 101 rows.
 */
const ages = (from: number, to: number): DayRow[] => Array.from({ length: to - from + 1 }, (_, k) => row(from + k));

describe('period totals', () => {
  it.each([
    ['no row', []],
    ['one row', [row(50)]],
  ])('are all 0 for %s', (_, rows) => {
    expect(periodTotals(rows)).toEqual({
      totalAmountOfMilkPonder: 0,
      totalAmountOfProtin: 0,
      con18: 0,
      hay18: 0,
      con16: 0,
      hay16: 0,
      con14: 0,
      hay14: 0,
    });
  });

  // A length of 2 gives rows for ages 30, 31 and 32, and the last is left out. The two days add
  // 9.6 + 9.84 of concentrate and 2.4 + 2.46 of roughage.
  it('sums ages 30 and 31 of a three-row schedule into the 18 % period', () => {
    const rows = computeSchedule({
      arivalDate: new Date(2024, 0, 3, 8, 15),
      arivalAge: 30,
      lengthOfraisingPeriod: 2,
      originalArrivalAge: 30,
      numberOfCalves: 10,
      initalWight: 40,
      dailyWightGaine: 1,
      typeOfCalve: 1,
      mainMilkRatio: 1,
      mainWaterRatio: 8,
    });
    const totals = periodTotals(rows);
    expect(totals.con18).toBeCloseTo(9.6 + 9.84, 9);
    expect(totals.hay18).toBeCloseTo(2.4 + 2.46, 9);
    expect(totals.totalAmountOfMilkPonder).toBeCloseTo(70 / 9, 9);
    expect(totals.totalAmountOfProtin).toBeCloseTo(0.2625, 9);
    expect([totals.con16, totals.hay16, totals.con14, totals.hay14]).toEqual([0, 0, 0, 0]);
  });

  // Ages 200 to 250 are 51 rows, hence 51 and 102. The milk totals have no age limit, so they
  // count 100 of the 101 rows.
  it('counts ages 200 to 250 in the 14 % period and nothing after age 250', () => {
    const rows = ages(200, 300);
    expect(conTotals(rows, 14)).toEqual({ con: 51, hay: 102 });
    expect(conTotals(rows, 16)).toEqual({ con: 0, hay: 0 });
    expect(milkTotals(rows)).toEqual({ totalAmountOfMilkPonder: 100, totalAmountOfProtin: 50 });
  });

  // Running to age 400 puts rows on both sides of every band; the 14 % band, for example, holds 70
  // rows and so 70 and 140.
  it.each<[ConcentratePeriod, number, number]>([
    [18, 1, 90],
    [16, 91, 180],
    [14, 181, 250],
  ])('puts into the %i %% period exactly ages %i to %i', (period, from, to) => {
    expect(conTotals(ages(1, 400), period)).toEqual({ con: to - from + 1, hay: 2 * (to - from + 1) });
  });

  // Row 12 is dropped as the last. Row 10 then adds nothing to powder and protein but makes the
  // concentrate NaN, while roughage, summed apart, is still 2 + 2.
  it('counts an unreadable powder or protein as 0 but lets an unreadable feed amount show', () => {
    const rows = [row(10, { pouder: NaN, protin: NaN, con_intack: NaN }), row(11), row(12)];
    expect(milkTotals(rows)).toEqual({ totalAmountOfMilkPonder: 1, totalAmountOfProtin: 0.5 });
    expect(conTotals(rows, 18).con).toBeNaN();
    expect(conTotals(rows, 18).hay).toBe(4);
  });

  it('gives weaned calves no milk totals', () => {
    const rows = computeSchedule({
      arivalDate: new Date(2024, 0, 3),
      arivalAge: 5,
      lengthOfraisingPeriod: 60,
      originalArrivalAge: 5,
      numberOfCalves: 10,
      typeOfCalve: 2,
      mainMilkRatio: 1,
      mainWaterRatio: 8,
    });
    expect(milkTotals(rows)).toEqual({ totalAmountOfMilkPonder: 0, totalAmountOfProtin: 0 });
    // Concentrate above 0 shows that the schedule has rows, so the zero milk totals do not come
    // from an empty list.
    expect(conTotals(rows, 18).con).toBeGreaterThan(0);
  });
});
