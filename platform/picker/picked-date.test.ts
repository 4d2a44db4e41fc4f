import { fromInputText, mergePicked, toInputText } from './picked-date';

// 1 Feb 2026, 09:30:15.250 local time.
const start = new Date(2026, 1, 1, 9, 30, 15, 250);

describe('mergePicked', () => {
  it.each([
    ['date', new Date(2026, 11, 31, 23, 59), new Date(2026, 11, 31, 9, 30, 15, 250)],
    ['time', new Date(2030, 5, 5, 0, 5, 42), new Date(2026, 1, 1, 0, 5, 0, 0)],
  ] as const)('%s mode keeps the other half of the start', (mode, picked, expected) => {
    expect(mergePicked(mode, start, picked)).toEqual(expected);
  });

  it('leaves the start untouched', () => {
    mergePicked('time', start, new Date(2026, 0, 1, 20, 0));
    expect(start).toEqual(new Date(2026, 1, 1, 9, 30, 15, 250));
  });
});

describe('web input text', () => {
  it.each([
    ['date', new Date(2026, 0, 5, 22, 0), '2026-01-05'],
    ['time', new Date(2026, 0, 5, 7, 3), '07:03'],
    ['time', new Date(2026, 0, 5, 0, 0), '00:00'],
  ] as const)('%s %s is written as %s (local, zero-padded)', (mode, date, text) => {
    expect(toInputText(mode, date)).toBe(text);
  });

  it.each([
    ['date', '2026-03-09', new Date(2026, 2, 9, 9, 30, 15, 250)],
    ['date', '2028-02-29', new Date(2028, 1, 29, 9, 30, 15, 250)],
    ['time', '17:45', new Date(2026, 1, 1, 17, 45, 0, 0)],
    ['time', '00:00:30', new Date(2026, 1, 1, 0, 0, 0, 0)],
  ] as const)('%s "%s" is read into the start', (mode, text, expected) => {
    expect(fromInputText(mode, start, text)).toEqual(expected);
  });

  it.each([
    ['date', ''],
    ['date', '2026-02-30'],
    ['date', '2026-13-01'],
    ['date', '09/03/2026'],
    ['time', ''],
    ['time', '24:00'],
    ['time', '12:60'],
    ['time', '9:30'],
  ] as const)('%s "%s" is no answer', (mode, text) => {
    expect(fromInputText(mode, start, text)).toBeNull();
  });

  it.each(['date', 'time'] as const)('%s text written for a date reads back to it', (mode) => {
    const at = mode === 'date' ? new Date(2026, 9, 25, 9, 30, 15, 250) : new Date(2026, 1, 1, 21, 5);
    expect(fromInputText(mode, start, toInputText(mode, at))).toEqual(mergePicked(mode, start, at));
  });
});
