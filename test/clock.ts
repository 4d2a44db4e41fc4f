/**
 * Fixes the date at `now` while timers run for real: a screen sees a known today, and its dialogs,
 * toasts and the store's saving still settle as they do in the app. Undo with jest.useRealTimers().
 */
export function fixToday(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'nextTick',
      'setImmediate',
    ],
  });
}
