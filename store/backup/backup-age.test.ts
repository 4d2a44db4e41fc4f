/*
 * Checks the backup reminder against a fixed current time, so the results do not depend on the
 * clock.
 */
import { backupIsDue } from './backup-age';

const NOW = new Date('2026-12-23T12:00:00.000Z');

// The limit is strict: exactly 30 days is not yet due, one minute more is.
test.each<[string, string | null, boolean, boolean]>([
  ['never, on an empty farm', null, false, false],
  ['never, with records', null, true, true],
  ['29 days ago', '2026-11-24T12:00:00.000Z', true, false],
  ['30 days and a minute ago', '2026-11-23T11:59:00.000Z', true, true],
  ['an unreadable date, with records', 'soon', true, true],
])('the reminder for a backup made %s', (_when, last, hasRecords, due) => {
  expect(backupIsDue(last, hasRecords, NOW)).toBe(due);
});
