/*
 * Checks that a new plan entry falls on the right local day and gets an id no other entry has.
 * `buildPlanEntry` moves the reference time by whole days, `freeInstantId` shifts the result past
 * taken ids, and the entry's date is derived from that final id.
 */
import { dayString, freeInstantId, readPlanDate } from './dates';
import { buildPlanEntry } from './plan-entry';

// The screen's reference time: 1 December 2026, 14:03:12.345 local time.
const reference = new Date(2026, 11, 1, 14, 3, 12, 345);

describe('buildPlanEntry', () => {
  it.each([
    [0, 'Tue Dec 01 2026'],
    [31, 'Fri Jan 01 2027'],
    [-1, 'Mon Nov 30 2026'],
  ])('day %i from 1 December 2026 is shown as %s', (day, shown) => {
    const entry = buildPlanEntry(reference, 'Pasteurella', day, []);
    expect(dayString(readPlanDate(entry.date))).toBe(shown);
    // The date names the local day of the id.
    expect(dayString(entry.id)).toBe(shown);
    expect(entry).toMatchObject({ not: 'Pasteurella', day, added: false });
  });

  // The hours are read back in local time, since the id has to keep the local clock time, here
  // across the turn of the year.
  it('keeps the reference time of day in the id', () => {
    const at = new Date(buildPlanEntry(reference, '', 31, []).id);
    expect([at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([14, 3, 12, 345]);
  });

  // The third entry finds both the first id and the one a millisecond later taken, so it lands 2
  // ms after the first.
  it('gives a second entry of the same day an id of its own, a millisecond later', () => {
    const first = buildPlanEntry(reference, 'first dose', 15, []);
    const second = buildPlanEntry(reference, 'second dose', 15, [first]);
    const third = buildPlanEntry(reference, 'third dose', 15, [first, second]);
    expect(new Date(second.id).getTime() - new Date(first.id).getTime()).toBe(1);
    expect(new Date(third.id).getTime() - new Date(first.id).getTime()).toBe(2);
    expect(second.date).toBe(first.date);
  });
});

describe('freeInstantId', () => {
  // The search stops at the first gap: .000 and .001 are taken, .002 is free, and the taken .003
  // is never reached.
  it('steps over every taken millisecond, and only those', () => {
    const at = new Date('2026-12-16T09:30:00.000Z');
    const taken = new Set(['2026-12-16T09:30:00.000Z', '2026-12-16T09:30:00.001Z', '2026-12-16T09:30:00.003Z']);
    expect(freeInstantId(at, taken)).toBe('2026-12-16T09:30:00.002Z');
    expect(freeInstantId(at, new Set())).toBe('2026-12-16T09:30:00.000Z');
  });
});
