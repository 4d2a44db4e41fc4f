import { profitAfterPurchase } from './finance-sums';
import { makeGroup, weighing } from './groups.fixtures';
import { unitCost, unitCostLines, type UnitCostFields } from './unit-cost';

// 20 calves of 40 kg bought at 3,500 each arrive on 1 February 2026, planned to gain 1 kg a day over 90 days.
const ARRIVAL = new Date(2026, 1, 1, 9, 30);
const TODAY = new Date(2026, 2, 23, 12, 0);

const herd = (over: Partial<UnitCostFields> = {}): UnitCostFields => ({
  ...makeGroup({ arivalDate: ARRIVAL.toISOString(), numberOfCalves: 20, initalWight: 40, dailyWightGaine: 1 }),
  price: 3500,
  totalExpenses: [],
  ...over,
});

/** The hand-worked group: 2 dead, 5 sold on 21 February for 8,000, 20,000 spent, weighed at 75 kg on 3 March. */
const worked = (over: Partial<UnitCostFields> = {}) =>
  herd({
    dead: [{ numberofdeadcalves: 2 }],
    totalProfit: [{ numberOfCalves: 5, price: 8000, date: '2026-02-21' }],
    totalExpenses: [{ amount: 12000 }, { amount: 8000 }],
    MonthlyWeightGain: [weighing(new Date(2026, 2, 3, 10, 0), 75)],
    ...over,
  });

const shown = (group: UnitCostFields, now: Date = TODAY) =>
  Object.fromEntries(unitCostLines(unitCost(group, now)).map((line) => [line.key, line.value]));

