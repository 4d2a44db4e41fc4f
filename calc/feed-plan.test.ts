import { addLocalDays } from './dates';
import { FEED_ITEMS, feedPlan, sacksOf, type FeedAmounts } from './feed-plan';
import type { GroupFields } from './group-fields';
import { makeGroup, weighing } from './groups.fixtures';
import { labRowToday } from './lab';

const now = new Date(2026, 2, 10, 15, 45);
const daysAgo = (days: number) => addLocalDays(new Date(2026, 2, 10, 8, 0), -days).toISOString();

// Milk day 70 (weaning) falls on the fifth day of a week from today; three calves died.
const weaning = makeGroup({
  groupName: 'weaning',
  arivalDate: daysAgo(65),
  arivalAge: 10,
  lengthOfraisingPeriod: 200,
  dead: [{ numberofdeadcalves: 3 }],
});
// The period's last row, the day after its end, is dated in 5 days; from that day on nothing is eaten.
const finishing = makeGroup({
  groupName: 'finishing',
  arivalDate: daysAgo(85),
  lengthOfraisingPeriod: 90,
  arivalAge: 120,
});
const weanedAndWeighed = makeGroup({
  groupName: 'weaned',
  typeOfCalve: 2,
  arivalAge: 150,
  arivalDate: daysAgo(40),
  lengthOfraisingPeriod: 150,
  totalProfit: [{ numberOfCalves: 4 }],
  MonthlyWeightGain: [weighing(new Date(2026, 2, 1, 11), 190)],
});
const arrivingLater = makeGroup({ groupName: 'later', arivalDate: addLocalDays(now, 20).toISOString() });
const over = makeGroup({ groupName: 'over', arivalDate: daysAgo(300) });
const farm = [weaning, finishing, weanedAndWeighed, arrivingLater, over];

/** The labs' rows of each day of the span, added up the plain way, but for a schedule's last row. */
function labSum(groups: readonly GroupFields[], days: number): FeedAmounts {
  const sum: FeedAmounts = { con18: 0, con16: 0, con14: 0, hay: 0, powder: 0, protein: 0 };
  for (let k = 0; k < days; k += 1) {
    for (const group of groups) {
      const row = labRowToday(group, addLocalDays(now, k));
      // The last row is the one without a row the next day: the day after the period.
      if (!row || !labRowToday(group, addLocalDays(now, k + 1))) continue;
      const con = row.con_intack_type === '18%' ? 'con18' : row.con_intack_type === '16%' ? 'con16' : 'con14';
      sum[con] += row.con_intack;
      sum.hay += row.hay_intack;
      sum.powder += row.pouder;
      sum.protein += row.protin;
    }
  }
  return sum;
}

const closeTo = (amounts: FeedAmounts) =>
  Object.fromEntries(FEED_ITEMS.map((item) => [item, expect.closeTo(amounts[item], 9)]));

describe('feedPlan', () => {
  it.each([7, 14, 30])('totals %i days as the sum of the labs’ daily rows, group by group', (days) => {
    const plan = feedPlan(farm, days, now);
    expect(plan.total).toEqual(closeTo(labSum(farm, days)));
    for (const { group, amounts } of plan.groups) expect(amounts).toEqual(closeTo(labSum([group], days)));
    expect(plan.groups.map(({ groupName }) => groupName)).toEqual(
      days === 30 ? ['weaning', 'finishing', 'weaned', 'later'] : ['weaning', 'finishing', 'weaned'],
    );
  });

  it('stops milk at weaning, feed after the last row, and feeds only the calves on hand', () => {
    const week = feedPlan([weaning], 7, now).total;
    const fiveDays = feedPlan([weaning], 5, now).total;
    expect(week.powder).toBeGreaterThan(0);
    expect(week.powder).toBe(fiveDays.powder);
    expect(week.con18).toBeGreaterThan(fiveDays.con18);

    const allAlive = feedPlan([{ ...weaning, dead: [] }], 7, now).total;
    expect(week.powder).toBeCloseTo((allAlive.powder * 17) / 20, 9);

    expect(feedPlan([finishing], 30, now).total).toEqual(feedPlan([finishing], 6, now).total);
    expect(feedPlan([weanedAndWeighed], 7, now).total).toMatchObject({ powder: 0, protein: 0 });
  });

  it('gives an empty plan for no groups or no days', () => {
    expect(feedPlan([], 7, now)).toMatchObject({ groups: [], total: { con18: 0, hay: 0, powder: 0 } });
    expect(feedPlan(farm, 0, now).groups).toEqual([]);
  });
});

describe('sacksOf', () => {
  it.each([
    [0, 50, 0],
    [0.2, 50, 1],
    [50, 50, 1],
    [50.000000000001, 50, 1],
    [50.01, 50, 2],
    [120, 25, 5],
    [10, 0, 0],
    [10, -5, 0],
    [Number.NaN, 50, 0],
  ])('%p kg in sacks of %p kg is %p sacks', (kg, size, sacks) => {
    expect(sacksOf(kg, size)).toBe(sacks);
  });
});
