import { createFakeNotifications } from '@/test/mocks/notifications';

import { removeCase, removeCaseHistory } from './case-edits';
import {
  addGroup2,
  addMonthlyWeightGain,
  addMortailty,
  addNewCase,
  addNewFarmExpens,
  addNewFarmProfit,
  addToVaccinArray,
  addTotalExpenses,
  addTotalProfit,
  addVaccin,
  deleteGroup,
  getTotalProfit,
  totalMortailty,
} from './cattle-slice';
import {
  dead,
  expense,
  farmEntry,
  history,
  newGroup,
  reminder,
  sale,
  sickCase,
  vaccination,
  weighing,
} from './cattle-slice.fixtures';
import { createAppStore, type AppStore } from './create-app-store';
import type { Deleted } from './deleted-entries';
import { deleteFarmExpense, deleteFarmRevenue } from './farm-entries';
import { deleteDeath, deleteExpense, deleteSale, deleteVaccination, deleteWeighing, selectGroup } from './group-edits';
import { removeGroup } from './herd-groups';
import { createMemoryStore } from './kv/memory';
import { deleteGroupReminder, watchRemovedReminders } from './reminders';
import { undoDelete } from './undo-delete';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
// Reminders of a day still to come, so that one put back is scheduled again.
const LATER = new Date(Date.now() + 5 * 86_400_000).toISOString();

/** A group of 20 with three entries in each list (the middle one is deleted), selected and counted. */
function farm(): AppStore {
  const { store } = createAppStore({ adapter: createMemoryStore() });
  store.dispatch(addGroup2(newGroup({ id: 'g1', numberOfCalves: 20, arivalDate: new Date().toISOString() })));
  for (const id of ['a', 'b', 'c']) {
    store.dispatch(addTotalProfit({ groupId: 'g1', totalProfit: sale(id, { numberOfCalves: 2, price: 1000 }) }));
    store.dispatch(addTotalExpenses({ groupId: 'g1', totalExpenses: expense(id, { amount: 300 }) }));
    store.dispatch(addMortailty({ groupId: 'g1', thedead: dead(id, { numberofdeadcalves: 1 }) }));
    store.dispatch(
      addMonthlyWeightGain({
        groupId: 'g1',
        MonthlyWeightGain: weighing(`2026-0${id === 'b' ? 2 : 1}-01T09:00:00.000Z`),
      }),
    );
    store.dispatch(addVaccin({ groupId: 'g1', theVaccin: vaccination(id) }));
    store.dispatch(addToVaccinArray({ vaccin: { ...reminder(id), time: LATER, notificationId: `old-${id}` } }));
    store.dispatch(addNewFarmExpens(farmEntry(id)));
    store.dispatch(addNewFarmProfit(farmEntry(id, { price: 50 })));
    store.dispatch(addNewCase(sickCase(id, { history: [history('h1'), history('h2'), history('h3')] })));
  }
  store.dispatch(getTotalProfit({ groupId: 'g1' }));
  store.dispatch(totalMortailty());
  store.dispatch(selectGroup({ groupId: 'g1' }));
  return store;
}

/** What the screens show and the saved herd keeps, without the reminders' notification ids. */
const shown = (store: AppStore) => {
  const { cattle } = store.getState();
  return {
    ...cattle,
    vaccinArray: cattle.vaccinArray.map(({ notificationId: _, ...r }) => r),
  };
};