describe('cost per kilogram gained and break-even price', () => {
  it('works out a group with a death, a sale, an expense and a weighing, its purchase counted', () => {
    // On hand 20 - 2 - 5 = 13 calves at the weighed 75 kg: 13 x 35 = 455 kg gained, 975 kg live.
    // The sale on day 20 came before the weighing: planned 40 + 20 = 60 kg, 5 x 20 = 100 kg gained,
    // 5 x 60 = 300 kg live. The purchase: 20 x 3,500 = 70,000.
    // (70,000 + 20,000) / (975 + 300) kg = 70.59 a live kilogram;
    // (70,000 + 20,000 - 8,000) / 975 kg = 84.10 a live kilogram to break even.
    const figures = unitCost(worked(), TODAY);
    expect(figures).toMatchObject({
      calvesOnHand: 13,
      weightToday: 75,
      liveWeight: 975,
      kilogramsGained: 555,
      liveWeightMade: 1275,
      purchase: 70000,
    });
    expect(figures.costPerKilogram).toBeCloseTo(90000 / 1275, 10);
    expect(figures.breakEvenPrice).toBeCloseTo(82000 / 975, 10);
    expect(shown(worked())).toEqual({
      'on-hand': '13',
      'live-weight': '975 kg',
      gained: '555 kg',
      purchase: '70,000  ر.س',
      expenses: '20,000  ر.س',
      revenue: '8,000  ر.س',
      'cost-per-kg': '70.59  ر.س',
      'break-even': '84.1  ر.س',
    });
    // Net 8,000 - 20,000 = -12,000, as getTotalProfit keeps it; less the purchase: -82,000.
    expect(profitAfterPurchase({ ...worked(), totalNetProfis: -12000 })).toBe(-82000);
  });

  it.each([
    // 20 calves at 3,500, one sale of 15,000 and an expense of 2,500: a net of 12,500, 57,500 down.
    [{ numberOfCalves: 20, price: 3500, totalNetProfis: 12500 }, -57500],
    [{ numberOfCalves: '12', price: '1000.5', totalNetProfis: 0 }, -12006],
    [{ numberOfCalves: 20, price: 'غير معروف', totalNetProfis: 500 }, 500],
  ])('the profit after the purchase of %j is %p', (group, expected) => {
    expect(profitAfterPurchase(group)).toBe(expected);
  });

  it.each([
    // Before any weighing the calves on hand weigh what the schedule expects today (day 50: 90 kg).
    ['no weighing yet', worked({ MonthlyWeightGain: [] }), TODAY, { weightToday: 90, kilogramsGained: 13 * 50 + 100 }],
    // A sale after the weighing takes the weighed weight, not the plan (day 40 would be 80 kg).
    [
      'a sale after the weighing',
      worked({ totalProfit: [{ numberOfCalves: 5, price: 8000, date: '2026-03-13' }] }),
      TODAY,
      { kilogramsGained: 455 + 5 * 35 },
    ],
    // A weighing dated after today has not happened yet.
    [
      'a weighing dated after today',
      worked({ MonthlyWeightGain: [weighing(new Date(2026, 3, 1, 10, 0), 120)] }),
      TODAY,
      { weightToday: 90 },
    ],
    // Past the end of the period the plan stays at its final weight (40 + 90 kg).
    ['a day after the period', worked({ MonthlyWeightGain: [] }), new Date(2026, 6, 1, 12, 0), { weightToday: 130 }],
    // The latest weighing by date counts, whatever order they were added in.
    [
      'weighings added out of date order',
      worked({
        MonthlyWeightGain: [weighing(new Date(2026, 2, 20, 10, 0), 95), weighing(new Date(2026, 2, 3, 10, 0), 75)],
      }),
      TODAY,
      { weightToday: 95 },
    ],
  ])('%s', (_, group, now, expected) => {
    expect(unitCost(group, now)).toMatchObject(expected);
  });

  it.each([
    [
      'a group without calves',
      herd({ numberOfCalves: 0, totalExpenses: [{ amount: 500 }] }),
      { 'on-hand': '0', 'live-weight': '-', gained: '-', 'cost-per-kg': '-', 'break-even': '-' },
    ],
    // Everything sold on day 10 at the planned 50 kg: (70,000 + 4,000) / (20 x 50 kg); no live weight is left.
    [
      'every calf sold',
      herd({
        totalProfit: [{ numberOfCalves: 20, price: 50000, date: '2026-02-11' }],
        totalExpenses: [{ amount: 4000 }],
      }),
      { 'on-hand': '0', 'live-weight': '-', gained: '200 kg', 'cost-per-kg': '74  ر.س', 'break-even': '-' },
    ],
    // Weighed lighter than on arrival: no gain, while 90,000 / (18 x 30 kg) still prices the live weight.
    [
      'calves lighter than on arrival',
      worked({ MonthlyWeightGain: [weighing(new Date(2026, 1, 10, 10, 0), 30)], totalProfit: [] }),
      { gained: '-', 'cost-per-kg': '166.67  ر.س', 'break-even': '166.67  ر.س' },
    ],
    // 25,000 covers the 20,000 spent but not the purchase: (90,000 - 25,000) / 975 kg.
    [
      'sales that cover the expenses but not the purchase',
      worked({ totalProfit: [{ numberOfCalves: 5, price: 25000, date: '2026-02-21' }] }),
      { 'break-even': '66.67  ر.س' },
    ],
    [
      'sales that already cover the purchase and the expenses',
      worked({ totalProfit: [{ numberOfCalves: 5, price: 95000, date: '2026-02-21' }] }),
      { 'break-even': '0  ر.س' },
    ],
  ])('shows "-" or 0 where the figure says nothing: %s', (_, group, expected) => {
    expect(shown(group)).toMatchObject(expected);
  });

  it('counts no gain on the arrival day, while the live weight prices purchase and expenses (90,000 / 18 x 40 kg)', () => {
    expect(shown(worked({ MonthlyWeightGain: [], totalProfit: [] }), new Date(2026, 1, 1, 18, 0))).toMatchObject({
      gained: '-',
      'cost-per-kg': '125  ر.س',
      'break-even': '125  ر.س',
    });
  });
});
