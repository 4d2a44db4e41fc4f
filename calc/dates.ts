/**
 * Instants and the date text forms of the herd records.
 *
 * Footgun: "day" always means the phone's local calendar day unless a name says UTC. Adding days
 * goes through the local calendar (setDate), never through multiples of 86,400,000 ms, so a
 * daylight-saving change keeps the time of day.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Any stored or passed form of an instant: ISO text, Date or epoch milliseconds. */
export type InstantLike = string | Date | number;

// Every text form of an unreadable instant, as Date's own text methods write it.
const INVALID_TEXT = 'Invalid Date';

const pad2 = (n: number): string => String(n).padStart(2, '0');
// Four digits even for early years, as Date's own text forms write them.
const pad4 = (n: number): string => String(n).padStart(4, '0');

const isValid = (d: Date): boolean => !Number.isNaN(d.getTime());

/** Any stored form of an instant (ISO text, Date, epoch ms) as a Date; an unreadable value gives an invalid Date. */
export function toInstant(value: string | Date | number | null | undefined): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(value);
  return new Date(NaN);
}

/** ISO 8601 UTC text with milliseconds, as the store holds instants. Invalid input gives null. */
export function toIsoInstant(value: string | Date | number): string | null {
  const d = toInstant(value);
  return isValid(d) ? d.toISOString() : null;
}

