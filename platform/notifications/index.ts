export { notifications } from './notifications';
export type { NotificationScheduler, NotificationsPlatform, PendingNotice, ReminderNotice } from './types';
