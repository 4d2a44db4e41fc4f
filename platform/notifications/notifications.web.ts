import { randomId } from '@/platform/ids';
import { showToast } from '@/platform/toast';

import type { NotificationsPlatform, PendingNotice, ReminderNotice } from './types';

// A browser fires nothing for a page that is closed: each notification is a timer of this page,
// armed when it is scheduled and armed again at every start for the reminders still ahead.
const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(screen: string) => void>();

// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); a longer wait is made of several.
const LONGEST_TIMEOUT = 2 ** 31 - 1;

const supported = (): boolean => typeof window !== 'undefined' && 'Notification' in window;

const tell = (screen: string) => listeners.forEach((listener) => listener(screen));

/** A system notification when allowed; false when the browser refuses one. */
function showSystem({ title, body, data }: ReminderNotice): boolean {
  if (!supported() || Notification.permission !== 'granted') return false;
  try {
    const shown = new Notification(title, { body, data });
    shown.onclick = () => {
      window.focus();
      shown.close();
      tell(data.screen);
    };
    return true;
  } catch {
    // Chrome on Android allows page notifications only through a service worker.
    return false;
  }
}

function show(notice: ReminderNotice): void {
  // Without a system notification the farmer still sees the reminder while the page is open.
  if (!showSystem(notice)) showToast({ kind: 'info', title: notice.title, message: notice.body });
  if (typeof document === 'undefined' || document.visibilityState === 'visible') tell(notice.data.screen);
}

function stop(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  timers.delete(id);
}

function arm(id: string, notice: ReminderNotice): void {
  stop(id);
  const wait = Math.max(0, notice.at.getTime() - Date.now());
  if (wait > LONGEST_TIMEOUT) {
    timers.set(
      id,
      setTimeout(() => arm(id, notice), LONGEST_TIMEOUT),
    );
    return;
  }
  timers.set(
    id,
    setTimeout(() => {
      timers.delete(id);
      show(notice);
    }, wait),
  );
}

export const notifications = {
  // The page shows what it fires itself; there is nothing to configure.
  presentInForeground() {},

  // A browser is the farmer's own device.
  isPhysicalDevice: () => true,

  async ensurePermission() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  async schedule(notice: ReminderNotice) {
    const id = `web-${randomId()}`;
    arm(id, notice);
    return id;
  },

  async cancel(id: string) {
    stop(id);
  },

  listen(onScreen: (screen: string) => void) {
    listeners.add(onScreen);
    return () => {
      listeners.delete(onScreen);
    };
  },

  rearm(pending: readonly PendingNotice[]) {
    for (const { id, notice } of pending) {
      if (notice.at.getTime() > Date.now()) arm(id, notice);
    }
  },
} satisfies NotificationsPlatform;
