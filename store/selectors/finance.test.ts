import { addNewCase, addNewFarmExpens, addTotalExpenses, cattleReducer } from '@/store/cattle-slice';
import { dead, expense, farmEntry, group, herd, sale, sickCase } from '@/store/cattle-slice.fixtures';
import type { RootState } from '@/store/create-app-store';
import type { HerdState } from '@/store/records';

import {
  selectFarmMortalityRate,
  selectFarmNet,
  selectGroupExpenseItems,
  selectGroupExpenses,
  selectGroupRevenue,
  selectNetProfitGroups,
} from './finance';

const root = (cattle: HerdState): RootState => ({ cattle });

describe('farm-wide finance selectors', () => {
  const start = herd({
    allGroups: [
      group({
        id: 'a',
        groupName: 'أ',
        totalProfit: [sale('s1', { price: 900, numberOfCalves: 3 })],
        totalNetProfis: 900,
      }),
      group({
        id: 'b',
        groupName: 'ب',
        numberOfCalves: 30,
        totalExpenses: [expense('e1', { amount: 400 })],
        totalNetProfis: -400,
        dead: [dead('d1', { numberofdeadcalves: 3 })],
      }),
    ],
    farmExpensArray: [farmEntry('f1', { price: 100 })],
    farmProfitArray: [farmEntry('f2', { price: 50 })],
  });

  it('sums the groups and the farm', () => {
    const state = root(start);
    expect(selectGroupRevenue(state)).toBe(900);
    expect(selectGroupExpenses(state)).toBe(400);
    expect(selectFarmNet(state)).toBe(900 - 400 - 100 + 50);
    expect(selectFarmMortalityRate(state)).toBe('7.50%');
    expect(selectNetProfitGroups(state).map((g) => g.net)).toEqual([900, -400]);
    expect(selectGroupExpenseItems(state)).toEqual([
      { key: 'b/0/e1', groupName: 'ب', entry: start.allGroups[1].totalExpenses[0] },
    ]);
  });

  it('derives the group figures again only when the groups change', () => {
    const before = root(start);
    const items = selectGroupExpenseItems(before);

    const unrelated = root(
      cattleReducer(cattleReducer(start, addNewCase(sickCase('c1'))), addNewFarmExpens(farmEntry('f3'))),
    );
    expect(selectGroupExpenseItems(unrelated)).toBe(items);

    const changed = root(
      cattleReducer(start, addTotalExpenses({ groupId: 'a', totalExpenses: expense('e2', { amount: 25 }) })),
    );
    expect(selectGroupExpenseItems(changed)).not.toBe(items);
    expect(selectGroupExpenses(changed)).toBe(425);
  });
});
