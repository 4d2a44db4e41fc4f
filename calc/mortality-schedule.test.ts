/*
 * Pins the figures saved for dead calves: the daily rows, their totals and the day number of a
 * death. `getDifferenceInDays` turns two instants into a day number, `calculateDeathStatistics`
 * makes one row for each day up to it, and `deathTotals` adds the rows up. The expected values are
 * written out or recomputed here from plain numbers, so a changed constant in the calculation
 * fails a case.
 */
import { calculateDeathStatistics, deathTotals, getDifferenceInDays } from './mortality-schedule';

const close = (n: number) => expect.closeTo(n, 9);
const arrival = new Date(2024, 0, 3, 8, 15);

describe('calculateDeathStatistics', () => {
  // Two calves at 1.5 litres, twice, give 6 of milk; 6 x 1 / 8 is 0.75 of powder, and water is the
  // remaining 5.25. The weight 26.3 gives 0.789 of feed per calf, 1.578 for both, split 80 to 20.
  it('gives one row for a death on the arrival day', () => {
    expect(calculateDeathStatistics(2, arrival.toISOString(), 1, 8, 1)).toEqual([
      {
        date: 'Wed Jan 03 2024',
        age: 1,
        milk: 6,
        pouder: 0.75,
        water: 5.25,
        protin: close(0.0225),
        weightgain: 1.3,
        weight: 26.3,
        con_intack: close(1.2624),
        hay_intack: close(0.3156),
        con_intack_type: '18%',
        hay_intack_alfalfa: close(0.1578),
        hay_intack_rhodes: close(0.09468),
        hay_intack_tibin: close(0.06312),
        ration: close(1.578),
      },
    ]);
  });

  // The days sit on both sides of each change of dose, so a step moved by one day fails.
  it.each([
    [1, 1.5],
    [2, 2],
    [14, 2],
    [15, 2.5],
    [21, 2.5],
    [22, 3],
    [29, 3],
    [42, 3],
    [49, 3],
    [50, 2.5],
    [56, 2.5],
    [57, 2],
    [63, 2],
    [64, 1.5],
    [70, 1.5],
  ])('feeds day %i a dose of %d litres', (day, dose) => {
    const rows = calculateDeathStatistics(3, arrival, 1, 8, day);
    expect(rows[day - 1].milk).toBe(3 * dose * 2);
  });

  // 90/91 and 180/181 are the phase borders. On day 90 the weight is 25 + 117 = 142, so the ration
  // is 1.42 x 3 = 4.26.
  it.each([
    // day, intake factor, alfalfa share, type
    [90, 3, 0.1, '18%'],
    [91, 3.5, 0.07, '16%'],
    [180, 3.5, 0.07, '16%'],
    [181, 4, 0.04, '14%'],
    [211, 4, 0.04, '14%'],
  ])('feeds day %i with factor %d, alfalfa %d and %s', (day, factor, alfalfa, type) => {
    const row = calculateDeathStatistics(1, arrival, 1, 8, day)[day - 1];
    expect(row.ration).toBeCloseTo(((25 + 1.3 * day) / 100) * factor, 9);
    expect(row.hay_intack).toBeCloseTo(row.ration * 0.2, 9);
    expect(row.hay_intack_alfalfa).toBeCloseTo(row.ration * alfalfa, 9);
    expect(row.con_intack_type).toBe(type);
  });

  // The 171 litres are 1.5 + 13 x 2 + 7 x 2.5 + 28 x 3 + 7 x 2.5 + 7 x 2 + 7 x 1.5. Twice that is
  // 342 of milk, an eighth of which is powder.
  it('sums 100 days: milk from days 1 to 70 only, feed from all days', () => {
    const rows = calculateDeathStatistics(1, arrival, 1, 8, 100);
    expect(rows).toHaveLength(100);
    expect(rows[99].date).toBe('Thu Apr 11 2024');
    // Doses of days 1 to 70 add up to 171 litres per calf per feed.
    expect(deathTotals(rows)).toEqual({
      totalAmountOfMilk: close(342),
      totalAmountOfMilkPonder: close(42.75),
      totalAmountOfProtin: close(1.2825),
      // Base over days 1-90: 0.03 x (25 x 90 + 1.3 x 4095); over 91-100: 0.035 x (250 + 1.3 x 955).
      totalAmountOfConIntack: close(0.8 * (227.205 + 52.2025)),
      totalAmountOfHayIntack: close(0.2 * (227.205 + 52.2025)),
    });
  });

  // Comparing keys proves the fields are absent: `toEqual` on the rows would also accept them
  // present but undefined.
  it('leaves the milk fields out after day 70', () => {
    const rows = calculateDeathStatistics(1, arrival, 1, 8, 71);
    expect(Object.keys(rows[69])).toEqual([
      'date',
      'age',
      'milk',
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
    expect(Object.keys(rows[70])).toEqual([
      'date',
      'age',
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

  // Where clocks go forward on 8 March, adding 24 hours to 23:30 on the 7th lands at 00:30 on the
  // 9th and would skip Sunday.
  it('dates the rows by local calendar day across a daylight-saving change', () => {
    const rows = calculateDeathStatistics(1, new Date(2026, 2, 7, 23, 30).toISOString(), 1, 8, 3);
    expect(rows.map((r) => r.date)).toEqual(['Sat Mar 07 2026', 'Sun Mar 08 2026', 'Mon Mar 09 2026']);
  });

  // The loop test `1 <= NaN` is false, so NaN ends at no rows just as 0 and -1 do.
  it.each([0, -1, NaN])('has no rows and zero totals for %d days', (days) => {
    const rows = calculateDeathStatistics(2, arrival, 1, 8, days);
    expect(rows).toEqual([]);
    expect(Object.values(deathTotals(rows))).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('getDifferenceInDays', () => {
  // An hour before arrival is floor(-1 / 24) + 1 = 0; a minute short of 24 hours is still 0 + 1 =
  // 1, although the calendar day has changed.
  it.each([
    ['an hour before arrival', new Date(2024, 0, 3, 7, 15), 0],
    ['at the arrival instant', new Date(2024, 0, 3, 8, 15), 1],
    ['late on the next day, before 24 hours', new Date(2024, 0, 4, 8, 14), 1],
    ['24 hours after arrival', new Date(2024, 0, 4, 8, 15), 2],
    ['ten days later', new Date(2024, 0, 13, 9, 0), 11],
  ])('counts a death %s as day %i', (_, death, expected) => {
    expect(getDifferenceInDays(arrival.toISOString(), death)).toBe(expected);
  });

  it('gives no consumption for a death before arrival', () => {
    const days = getDifferenceInDays(arrival, new Date(2024, 0, 3, 7, 15));
    expect(deathTotals(calculateDeathStatistics(2, arrival, 1, 8, days)).totalAmountOfMilk).toBe(0);
  });
});
