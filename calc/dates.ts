/**
 * Instants and the date text forms of the herd records.
 *
 * Footgun: "day" always means the phone's local calendar day unless a name says UTC. Adding days
 * goes through the local calendar (setDate), never through multiples of 86,400,000 ms, so a
 * daylight-saving change keeps the time of day.
 */

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const pad2 = (n: number): string => String(n).padStart(2, '0');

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
  return Number.isNaN(d.getTime()) ? null : d.toISOString();
}

/** Day string of the local calendar day: "Wed Jan 03 2024". Invalid input gives "Invalid Date". */
export function dayString(value: string | Date | number): string {
  const d = toInstant(value);
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${pad2(d.getDate())} ${d.getFullYear()}`;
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
