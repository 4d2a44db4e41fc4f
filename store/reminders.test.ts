/*
 * Checks how reminders in the store are matched with notifications on a fake platform: scheduling
 * those without an id, cancelling for those that leave the list, and doing both from start-up. The
 * fake records what was scheduled and cancelled and hands out the ids n1, n2 and so on, which the
 * cases compare with the notificationId kept in the list. Work set off by a dispatch or by
 * start-up is not awaited directly, so such cases call settle() before looking at its results.
 */
import { createFakeNotifications } from '@/test/mocks/notifications';

import { addGroup2, addToVaccinArray, clearVaccinArray, deleteFromVaccinArray, deleteGroup } from './cattle-slice';
import { newGroup } from './cattle-slice.fixtures';
import { createAppStore } from './create-app-store';
import { createMemoryStore } from './kv/memory';
import type { ReminderEntry } from './records';
import {
  deleteGroupReminder,
  pendingNotices,
  reminderNotice,
  scheduleMissing,
  scheduleMissingReminders,
  startReminderNotifications,
  watchRemovedReminders,
} from './reminders';

// "Now" in these tests: 16 December 2026, 08:00 (the app project runs in UTC).
const NOW = new Date('2026-12-16T08:00:00.000Z');

/**
 * The defaults describe a reminder of group g1 not yet scheduled: a null notificationId is what
 * makes it a candidate for scheduling.
 */
const reminder = (id: string, time: string, over: Partial<ReminderEntry> = {}): ReminderEntry => ({
  id,
  day: 16,
  not: 'Pasteurella first dose',
  screen: 'GroupNotifications',
  time,
  notificationId: null,
  groupId: 'g1',
  ...over,
});

function herd(reminders: ReminderEntry[] = []) {
  const { store } = createAppStore({ adapter: createMemoryStore() });
  store.dispatch(addGroup2(newGroup({ id: 'g1' })));
  store.dispatch(addGroup2(newGroup({ id: 'g2' })));
  reminders.forEach((vaccin) => store.dispatch(addToVaccinArray({ vaccin })));
  return store;
}

/**
 * Reads the list afresh on each call, since a reference kept from before a dispatch could show the
 * old list.
 */
