import {
  arabicNumericDate,
  dayString,
  dayStringToDate,
  isBeforeToday,
  isoDayText,
  isoDayToLocalDate,
  isSameLocalDay,
  isToday,
  localIsoDayText,
  nextLocalMidnight,
  ordinalDay,
  planDateText,
  readPlanDate,
  todayDayString,
  vaccinationDateText,
} from './dates';

// These tests run in UTC, Pacific/Auckland and America/Los_Angeles. Dates are built with local
// constructors, so "the local day" means the same calendar day in every zone. Zone-bound cases
// ask the engine for its zone: process.env.TZ inside a test can differ from the zone in effect.
const zoneInEffect = Intl.DateTimeFormat().resolvedOptions().timeZone;
const onlyIn = (zone: string) => (zoneInEffect === zone ? describe : describe.skip);

describe('ordinalDay', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('%i is %s', (day, text) => {
    expect(ordinalDay(day)).toBe(text);
  });
});

describe('isoDayText', () => {
  it.each([
    // Auckland is already on 3 January, Los Angeles still on 2 January.
    ['2024-01-02T12:30:00.000Z', '2024-01-02'],
    ['2024-01-03T02:00:00.000Z', '2024-01-03'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31'],
  ])('%s is the UTC day %s in every zone', (iso, day) => {
    expect(isoDayText(iso)).toBe(day);
    expect(isoDayText(new Date(iso))).toBe(day);
  });

  onlyIn('Pacific/Auckland')('east of UTC', () => {
    it('an early-morning local instant still belongs to the previous UTC day', () => {
      const earlyMorning = new Date(2024, 0, 3, 0, 30);
      expect(dayString(earlyMorning)).toBe('Wed Jan 03 2024');
      expect(isoDayText(earlyMorning)).toBe('2024-01-02');
    });
  });

  onlyIn('America/Los_Angeles')('west of UTC', () => {
    it('a late-evening local instant already belongs to the next UTC day', () => {
      const lateEvening = new Date(2024, 0, 3, 23, 30);
      expect(dayString(lateEvening)).toBe('Wed Jan 03 2024');
      expect(isoDayText(lateEvening)).toBe('2024-01-04');
    });
  });

  it('gives "Invalid Date" for an unreadable instant', () => {
    expect(isoDayText('soon')).toBe('Invalid Date');
  });
});

describe('plan date text and vaccination date text', () => {
  it.each([
    [new Date(2026, 0, 15, 23, 59), '15th-1-2026', '15th-01-2026'],
    [new Date(2024, 0, 3, 0, 30), '3rd-1-2024', '3rd-01-2024'],
    [new Date(2024, 11, 22, 12, 0), '22nd-12-2024', '22nd-12-2024'],
    [new Date(2027, 0, 1, 6, 0), '1st-1-2027', '1st-01-2027'],
  ])('%s writes %s and %s for its local day', (instant, plan, vaccination) => {
    expect(planDateText(instant)).toBe(plan);
    expect(vaccinationDateText(instant)).toBe(vaccination);
    expect(planDateText(instant.toISOString())).toBe(plan);
  });

  it.each([
    ['15th-1-2026', new Date(2026, 0, 15)],
    ['15th-01-2026', new Date(2026, 0, 15)],
    ['3rd-01-2024', new Date(2024, 0, 3)],
    ['29th-2-2024', new Date(2024, 1, 29)],
    ['31st-12-2026', new Date(2026, 11, 31)],
  ])('reads %s back as local midnight of its day', (text, midnight) => {
    expect(readPlanDate(text).getTime()).toBe(midnight.getTime());
  });

  it.each([
    ['a day late in the evening', new Date(2026, 1, 16, 23, 45)],
    ['a day early in the morning', new Date(2026, 2, 8, 0, 15)],
    // The daylight-saving change of Los Angeles (10 March) and of Auckland (7 April).
    ['a daylight-saving day', new Date(2024, 2, 10, 12, 0)],
    ['another daylight-saving day', new Date(2024, 3, 7, 12, 0)],
  ])('both forms of %s read back to the same day', (_, instant) => {
    const midnight = new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
    expect(readPlanDate(planDateText(instant)).getTime()).toBe(midnight.getTime());
    expect(readPlanDate(vaccinationDateText(instant)).getTime()).toBe(midnight.getTime());
  });

  it('keeps a two-digit year as written rather than moving it into the 1900s', () => {
    expect(readPlanDate('5th-3-26').getFullYear()).toBe(26);
  });

  it.each(['', 'abc', '15th/1/2026', '32nd-1-2026', '29th-2-2025', '0th-1-2026', '1st-13-2026', '1st-123-2026'])(
    '%p reads as an invalid date',
    (text) => {
      expect(Number.isNaN(readPlanDate(text).getTime())).toBe(true);
    },
  );
});

describe('dayStringToDate', () => {
  it.each([
    ['Wed Jan 03 2024', new Date(2024, 0, 3)],
    ['Thu Feb 29 2024', new Date(2024, 1, 29)],
    ['Sun Mar 10 2024', new Date(2024, 2, 10)],
    ['Sun Apr 07 2024', new Date(2024, 3, 7)],
    ['Fri Jan 01 2027', new Date(2027, 0, 1)],
  ])('reads %s as local midnight of that day', (text, midnight) => {
    const read = dayStringToDate(text);
    expect(read.getTime()).toBe(midnight.getTime());
    expect(dayString(read)).toBe(text);
  });

  it.each(['', 'Wed Jan 32 2024', 'Fri Feb 30 2024', 'Wed Foo 03 2024', '2024-01-03', 'Wed Jan 03 2024 10:00'])(
    '%p reads as an invalid date',
    (text) => {
      expect(Number.isNaN(dayStringToDate(text).getTime())).toBe(true);
    },
  );
});

describe('arabicNumericDate', () => {
  // The locale puts right-to-left marks after day and month; the digits and their order are what counts.
  const withoutMarks = (text: string): string => text.replace(/[\u200e\u200f]/g, '');

  it('writes the local day with Arabic-Indic digits', () => {
    const text = arabicNumericDate(new Date(2024, 0, 3, 23, 30));
    expect(withoutMarks(text)).toBe('٣/١/٢٠٢٤');
    expect(text).not.toMatch(/[0-9]/);
  });

  it('gives "Invalid Date" for an unreadable instant', () => {
    expect(arabicNumericDate('later')).toBe('Invalid Date');
  });
});

describe('same day and today', () => {
  const now = new Date(2024, 0, 3, 15, 0);

  it.each([
    ['the first and the last moment of a day', new Date(2024, 0, 3), new Date(2024, 0, 3, 23, 59, 59, 999), true],
    ['a day and the next midnight', new Date(2024, 0, 3, 23, 59, 59, 999), new Date(2024, 0, 4), false],
    ['the same date a year apart', new Date(2024, 0, 3), new Date(2025, 0, 3), false],
    ['stored ISO text and a Date', new Date(2024, 0, 3, 0, 30).toISOString(), new Date(2024, 0, 3, 22, 0), true],
    ['an unreadable instant', 'never', new Date(2024, 0, 3), false],
  ])('%s: %s', (_, a, b, same) => {
    expect(isSameLocalDay(a, b)).toBe(same);
  });

  it.each([
    [new Date(2024, 0, 3, 0, 0), true],
    [new Date(2024, 0, 3, 23, 59), true],
    [new Date(2024, 0, 2, 23, 59), false],
    [new Date(2024, 0, 4, 0, 0), false],
  ])('isToday(%s) is %s', (instant, today) => {
    expect(isToday(instant, now)).toBe(today);
  });

  it("today's day string matches a schedule row of the same day", () => {
    expect(todayDayString(now)).toBe('Wed Jan 03 2024');
    expect(todayDayString(new Date(2024, 0, 3, 23, 59))).toBe(dayString(new Date(2024, 0, 3)));
  });

  it.each([
    [new Date(2024, 0, 2, 23, 59), true],
    [new Date(2023, 11, 31, 12, 0), true],
    [new Date(2024, 0, 3, 0, 0), false],
    [new Date(2024, 0, 3, 23, 59), false],
    [new Date(2024, 0, 4), false],
    ['unreadable', false],
  ])('isBeforeToday(%s) is %s', (instant, before) => {
    expect(isBeforeToday(instant, now)).toBe(before);
  });

  it.each([
    // Mornings right after the daylight-saving changes of Los Angeles and Auckland.
    [new Date(2024, 2, 10, 0, 30), new Date(2024, 2, 9, 23, 59), true],
    [new Date(2024, 10, 3, 23, 30), new Date(2024, 10, 3, 0, 10), false],
    [new Date(2024, 3, 7, 23, 30), new Date(2024, 3, 7, 0, 10), false],
    [new Date(2024, 8, 29, 0, 30), new Date(2024, 8, 28, 23, 59), true],
  ])('on %s, %s lies before today: %s', (today, instant, before) => {
    expect(isBeforeToday(instant, today)).toBe(before);
  });
});

describe('nextLocalMidnight', () => {
  it.each([
    [new Date(2024, 0, 3, 15, 0), new Date(2024, 0, 4)],
    [new Date(2024, 0, 3, 0, 0), new Date(2024, 0, 4)],
    [new Date(2024, 11, 31, 23, 59), new Date(2025, 0, 1)],
    // A 23-hour day in Los Angeles and in Auckland; counting 24 hours would overshoot midnight.
    [new Date(2024, 2, 10, 1, 0), new Date(2024, 2, 11)],
    [new Date(2024, 8, 29, 1, 0), new Date(2024, 8, 30)],
  ])('after %s comes %s', (instant, midnight) => {
    expect(nextLocalMidnight(instant).getTime()).toBe(midnight.getTime());
  });
});

describe('sale days (local ISO day text)', () => {
  it.each([
    ['just after local midnight', new Date(2024, 0, 3, 0, 10), '2024-01-03'],
    ['late in the local evening', new Date(2024, 0, 3, 23, 50), '2024-01-03'],
    ['on the last day of a year', new Date(2023, 11, 31, 12, 0), '2023-12-31'],
  ])('a sale picked %s keeps that local day', (_when, picked, day) => {
    expect(localIsoDayText(picked)).toBe(day);
    expect(dayString(isoDayToLocalDate(localIsoDayText(picked)))).toBe(dayString(picked));
  });

  it('reads a stored day back as local midnight of that day', () => {
    expect(isoDayToLocalDate('2024-01-03').getTime()).toBe(new Date(2024, 0, 3).getTime());
    expect(dayString(isoDayToLocalDate('2024-01-03'))).toBe('Wed Jan 03 2024');
  });

  it.each(['', 'soon', '2024-02-30'])('reads %j as no day', (text) => {
    expect(Number.isNaN(isoDayToLocalDate(text).getTime())).toBe(true);
  });

  it('writes an unreadable instant as "Invalid Date"', () => {
    expect(localIsoDayText('soon')).toBe('Invalid Date');
  });
});
