import { makeGroup, weighing } from './__fixtures__/groups';
import { recomputeSelectedGroup } from './recompute';

const close = (n: number) => expect.closeTo(n, 9);
const dead = (numberofdeadcalves?: number) => ({ numberofdeadcalves });
const sold = (numberOfCalves?: number) => ({ numberOfCalves });

describe('recomputeSelectedGroup', () => {
  it('counts the dead and sold calves and schedules and totals the ones on hand', () => {
    const group = makeGroup({
      arivalDate: new Date(2024, 0, 3, 8, 15).toISOString(),
      arivalAge: 30,
      lengthOfraisingPeriod: 2,
      numberOfCalves: 13,
      initalWight: 40,
      dailyWightGaine: 1,
      dead: [dead(2), dead(0), dead()],
      totalProfit: [sold(1), sold()],
    });
    const result = recomputeSelectedGroup(group);
    expect(result).toEqual({
      groupMortality: 2,
      numberOfClavesAfterProfit: 1,
      rasingPeroid: expect.any(Array),
      totalAmountOfMilkPonder: close(70 / 9),
      totalAmountOfProtin: close(0.2625),
      con18: close(9.6 + 9.84),
      hay18: close(2.4 + 2.46),
      con16: 0,
      hay16: 0,
      con14: 0,
      hay14: 0,
    });
    // Ten calves on hand: the milk and ration of the first day are those of ten calves.
    expect(result.rasingPeroid.map((r) => [r.age, r.milk, r.ration])).toEqual([
      [30, 30, close(12)],
      [31, 40, close(12.3)],
      [32, 40, close(12.6)],
    ]);
  });

  it('feeds 13 of 20 calves after two deaths and five sales', () => {
    const group = makeGroup({ numberOfCalves: 20, dead: [dead(2)], totalProfit: [sold(5)], initalWight: 100 });
    const first = recomputeSelectedGroup(group).rasingPeroid[0];
    expect(first.ration).toBeCloseTo(13 * 3, 9);
    expect(first.milk).toBe(13 * 1.5 * 2);
  });

  it('re-bases the totals on the last weighing', () => {
    // From 13 March the ages are 50 to 100; without the last row, ages 50 to 90 (41 days) are in
    // the 18 % period and ages 91 to 99 in the 16 % one.
    const group = makeGroup({
      arivalDate: new Date(2026, 1, 1, 9, 30).toISOString(),
      numberOfCalves: 1,
      dailyWightGaine: 1,
      MonthlyWeightGain: [weighing(new Date(2026, 2, 13, 7), 100)],
      typeOfCalve: 2,
    });
    const result = recomputeSelectedGroup(group);
    expect(result.rasingPeroid[0]).toMatchObject({ age: 50, date: 'Fri Mar 13 2026', weight: 100 });
    // Weights 100 to 140, then 141 to 149, at 3 % of body weight.
    expect(result.con18 + result.hay18).toBeCloseTo(0.03 * (100 * 41 + 820), 9);
    expect(result.con16 + result.hay16).toBeCloseTo(0.03 * 145 * 9, 9);
  });
});
