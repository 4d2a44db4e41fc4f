/*
 * Checks how reminders are dated: a vaccination's day number, the instant a reminder fires, and
 * the wait until midnight. Dates are built from local parts, so the cases hold in whatever time
 * zone the tests run, clock changes included.
 */
import { msUntilNextMidnight, reminderTime, vaccinationReminderDay, vaccinationReminderTime } from './reminder-dates';

describe('vaccinationReminderDay', () => {
  it.each([
    ['arrival at 10:00', new Date(2026, 11, 1, 10, 0), new Date(2026, 11, 16), 16],
    ['arrival exactly at midnight', new Date(2026, 11, 1, 0, 0), new Date(2026, 11, 16), 16],
    ['arrival late in the evening', new Date(2026, 11, 1, 23, 59), new Date(2026, 11, 16), 16],
    ['a vaccination on the arrival day', new Date(2026, 11, 1, 10, 0), new Date(2026, 11, 1), 1],
    ['across the spring clock change', new Date(2026, 2, 1, 10, 0), new Date(2026, 3, 30), 61],
  ])('%s', (_case, arrival, vaccination, day) => {
    expect(vaccinationReminderDay(arrival, vaccination)).toBe(day);
  });

  it('reads arrivals stored as ISO text', () => {
    const arrival = new Date(2026, 11, 1, 10, 0).toISOString();
    expect(vaccinationReminderDay(arrival, vaccinationReminderTime(new Date(2026, 11, 16, 15, 0)))).toBe(16);
  });
});

describe('reminderTime', () => {
  const arrival = new Date(2026, 11, 1, 10, 0);
  // Only the 9:30 may survive: the year 2030 date, the 45 seconds and the 500 ms must all be
  // dropped.
  const nineThirty = new Date(2030, 5, 5, 9, 30, 45, 500);

  it.each([
    [16, new Date(2026, 11, 16, 9, 30)],
    [1, new Date(2026, 11, 1, 9, 30)],
    [31, new Date(2026, 11, 31, 9, 30)],
    [32, new Date(2027, 0, 1, 9, 30)],
    [16.9, new Date(2026, 11, 16, 9, 30)],
  ])('day %d at 09:30 falls on %s', (day, expected) => {
    expect(reminderTime(arrival, day, nineThirty).getTime()).toBe(expected.getTime());
  });

  it('keeps the local time of day across a clock change', () => {
    // Day 200 is 199 days after 1 March, so 16 September; adding 24-hour days instead would shift
    // the hour.
    const at = reminderTime(new Date(2026, 2, 1, 10, 0), 200, nineThirty);
    expect([at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([9, 30, 0]);
  });
});

describe('msUntilNextMidnight', () => {
  it('counts to 24:00 of the same local day', () => {
    const now = new Date(2026, 11, 16, 23, 59, 0, 0);
    expect(msUntilNextMidnight(now)).toBe(60_000);
    // At midnight itself the wait is a whole day, not 0, so a timer re-armed then does not fire
    // again at once.
    expect(msUntilNextMidnight(new Date(2026, 11, 16, 0, 0, 0, 0))).toBe(86_400_000);
  });
});
