import type { NotificationsPlatform, ReminderNotice } from '@/platform/notifications/types';

/**
 * A notification scheduler that records what was scheduled and cancelled, for every app test in
 * place of the device's. `failNext` makes the next scheduling reject; `deliver` plays a
 * notification received in front (or tapped).
 */
export function createFakeNotifications() {
  const scheduled: { id: string; notice: ReminderNotice }[] = [];
  const cancelled: string[] = [];
  const listeners = new Set<(screen: string) => void>();
  const state = { next: 1, failNext: false, granted: true, physical: true, foreground: false };
  const platform = {
    presentInForeground: () => {
      state.foreground = true;
    },
    isPhysicalDevice: () => state.physical,
    ensurePermission: async () => state.granted,
    schedule: async (notice: ReminderNotice) => {
      if (state.failNext) {
        state.failNext = false;
        throw new Error('scheduling refused');
      }
      const id = `n${state.next++}`;
      scheduled.push({ id, notice });
      return id;
    },
    cancel: async (id: string) => {
      cancelled.push(id);
    },
    listen: (onScreen: (screen: string) => void) => {
      listeners.add(onScreen);
      return () => {
        listeners.delete(onScreen);
      };
    },
    rearm: () => {},
  } satisfies NotificationsPlatform;
  return {
    platform,
    scheduled,
    cancelled,
    state,
    deliver: (screen: string) => listeners.forEach((listener) => listener(screen)),
    listenerCount: () => listeners.size,
    reset() {
      scheduled.length = 0;
      cancelled.length = 0;
      listeners.clear();
      Object.assign(state, { next: 1, failNext: false, granted: true, physical: true, foreground: false });
    },
  };
}

export type FakeNotifications = ReturnType<typeof createFakeNotifications>;

/** The one the mocked platform/notifications module hands to the app. */
export const fakeNotifications = createFakeNotifications();
