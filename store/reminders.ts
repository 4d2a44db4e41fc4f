/**
 * Reminders and their notifications: what a reminder's notification says, scheduling the ones
 * that have none, and cancelling the notification of every reminder that leaves `vaccinArray`.
 *
 * The scheduler is passed in (the app gives platform/notifications, tests a fake), so nothing here
 * depends on a device.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isBeforeToday, toInstant } from '@/calc/dates';
import { devLog } from '@/platform/devlog';
import type {
  NotificationScheduler,
  NotificationsPlatform,
  PendingNotice,
  ReminderNotice,
} from '@/platform/notifications/types';

import { addToVaccinArray, clearVaccinArray, deleteFromVaccinArray } from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import { deletion, remindersWhere, type Deleted } from './deleted-entries';
import type { HerdState, ReminderEntry } from './records';

/** The route a reminder's notification leads to. */
export const REMINDER_SCREEN = 'GroupNotifications';

/** The part of the app store the reminders work with. */
export interface HerdStore {
  getState: () => { cattle: HerdState };
  dispatch: (action: UnknownAction) => unknown;
  subscribe: (listener: () => void) => () => void;
}

/** What a thunk is handed of the store: enough to read the list and write it. */
type HerdAccess = Pick<HerdStore, 'getState' | 'dispatch'>;

/** "اليوم 16": the day in plain digits, without grouping. */
export const reminderTitle = (day: number): string => `اليوم ${String(day)}`;

export const reminderNotice = (reminder: ReminderEntry): ReminderNotice => ({
  title: reminderTitle(reminder.day),
  body: reminder.not,
  data: { screen: reminder.screen },
  at: toInstant(reminder.time),
});

const hasTime = (reminder: ReminderEntry): boolean => !Number.isNaN(toInstant(reminder.time).getTime());

/**
 * Sets the notification id of the first reminder with `reminderId` that has none yet. The store
 * has no action that edits one reminder, so the list is built again in its order with only that
 * reminder changed. Answers false when no such reminder is left.
 */
function storeNotificationId(store: HerdAccess, reminderId: string, notificationId: string): boolean {
  const list = store.getState().cattle.vaccinArray;
  const index = list.findIndex((r) => r.id === reminderId && !r.notificationId);
  if (index < 0) return false;
  store.dispatch(clearVaccinArray());
  list.forEach((reminder, i) => {
    store.dispatch(addToVaccinArray({ vaccin: i === index ? { ...reminder, notificationId } : reminder }));
  });
  return true;
}

/**
 * Removes one group's reminder with `reminderId`. Groups that copied the same stored plan share its
 * ids, and so do the reminders made from it; `deleteFromVaccinArray` alone would take the other
 * groups' reminders too, so then the list is built again without this group's one.
 */
