/*
 * Dispatches real actions to stores kept in memory and reads the lab rows for day strings given by
 * hand, so the clock plays no part. The first two tests share one store and the third builds its
 * own. Identity checks show which rows were kept and which were computed again.
 */
import { addGroup2, addMortailty, addNewFarmExpens } from '@/store/cattle-slice';
import { dead, farmEntry, newGroup } from '@/store/cattle-slice.fixtures';
import { createAppStore } from '@/store/create-app-store';
import { createMemoryStore } from '@/store/kv/memory';

import { selectTodayLabRows } from './labs';

describe('selectTodayLabRows', () => {
  const { store } = createAppStore({ adapter: createMemoryStore() });
  store.dispatch(addGroup2(newGroup({ id: 'g1', arivalDate: '2024-01-03T08:15:00.000Z', arivalAge: 30 })));
  store.dispatch(addGroup2(newGroup({ id: 'g2', arivalDate: '2024-03-01T08:15:00.000Z' })));

  it('gives the rows of the day with their group ids, leaving out groups that have none', () => {
    // `g1` arrives on 3 January aged 30, so seven days later it is 37; `g2` arrives only in March
    // and has no row yet.
    const rows = selectTodayLabRows(store.getState(), 'Wed Jan 10 2024');
    expect(rows.map(({ id, row }) => [id, row.age])).toEqual([['g1', 37]]);
  });

  it('hands back the same rows until the groups or the day change', () => {
    const before = selectTodayLabRows(store.getState(), 'Wed Jan 10 2024');
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    expect(selectTodayLabRows(store.getState(), 'Wed Jan 10 2024')).toBe(before);
    // The groups are unchanged here, but a kept row counts only for its own day, so the new day
    // gives age 38.
    expect(selectTodayLabRows(store.getState(), 'Thu Jan 11 2024')[0].row.age).toBe(38);
  });

  it('computes again only the row of the group that changed', () => {
    const { store: farm } = createAppStore({ adapter: createMemoryStore() });
    farm.dispatch(addGroup2(newGroup({ id: 'a', arivalDate: '2024-01-03T08:15:00.000Z' })));
    farm.dispatch(addGroup2(newGroup({ id: 'b', arivalDate: '2024-01-05T08:15:00.000Z' })));
    const before = selectTodayLabRows(farm.getState(), 'Wed Jan 10 2024');
    // The death replaces the object of group `b` alone; `a` stays the same key in the row cache
    // and keeps its row.
    farm.dispatch(addMortailty({ groupId: 'b', thedead: dead('d1') }));
    const after = selectTodayLabRows(farm.getState(), 'Wed Jan 10 2024');
    expect(after).not.toBe(before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after.map(({ id }) => id)).toEqual(['a', 'b']);
  });
});
