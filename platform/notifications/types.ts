/** What one reminder's notification says, and when it fires. */
export interface ReminderNotice {
  title: string;
  body: string;
  /** Read back by the listeners: the route the notification leads to. */
  data: { screen: string };
  at: Date;
}

/** The two calls the reminders need; tests give a fake that records them. */
export interface NotificationScheduler {
  /**
   * Schedules one firing at `notice.at` and answers its identifier. A time already past fires at
   * once (the operating systems drop a date trigger in the past). Rejects when it cannot schedule.
   */
  schedule(notice: ReminderNotice): Promise<string>;
  /** The notification with this identifier will not fire; an unknown identifier is no error. */
  cancel(id: string): Promise<void>;
}

/** A scheduled notification that the page must arm again after a reload (the web keeps none). */
export interface PendingNotice {
  id: string;
  notice: ReminderNotice;
}

/** Local notifications of the device, one contract for the native and the web side. */
export interface NotificationsPlatform extends NotificationScheduler {
  /** Once at start-up: a notification arriving while the app is in front shows, sounds and badges. */
  presentInForeground(): void;
  /** Whether the app runs on a real phone (simulators and emulators get no notifications). */
  isPhysicalDevice(): boolean;
  /** Reads the permission and asks the farmer when it is not granted yet; answers whether granted. */
  ensurePermission(): Promise<boolean>;
  /**
   * Calls `onScreen` with the data field `screen` of a notification received while the app is in
   * front, or tapped by the farmer. Answers the remover of both listeners.
   */
  listen(onScreen: (screen: string) => void): () => void;
  /** Arms again what only lived as long as the page; the phone's own scheduler needs nothing. */
  rearm(pending: readonly PendingNotice[]): void;
}
