import { addGroup2, addMortailty, addToVaccinArray, clearVaccinArray } from '@/store/cattle-slice';
import { dead, newGroup, reminder } from '@/store/cattle-slice.fixtures';
import { createAppStore } from '@/store/create-app-store';
import { createMemoryStore } from '@/store/kv/memory';

import { selectTodayTasks } from './today';

const TODAY = 'Wed Jan 10 2024';
const noneDone: ReadonlySet<string> = new Set();

describe('selectTodayTasks', () => {
  const farm = () => {
    const { store } = createAppStore({ adapter: createMemoryStore() });
    store.dispatch(addGroup2(newGroup({ id: 'g1', arivalDate: '2024-01-03T08:15:00.000Z' })));
    store.dispatch(addToVaccinArray({ vaccin: reminder('r1', 'g1') }));
    return store;
  };
  const keysOf = (store: ReturnType<typeof farm>, done = noneDone) =>
    selectTodayTasks(store.getState(), TODAY, done).map((task) => task.key);

  it('keeps the same list through a change that leaves the tasks as they read', () => {
    const store = farm();
    const before = selectTodayTasks(store.getState(), TODAY, noneDone);
    store.dispatch(addMortailty({ groupId: 'g1', thedead: dead('d1') }));
    expect(store.getState().cattle.allGroups[0].dead).toHaveLength(1);
    expect(selectTodayTasks(store.getState(), TODAY, noneDone)).toBe(before);
  });

  it.each([
    [
      'a reminder added',
      (store: ReturnType<typeof farm>) => store.dispatch(addToVaccinArray({ vaccin: reminder('r2', 'g1') })),
      ['reminder:g1:r1', 'reminder:g1:r2'],
    ],
    [
      'the reminders rebuilt with a later time',
      (store: ReturnType<typeof farm>) => {
        store.dispatch(clearVaccinArray());
        store.dispatch(addToVaccinArray({ vaccin: { ...reminder('r1', 'g1'), time: '2024-01-12T06:00:00.000Z' } }));
      },
      [],
    ],
  ])('follows %s', (_name, change, keys) => {
    const store = farm();
    expect(keysOf(store)).toEqual(['reminder:g1:r1']);
    change(store);
    expect(keysOf(store)).toEqual(keys);
  });

  it('follows the done marks', () => {
    const store = farm();
    expect(keysOf(store, new Set(['reminder:g1:r1']))).toEqual([]);
    expect(keysOf(store)).toEqual(['reminder:g1:r1']);
  });
});