export const deleteGroupReminder =
  ({ reminderId, groupId }: { reminderId: string; groupId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const list = getState().cattle.vaccinArray;
    const mine = (r: ReminderEntry) => r.id === reminderId && r.groupId === groupId;
    const deleted = deletion([{ list: 'vaccinArray', entries: remindersWhere(list, mine) }]);
    if (!list.some((r) => r.id === reminderId && r.groupId !== groupId)) {
      dispatch(deleteFromVaccinArray({ id: reminderId }));
      return deleted;
    }
    dispatch(clearVaccinArray());
    for (const reminder of list) {
      if (!mine(reminder)) dispatch(addToVaccinArray({ vaccin: reminder }));
    }
    return deleted;
  };

/**
 * A new reminder with its notification: scheduled first, and kept only once the notification is.
 * A refused scheduling rejects, and nothing is kept.
 */
export const saveReminder =
  ({ reminder, scheduler }: { reminder: ReminderEntry; scheduler: NotificationScheduler }): HerdThunk<Promise<void>> =>
  async (dispatch) => {
    const notificationId = await scheduler.schedule(reminderNotice(reminder));
    try {
      dispatch(addToVaccinArray({ vaccin: { ...reminder, notificationId } }));
    } catch (error) {
      devLog('Failed to save notification data', error);
    }
  };

// Reminders being scheduled right now, per store: a start-up catch-up and a screen's run may
// overlap, and one reminder must not get two notifications. Kept by the store's `getState`, the
// one function the store and the thunks it runs are handed alike.
const inFlight = new WeakMap<HerdStore['getState'], Set<string>>();

/**
 * Schedules, one after the other, every reminder of today or later (any group) that has no
 * notification yet, and stores each returned id. A reminder removed while its scheduling was on
 * its way has its fresh notification cancelled. Failures are logged; the next run tries again.
 */
export async function scheduleMissing(
  store: HerdAccess,
  scheduler: NotificationScheduler,
  now: Date = new Date(),
): Promise<void> {
  const busy = inFlight.get(store.getState) ?? new Set<string>();
  inFlight.set(store.getState, busy);
  const due = store
    .getState()
    .cattle.vaccinArray.filter((r) => !r.notificationId && hasTime(r) && !isBeforeToday(r.time, now));
  for (const candidate of due) {
    if (busy.has(candidate.id)) continue;
    const reminder = store.getState().cattle.vaccinArray.find((r) => r.id === candidate.id && !r.notificationId);
    if (!reminder) continue;
    busy.add(reminder.id);
    try {
      const notificationId = await scheduler.schedule(reminderNotice(reminder));
      if (!storeNotificationId(store, reminder.id, notificationId)) await scheduler.cancel(notificationId);
    } catch (error) {
      devLog('Failed to schedule notification', error);
    } finally {
      busy.delete(reminder.id);
    }
  }
}

/** `scheduleMissing` for a screen: the daily run and a vaccination made a reminder. */
export const scheduleMissingReminders =
  (scheduler: NotificationScheduler): HerdThunk<Promise<void>> =>
  (dispatch, getState) =>
    scheduleMissing({ dispatch, getState }, scheduler);

const notificationIds = (list: readonly ReminderEntry[]): Set<string> =>
  new Set(list.flatMap((r) => (r.notificationId ? [r.notificationId] : [])));

/**
 * One listener for every screen and action that removes reminders (a reminder's delete, a
 * vaccination's delete, a group's delete, a cleared list): after each action the list is compared
 * with the one before, and every notification whose reminder has left is cancelled. The check
 * waits until the actions dispatched together have run, because setting one reminder's id clears
 * the list and fills it again, and those reminders have not left.
 */
export function watchRemovedReminders(store: HerdStore, scheduler: NotificationScheduler): () => void {
  let before = store.getState().cattle.vaccinArray;
  let left = new Set<string>();
  const settle = () => {
    const still = notificationIds(store.getState().cattle.vaccinArray);
    const gone = [...left].filter((id) => !still.has(id));
    left = new Set();
    for (const id of gone) {
      scheduler.cancel(id).catch((error: unknown) => devLog('Failed to cancel notification', error));
    }
  };
  return store.subscribe(() => {
    const after = store.getState().cattle.vaccinArray;
    if (after === before) return;
    const kept = notificationIds(after);
    const removed = [...notificationIds(before)].filter((id) => !kept.has(id));
    before = after;
    if (removed.length === 0) return;
    if (left.size === 0) queueMicrotask(settle);
    removed.forEach((id) => left.add(id));
  });
}

/** Scheduled notifications of reminders still ahead, for a scheduler that forgets them on reload. */
export const pendingNotices = (list: readonly ReminderEntry[], now: Date = new Date()): PendingNotice[] =>
  list.flatMap((r) => {
    const notice = reminderNotice(r);
    return r.notificationId && notice.at.getTime() > now.getTime() ? [{ id: r.notificationId, notice }] : [];
  });

/**
 * Start-up: foreground presentation, the removal listener, the page's timers armed again, and a
 * catch-up that schedules reminders of today or later made while nothing could schedule them.
 * Answers the remover of the listener.
 */
export function startReminderNotifications(store: HerdStore, platform: NotificationsPlatform): () => void {
  platform.presentInForeground();
  const stop = watchRemovedReminders(store, platform);
  platform.rearm(pendingNotices(store.getState().cattle.vaccinArray));
  void scheduleMissing(store, platform);
  return stop;
}