describe('undoing a one-tap delete', () => {
  test.each<[string, (store: AppStore) => Deleted]>([
    ['a sale', (s) => s.dispatch(deleteSale({ groupId: 'g1', saleId: 'b' }))],
    ['an expense', (s) => s.dispatch(deleteExpense({ groupId: 'g1', expenseId: 'b' }))],
    ['a death', (s) => s.dispatch(deleteDeath({ groupId: 'g1', deathId: 'b' }))],
    ['a weighing', (s) => s.dispatch(deleteWeighing({ groupId: 'g1', weighingId: '2026-02-01T09:00:00.000Z' }))],
    ['a vaccination and its reminder', (s) => s.dispatch(deleteVaccination({ groupId: 'g1', vaccinationId: 'b' }))],
    ['a reminder', (s) => s.dispatch(deleteGroupReminder({ groupId: 'g1', reminderId: 'b' }))],
    ['a farm expense', (s) => s.dispatch(deleteFarmExpense({ entryId: 'b' }))],
    ['a farm revenue', (s) => s.dispatch(deleteFarmRevenue({ entryId: 'b' }))],
    ['a group, with its reminders and its dead in the farm total', (s) => s.dispatch(removeGroup({ groupId: 'g1' }))],
    ['a case with its history', (s) => s.dispatch(removeCase({ caseId: 'b' }))],
    ['an entry of a case history', (s) => s.dispatch(removeCaseHistory({ caseId: 'b', entryId: 'h2' }))],
  ])('%s comes back in its place, with what it had counted', (_kind, remove) => {
    const store = farm();
    const before = shown(store);
    const deleted = remove(store);
    expect(shown(store)).not.toEqual(before);
    store.dispatch(undoDelete({ deleted }));
    expect(shown(store)).toEqual(before);
  });

  test('a sale put back counts again in the net result, the calves on hand and the schedule', () => {
    const store = farm();
    const before = store.getState().cattle;
    store.dispatch(undoDelete({ deleted: store.dispatch(deleteSale({ groupId: 'g1', saleId: 'b' })) }));
    const after = store.getState().cattle;
    // 3 x 1,000 of sales less 3 x 300 of expenses; 6 calves sold, 3 dead.
    expect(after.allGroups[0].totalNetProfis).toBe(2100);
    expect(after.numberOfClavesAfterProfit).toBe(6);
    expect(after.groupMortality).toBe(3);
    expect(after.rasingPeroid).toEqual(before.rasingPeroid);
  });

  test('a reminder put back gets a new notification, as the old one was cancelled when it left', async () => {
    const fake = createFakeNotifications();
    const store = farm();
    const stop = watchRemovedReminders(store, fake.platform);
    const deleted = store.dispatch(deleteVaccination({ groupId: 'g1', vaccinationId: 'b' }));
    await settle();
    expect(fake.cancelled).toEqual(['old-b']);
    store.dispatch(undoDelete({ deleted, scheduler: fake.platform }));
    await settle();
    expect(fake.scheduled.map((s) => s.notice.body)).toEqual(['Pasteurella first dose']);
    expect(store.getState().cattle.vaccinArray.map((r) => [r.id, r.notificationId])).toEqual([
      ['a', 'old-a'],
      ['b', 'n1'],
      ['c', 'old-c'],
    ]);
    stop();
  });

  test('entries that shared the id all come back, each in its place, with fields this version does not know', () => {
    const store = farm();
    store.dispatch(addTotalProfit({ groupId: 'g1', totalProfit: sale('d') }));
    store.dispatch(addTotalProfit({ groupId: 'g1', totalProfit: sale('b', { price: 700 }) }));
    // The second "b" as a later version saved it, with a field of its own, as a restore lays it in.
    const before = store
      .getState()
      .cattle.allGroups[0].totalProfit.map((s, i) => (i === 4 ? { ...s, receipt: 'R-17' } : s));
    const deleted: Deleted = {
      removed: [
        {
          list: 'totalProfit',
          groupId: 'g1',
          entries: [
            { index: 1, entry: before[1] },
            { index: 4, entry: before[4] },
          ],
        },
      ],
      groupId: 'g1',
      money: true,
    };
    store.dispatch(deleteSale({ groupId: 'g1', saleId: 'b' }));
    store.dispatch(undoDelete({ deleted }));
    expect(store.getState().cattle.allGroups[0].totalProfit).toEqual(before);
  });

  test('a second undo adds no twin, and a group deleted meanwhile takes nothing back', () => {
    const store = farm();
    const deleted = store.dispatch(deleteExpense({ groupId: 'g1', expenseId: 'b' }));
    expect(store.dispatch(undoDelete({ deleted }))).toBe(true);
    const undone = store.getState().cattle;
    expect(store.dispatch(undoDelete({ deleted }))).toBe(false);
    expect(store.getState().cattle).toBe(undone);
    expect(store.getState().cattle.allGroups[0].totalExpenses.map((e) => e.id)).toEqual(['a', 'b', 'c']);

    const again = store.dispatch(deleteExpense({ groupId: 'g1', expenseId: 'b' }));
    store.dispatch(deleteGroup({ groupId: 'g1' }));
    const gone = store.getState().cattle;
    expect(store.dispatch(undoDelete({ deleted: again }))).toBe(false);
    expect(store.getState().cattle.allGroups).toBe(gone.allGroups);
  });

  test('a delete that found nothing has nothing to undo', () => {
    const store = farm();
    const deleted = store.dispatch(deleteDeath({ groupId: 'g1', deathId: 'nope' }));
    expect(deleted.removed).toEqual([]);
    const state = store.getState().cattle;
    store.dispatch(undoDelete({ deleted }));
    expect(store.getState().cattle).toBe(state);
  });
});