const list = (store: ReturnType<typeof herd>) => store.getState().cattle.vaccinArray;
/**
 * A zero timeout fires after the promise callbacks already queued, so short chains on the fake
 * platform have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: ReturnType<typeof createFakeNotifications>;
let logged: jest.SpyInstance;
// A new fake for each test restarts the ids at n1, and the console spy keeps expected errors out
// of the output while recording them.
beforeEach(() => {
  fake = createFakeNotifications();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('reminderNotice', () => {
  it('titles the day in plain digits, carries the text and the screen, fires at the time', () => {
    // A four-digit day would show a thousands separator or localised digits if the number were
    // formatted for a locale.
    expect(reminderNotice(reminder('a', '2026-12-16T09:30:00.000Z', { day: 1234, not: 'تطعيم' }))).toEqual({
      title: 'اليوم 1234',
      body: 'تطعيم',
      data: { screen: 'GroupNotifications' },
      at: new Date('2026-12-16T09:30:00.000Z'),
    });
  });
});

describe('scheduleMissing', () => {
  it('schedules two reminders of the same day in one run; the list keeps each once, in order, with its own id', async () => {
    const store = herd([
      reminder('v1', '2026-12-16T00:00:00.000Z', { not: 'first' }),
      reminder('other', '2026-12-20T09:00:00.000Z', { notificationId: 'old', groupId: 'g2' }),
      reminder('v2', '2026-12-16T00:00:00.000Z', { not: 'second' }),
    ]);
    await scheduleMissing(store, fake.platform, NOW);
    expect(fake.scheduled.map((s) => s.notice.body)).toEqual(['first', 'second']);
    // The new ids are written into their own places: the reminder between the two keeps both its
    // position and its old id.
    expect(list(store).map((r) => [r.id, r.notificationId])).toEqual([
      ['v1', 'n1'],
      ['other', 'old'],
      ['v2', 'n2'],
    ]);
  });

  // The limit is the calendar day, not the moment. Midnight today is eight hours before NOW and is
  // still scheduled, while 23:59 yesterday is not.
  it.each([
    ['earlier today', true, '2026-12-16T00:00:00.000Z'],
    ['later today', true, '2026-12-16T23:00:00.000Z'],
    ['a later day, of another group', true, '2027-02-01T09:00:00.000Z'],
    ['yesterday', false, '2026-12-15T23:59:00.000Z'],
    ['an unreadable time', false, 'not a time'],
  ])('a reminder without a notification, %s: scheduled %s', async (_case, expected, time) => {
    const store = herd([reminder('r', time, { groupId: 'g2' })]);
    await scheduleMissing(store, fake.platform, NOW);
    expect(fake.scheduled).toHaveLength(expected ? 1 : 0);
  });

  it('leaves reminders that have a notification alone', async () => {
    const store = herd([reminder('r', '2026-12-17T09:00:00.000Z', { notificationId: 'n9' })]);
    await scheduleMissing(store, fake.platform, NOW);
    expect(fake.scheduled).toEqual([]);
  });

  it.each([
    ['two runs over the store', (store: ReturnType<typeof herd>) => scheduleMissing(store, fake.platform, NOW)],
    // The start-up's catch-up runs over the store, a screen's through its thunk.
    [
      "a run over the store and a screen's thunk",
      (store: ReturnType<typeof herd>) => store.dispatch(scheduleMissingReminders(fake.platform)),
    ],
  ])('schedules a reminder once when %s overlap', async (_case, second) => {
    // The thunk is not given NOW, so a far-off date keeps the reminder ahead whatever the clock
    // says.
    const store = herd([reminder('r', '2099-01-01T09:00:00.000Z')]);
    // Both runs start before either is awaited, so the second can meet the reminder while its id
    // is still null and must not schedule it again.
    await Promise.all([scheduleMissing(store, fake.platform, NOW), second(store)]);
    expect(fake.scheduled).toHaveLength(1);
    expect(list(store)).toHaveLength(1);
  });

  it('logs a refused scheduling, keeps the reminder without an id, and the next run schedules it', async () => {
    const store = herd([reminder('r', '2026-12-17T09:00:00.000Z')]);
    // The refusal must not reject the run: the await below would throw and the retry would never
    // be reached.
    fake.state.failNext = true;
    await scheduleMissing(store, fake.platform, NOW);
    expect(logged).toHaveBeenCalledWith('Failed to schedule notification', expect.any(Error));
    expect(list(store)[0].notificationId).toBeNull();
    await scheduleMissing(store, fake.platform, NOW);
    expect(list(store)[0].notificationId).toBe('n1');
  });

  it('cancels the fresh notification of a reminder deleted while it was being scheduled', async () => {
    const store = herd([reminder('r', '2026-12-17T09:00:00.000Z')]);
    // Left unawaited on purpose, so that the deletion lands before the run can store its id. No
    // watcher is attached here, so the cancellation has to come from the run itself; otherwise n1
    // would still fire for a deleted reminder.
    const run = scheduleMissing(store, fake.platform, NOW);
    store.dispatch(deleteFromVaccinArray({ id: 'r' }));
    await run;
    expect(fake.cancelled).toEqual(['n1']);
    expect(list(store)).toEqual([]);
  });
});

describe('watchRemovedReminders', () => {
  const scheduled = () =>
    herd([
      reminder('a', '2026-12-17T09:00:00.000Z', { notificationId: 'na' }),
      reminder('b', '2026-12-18T09:00:00.000Z', { notificationId: 'nb', groupId: 'g2' }),
      reminder('c', '2026-12-19T09:00:00.000Z'),
    ]);

  // Clearing the list cancels na and nb but asks nothing for c, which has no notification id to
  // cancel.
  it.each([
    ['deleting one reminder', deleteFromVaccinArray({ id: 'a' }), ['na']],
    ['deleting a group', deleteGroup({ groupId: 'g2' }), ['nb']],
    ['clearing the list', clearVaccinArray(), ['na', 'nb']],
    ['deleting a reminder that was never scheduled', deleteFromVaccinArray({ id: 'c' }), []],
  ])('%s cancels the notifications of the reminders that left', async (_case, action, cancelled) => {
    const store = scheduled();
    watchRemovedReminders(store, fake.platform);
    store.dispatch(action);
    await settle();
    expect(fake.cancelled).toEqual(cancelled);
  });

  it('cancels nothing when the list is built again around a new notification id', async () => {
    const store = scheduled();
    watchRemovedReminders(store, fake.platform);
    // Giving c its id n1 changes the list without removing a reminder, so the watcher must not
    // take a changed list or entry for a removal.
    await scheduleMissing(store, fake.platform, NOW);
    await settle();
    expect(list(store).map((r) => r.notificationId)).toEqual(['na', 'nb', 'n1']);
    expect(fake.cancelled).toEqual([]);
  });

  it('stops cancelling once removed', async () => {
    const store = scheduled();
    // The watcher returns its own stop function, called here at once, before the list is cleared.
    watchRemovedReminders(store, fake.platform)();
    store.dispatch(clearVaccinArray());
    await settle();
    expect(fake.cancelled).toEqual([]);
  });
});

describe('deleteGroupReminder', () => {
  // Two groups copied the same stored plan, so their reminders of one vaccination share its id.
  const shared = () =>
    herd([
      reminder('v1', '2026-12-17T00:00:00.000Z', { notificationId: 'n-g1' }),
      reminder('other', '2026-12-18T00:00:00.000Z', { notificationId: 'n-other' }),
      reminder('v1', '2026-12-17T00:00:00.000Z', { notificationId: 'n-g2', groupId: 'g2' }),
    ]);

  it("removes only this group's reminder, keeps the others in order and cancels only its notification", async () => {
    const store = shared();
    // The delete action is given no platform, so cancelling falls to the watcher. Since v1 stays
    // in the list for g2, comparing reminder ids alone would miss that n-g1 has to go.
    watchRemovedReminders(store, fake.platform);
    store.dispatch(deleteGroupReminder({ reminderId: 'v1', groupId: 'g1' }));
    await settle();
    expect(list(store).map((r) => [r.id, r.groupId])).toEqual([
      ['other', 'g1'],
      ['v1', 'g2'],
    ]);
    expect(fake.cancelled).toEqual(['n-g1']);
  });

  // Both entries belong to g1 here, so a duplicate id within one group does not leave a copy
  // behind.
  it('removes every reminder with the id when no other group has it', () => {
    const store = herd([reminder('v1', '2026-12-17T00:00:00.000Z'), reminder('v1', '2026-12-17T00:00:00.000Z')]);
    store.dispatch(deleteGroupReminder({ reminderId: 'v1', groupId: 'g1' }));
    expect(list(store)).toEqual([]);
  });
});

describe('startReminderNotifications', () => {
  // Start-up takes no time argument, so the clock itself is set to NOW. The timers stay real
  // because settle() waits on setTimeout and would hang under a faked one.
  beforeEach(() => {
    jest.useFakeTimers({
      now: NOW,
      doNotFake: ['setTimeout', 'clearTimeout', 'queueMicrotask', 'nextTick', 'setImmediate'],
    });
  });
  afterEach(() => jest.useRealTimers());

  it('sets the foreground presentation, arms pending notices, catches up and watches removals', async () => {
    const store = herd([
      reminder('made-today', '2026-12-16T00:00:00.000Z'),
      reminder('ahead', '2099-01-01T09:00:00.000Z', { notificationId: 'n-ahead' }),
    ]);
    // The spy still calls the fake's own rearm and only records the arguments.
    const rearm = jest.spyOn(fake.platform, 'rearm');
    startReminderNotifications(store, fake.platform);
    expect(fake.state.foreground).toBe(true);
    // Checked before settle(), so arming happens within the call itself. The reminder made-today
    // is absent because it has no notification id yet; the catch-up gives it n1 afterwards.
    expect(rearm).toHaveBeenCalledWith([{ id: 'n-ahead', notice: expect.objectContaining({ title: 'اليوم 16' }) }]);
    await settle();
    expect(list(store).map((r) => [r.id, r.notificationId])).toEqual([
      ['made-today', 'n1'],
      ['ahead', 'n-ahead'],
    ]);
    store.dispatch(deleteFromVaccinArray({ id: 'ahead' }));
    await settle();
    expect(fake.cancelled).toEqual(['n-ahead']);
  });
});

describe('pendingNotices', () => {
  // Here the limit is the moment and not the day: 07:00 today is an hour before NOW and drops out,
  // though scheduleMissing would still accept a reminder of that day.
  it('keeps the scheduled reminders still ahead', () => {
    const ahead = reminder('a', '2026-12-16T09:00:00.000Z', { notificationId: 'na' });
    const past = reminder('p', '2026-12-16T07:00:00.000Z', { notificationId: 'np' });
    const unscheduled = reminder('u', '2026-12-17T07:00:00.000Z');
    expect(pendingNotices([ahead, past, unscheduled], NOW).map((p) => p.id)).toEqual(['na']);
  });
});
