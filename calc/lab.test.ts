import type { GroupFields } from './group-fields';
import { dashboardSchedule, makeGroup, weighing } from './groups.fixtures';
import {
  getDetailsOfGroupForTheLab,
  getMortalityForEachGroup,
  getNumberOfCalvesAfterSelling,
  labInputFor,
  labRowToday,
  todayLabRows,
} from './lab';

const close = (n: number) => expect.closeTo(n, 9);
const arrival = new Date(2026, 1, 1, 9, 30);
const on = (month: number, day: number, hour = 7) => new Date(2026, month, day, hour);
const group = (overrides: Partial<GroupFields>) => makeGroup({ arivalDate: arrival.toISOString(), ...overrides });

// Periods run from 1 February past the Los Angeles spring change of 8 March.
const groups: [string, GroupFields][] = [
  ['no weighing', group({})],
  [
    'deaths and sales',
    group({ dead: [{ numberofdeadcalves: 3 }, { numberofdeadcalves: 0 }], totalProfit: [{ numberOfCalves: 2 }] }),
  ],
  ['a weighing after arrival', group({ MonthlyWeightGain: [weighing(on(2, 13), 95)] })],
  ['a weighing of 0 after arrival', group({ MonthlyWeightGain: [weighing(on(2, 13), 0)] })],
  ['a weighing on the arrival day', group({ MonthlyWeightGain: [weighing(on(1, 1, 20), 47)] })],
  [
    'weighings added out of date order',
    group({ MonthlyWeightGain: [weighing(on(3, 20), 120), weighing(on(2, 10), 80)] }),
  ],
  ['defaulted weight, gain and intake', group({ initalWight: 0, dailyWightGaine: 0, finshingCalveBodyWightIntack: 0 })],
  ['calves aged 0 on arrival', group({ arivalAge: 0 })],
  ['weaned calves', group({ typeOfCalve: 2, arivalAge: 150, lengthOfraisingPeriod: 120 })],
  ['a late-evening arrival', group({ arivalDate: new Date(2026, 2, 6, 23, 50).toISOString() })],
  ['typed and fractional numbers', group({ arivalAge: '2.5', lengthOfraisingPeriod: '60', numberOfCalves: '12' })],
];

describe('labRowToday', () => {
  it.each(groups)('equals the dashboard row of the day for a group with %s', (_, g) => {
    const schedule = dashboardSchedule(g);
    const onHand =
      Number(g.numberOfCalves) - getMortalityForEachGroup(g.dead) - getNumberOfCalvesAfterSelling(g.totalProfit);
    const byDate = new Map(schedule.map((row) => [row.date, row]));
    const start = new Date(String(g.arivalDate));
    let found = 0;
    for (let day = -3; day <= Number(g.lengthOfraisingPeriod) + 3; day += 1) {
      for (const [h, m] of [
        [0, 5],
        [12, 0],
        [23, 55],
      ]) {
        const now = new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, h, m);
        const row = byDate.get(now.toDateString());
        expect(labRowToday(g, now)).toEqual(row ? { groupName: g.groupName, numberOfCalves: onHand, ...row } : null);
        if (row) found += 1;
      }
    }
    expect(found).toBe(schedule.length * 3);
  });

  it('puts the name and the calves on hand in front of the Day row', () => {
    const row = labRowToday(groups[1][1], on(1, 10, 12));
    expect(row?.numberOfCalves).toBe(15);
    expect(Object.keys(row ?? {})).toEqual([
      'groupName',
      'numberOfCalves',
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

  describe('a group of 20 suckling calves that arrived on 1 December 2026 aged 10', () => {
    const december = (MonthlyWeightGain: GroupFields['MonthlyWeightGain']) =>
      makeGroup({
        arivalDate: new Date(2026, 11, 1, 10).toISOString(),
        arivalAge: 10,
        lengthOfraisingPeriod: 180,
        numberOfCalves: 20,
        initalWight: 40,
        dailyWightGaine: 1,
        MonthlyWeightGain,
      });
    // Day 16 of the milk taper: 2.5 L per calf per feed, so 50 L, 5.556 kg, 44.444 L, 187.5 g a meal.
    const day16 = {
      numberOfCalves: 20,
      amountOfMilkForOneCalve: 2.5,
      milk: 100,
      pouder: close(100 / 9),
      water: close(800 / 9),
      protin: close(0.375),
    };

    it('gets the dose of day 16 on 16 December', () => {
      expect(labRowToday(december([]), new Date(2026, 11, 16, 6))).toMatchObject({ ...day16, age: 25, weight: 55 });
    });

    it('keeps the dose of day 16 after a weighing on 11 December, from the weighed weight', () => {
      const row = labRowToday(december([weighing(new Date(2026, 11, 11, 10), 60)]), new Date(2026, 11, 16, 6));
      expect(row).toMatchObject({ ...day16, age: 25, weight: 65 });
    });
  });

  it('starts a group created without a start weight at 25 kg', () => {
    const g = group({ initalWight: 0, dailyWightGaine: 1.3, arivalAge: 10 });
    expect(labRowToday(g, on(1, 11, 12))).toMatchObject({ age: 20, weight: close(38) });
  });

  it.each([
    ['has not begun', on(0, 31, 23), null],
    ['has its first day', on(1, 1, 0), 10],
    ['has its last row', on(4, 2, 23), 100],
    ['is over', on(4, 3, 0), null],
  ])('gives the row of today for a period that %s', (_, now, age) => {
    expect(labRowToday(group({ arivalAge: 10, lengthOfraisingPeriod: 90 }), now)?.age ?? null).toBe(age);
  });
});

describe('todayLabRows', () => {
  it('lists the groups in their order and leaves out those without a row today', () => {
    const now = on(2, 1, 12);
    const list = [
      group({ groupName: 'B' }),
      group({ groupName: 'X', arivalDate: on(2, 2).toISOString() }),
      group({ groupName: 'C', arivalAge: 100, typeOfCalve: 2 }),
      group({ groupName: 'Y', lengthOfraisingPeriod: 20 }),
      group({ groupName: 'A' }),
    ];
    expect(todayLabRows(list, now).map((r) => [r.groupName, r.con_intack_type])).toEqual([
      ['B', '18%'],
      ['C', '16%'],
      ['A', '18%'],
    ]);
  });

  it('is empty without groups', () => {
    expect(todayLabRows([], new Date())).toEqual([]);
  });
});

describe('getDetailsOfGroupForTheLab', () => {
  it('labels every row of the dashboard schedule', () => {
    const g = groups[2][1];
    const rows = getDetailsOfGroupForTheLab(labInputFor(g));
    expect(rows).toEqual(dashboardSchedule(g).map((row) => ({ groupName: 'A1', numberOfCalves: 20, ...row })));
  });
});

describe('calf counts', () => {
  it.each([
    [[], 0],
    [[{ numberofdeadcalves: 2 }, { numberofdeadcalves: 0 }, {}, { numberofdeadcalves: 'x' }], 2],
    [[{ numberofdeadcalves: 2 }, { numberofdeadcalves: 3 }], 5],
  ])('counts the dead of %j as %i', (dead, expected) => {
    expect(getMortalityForEachGroup(dead)).toBe(expected);
  });

  it.each([
    [[], 0],
    [[{ numberOfCalves: 3 }, {}, { numberOfCalves: NaN }], 3],
    [[{ numberOfCalves: 3 }, { numberOfCalves: 4 }], 7],
  ])('counts the sold of %j as %i', (sold, expected) => {
    expect(getNumberOfCalvesAfterSelling(sold)).toBe(expected);
  });
});