/** Day string of the local calendar day: "Wed Jan 03 2024". Invalid input gives "Invalid Date". */
export function dayString(value: string | Date | number): string {
  const d = toInstant(value);
  if (!isValid(d)) return INVALID_TEXT;
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${pad2(d.getDate())} ${pad4(d.getFullYear())}`;
}

/** The instant moved by `days` local calendar days, keeping the local time of day. */
export function addLocalDays(value: string | Date | number, days: number): Date {
  const d = toInstant(value);
  d.setDate(d.getDate() + days);
  return d;
}

/** Local midnight of the instant's own calendar day. */
export function localMidnight(value: string | Date | number): Date {
  const d = toInstant(value);
  d.setHours(0, 0, 0, 0);
  return d;
}

/**
 * The instant as ISO text, moved forward a millisecond at a time while `taken` holds it: an id
 * that is also a date-time, kept apart from the ids already in a list.
 */
export function freeInstantId(instant: Date, taken: ReadonlySet<string>): string {
  let ms = instant.getTime();
  while (taken.has(new Date(ms).toISOString())) ms += 1;
  return new Date(ms).toISOString();
}

/** ISO day text of the UTC calendar date: "2024-01-03". Invalid input gives "Invalid Date". */
export function isoDayText(value: InstantLike): string {
  const d = toInstant(value);
  if (!isValid(d)) return INVALID_TEXT;
  return `${pad4(d.getUTCFullYear())}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/**
 * ISO day text of the local calendar date: every instant of 3 January on this phone gives
 * "2024-01-03". Sales are kept in this form, so the day the farmer picked is the day stored, east
 * or west of UTC. Invalid input gives "Invalid Date".
 */
export function localIsoDayText(value: InstantLike): string {
  const d = toInstant(value);
  if (!isValid(d)) return INVALID_TEXT;
  return `${pad4(d.getFullYear())}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

const ISO_DAY = /^\s*(\d{4,})-(\d{2})-(\d{2})/;

/**
 * An ISO day text ("2024-01-03") read back as local midnight of that day, so its day string is
 * the same day in every zone. Unreadable text gives an invalid Date.
 */
export function isoDayToLocalDate(text: string | null | undefined): Date {
  const m = ISO_DAY.exec(text ?? '');
  if (!m) return new Date(NaN);
  return localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** A day of the month with its English ordinal suffix: 1st, 2nd, 3rd, 4th, 11th, 21st. */
export function ordinalDay(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

/** Plan date text of the local calendar day: "15th-1-2026". Invalid input gives "Invalid Date". */
export function planDateText(value: InstantLike): string {
  const d = toInstant(value);
  if (!isValid(d)) return INVALID_TEXT;
  return `${ordinalDay(d.getDate())}-${d.getMonth() + 1}-${d.getFullYear()}`;
}

/** Vaccination date text of the local calendar day: "3rd-01-2024". Invalid input gives "Invalid Date". */
export function vaccinationDateText(value: InstantLike): string {
  const d = toInstant(value);
  if (!isValid(d)) return INVALID_TEXT;
  return `${ordinalDay(d.getDate())}-${pad2(d.getMonth() + 1)}-${pad4(d.getFullYear())}`;
}

/**
 * Local midnight of a calendar date, or an invalid Date when the fields name no such day
 * (31 February does not roll over into March). setFullYear keeps years 0 to 99 as written,
 * where the Date constructor would move them into the 1900s.
 */
function localDate(year: number, monthIndex: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, monthIndex, day);
  return d.getFullYear() === year && d.getMonth() === monthIndex && d.getDate() === day ? d : new Date(NaN);
}

const PLAN_DATE = /^\s*(\d+)(?:st|nd|rd|th)?-(\d{1,2})-(\d+)\s*$/i;

/**
 * A plan date text ("15th-1-2026") or vaccination date text ("15th-01-2026") read back as local
 * midnight of its day; both forms of one day give the same instant. Unreadable text gives an
 * invalid Date.
 */
export function readPlanDate(text: string | null | undefined): Date {
  const m = PLAN_DATE.exec(text ?? '');
  if (!m) return new Date(NaN);
  return localDate(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
}

const DAY_STRING = new RegExp(`^\\s*(?:${WEEKDAYS.join('|')}) (${MONTHS.join('|')}) (\\d{1,2}) (\\d{4})\\s*$`);

/**
 * A day string ("Wed Jan 03 2024") read back as local midnight of its day; unreadable text gives
 * an invalid Date. Parsed here rather than by `new Date(text)`, whose reading of non-ISO text is
 * left to each JavaScript engine.
 */
export function dayStringToDate(text: string | null | undefined): Date {
  const m = DAY_STRING.exec(text ?? '');
  if (!m) return new Date(NaN);
  return localDate(
    Number(m[3]),
    MONTHS.findIndex((name) => name === m[1]),
    Number(m[2]),
  );
}

// Built once: lists format many dates. The phone's time zone is taken when the module loads.
const ARABIC_NUMERIC_DATE = new Intl.DateTimeFormat('ar-EG', { numberingSystem: 'arab' });

/**
 * The local date in the ar-EG default numeric form, with Arabic-Indic digits ("٣/١/٢٠٢٤" plus the
 * right-to-left marks the locale puts after day and month). Invalid input gives "Invalid Date".
 */
export function arabicNumericDate(value: InstantLike): string {
  const d = toInstant(value);
  return isValid(d) ? ARABIC_NUMERIC_DATE.format(d) : INVALID_TEXT;
}

/** Whether two instants fall on the same local calendar day; false when either is unreadable. */
export function isSameLocalDay(a: InstantLike, b: InstantLike): boolean {
  const x = toInstant(a);
  const y = toInstant(b);
  return (
    isValid(x) &&
    isValid(y) &&
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}

/** Whether the instant falls on today's local calendar day. */
export const isToday = (value: InstantLike, now: InstantLike = new Date()): boolean => isSameLocalDay(value, now);

/** Today's day string, the form schedule rows and case dates are compared in. */
export const todayDayString = (now: InstantLike = new Date()): string => dayString(now);

// The local calendar day as a count of days, exact across daylight-saving changes (a 23-hour
// day still counts as one), unlike elapsed milliseconds divided by a day's length.
const localDayNumber = (d: Date): number => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;

/** Whether the instant's local day lies before today's (today itself is not before); false when unreadable. */
export const isBeforeToday = (value: InstantLike, now: InstantLike = new Date()): boolean =>
  localDayNumber(toInstant(value)) < localDayNumber(toInstant(now));

/** The local midnight that ends the instant's day, that is 00:00 of the next calendar day. */
export const nextLocalMidnight = (value: InstantLike): Date => addLocalDays(localMidnight(value), 1);
