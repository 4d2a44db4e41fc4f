/**
 * Money, weight, liquid and reminder date-time texts. Numbers are written the en-US way with Latin
 * digits, also inside Arabic lines.
 *
 * The formatters are built once because long lists call these on every row. A date-time
 * formatter takes the phone's time zone when it is built, that is when this module loads.
 */

import { toInstant, type InstantLike } from './dates';
import { leadingDecimal } from './numbers';

const decimal = (minimumFractionDigits: number, maximumFractionDigits: number): Intl.NumberFormat =>
  new Intl.NumberFormat('en-US', { minimumFractionDigits, maximumFractionDigits, numberingSystem: 'latn' });

const MONEY = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'SDG',
  currencyDisplay: 'code',
  minimumFractionDigits: 0,
  maximumFractionDigits: 2,
  numberingSystem: 'latn',
});
const UP_TO_1 = decimal(0, 1);
const UP_TO_3 = decimal(0, 3);
const EXACTLY_3 = decimal(3, 3);

const ENGLISH_DATE = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hour12: true,
  numberingSystem: 'latn',
});

const MONEY_LABEL = 'ر.س';
const LEFT_TO_RIGHT_EMBEDDING = '\u202A';
const POP_DIRECTIONAL_FORMATTING = '\u202C';

// A zero has no sign: -0 (from 0 * -1) and a floating-point remainder such as -1e-12 (from a
// difference of equal sums) would otherwise print as "-0". Decided on the text, after rounding.
const unsignedZero = (x: number): number => (x === 0 ? 0 : x);
const formatted = (format: Intl.NumberFormat, x: number): string => {
  const text = format.format(x);
  return /[1-9]/.test(text) ? text : format.format(0);
};

/** A money amount with at most 2 decimals and the label "ر.س": 1234.5 gives "1,234.5  ر.س". */
export function formatToSudanesePounds(x: number): string {
  const amount = formatted(MONEY, x).replace('SDG', '').trim();
  return `${amount}  ${MONEY_LABEL}`;
}

/** Litres from 1 up ("1,234.568 L"), millilitres below ("999.9 ml", also for 0 and negatives). */
export function formatLiquid(x: number): string {
  const litres = unsignedZero(x);
  return litres >= 1 ? `${formatted(UP_TO_3, litres)} L` : `${formatted(UP_TO_1, litres * 1000)} ml`;
}

/** Kilograms as a number, a text that begins with a number, or nothing. */
type WeightInput = number | string | null | undefined;

// Only a numeric result gets the direction marks of formatWeight22, so the kind travels with the text.
type WeightForm = { kind: 'blank' } | { kind: 'verbatim'; text: string } | { kind: 'number'; text: string };

function weightForm(x: WeightInput): WeightForm {
  if (x === null || x === undefined || x === '') return { kind: 'blank' };
  const kg = unsignedZero(typeof x === 'number' ? x : leadingDecimal(x));
  if (Number.isNaN(kg)) return { kind: 'verbatim', text: String(x) };
  if (kg >= 1000) return { kind: 'number', text: `${formatted(EXACTLY_3, kg / 1000)} mt` };
  if (kg >= 1) return { kind: 'number', text: `${formatted(UP_TO_3, kg)} kg` };
  return { kind: 'number', text: `${formatted(UP_TO_3, kg * 1000)} g` };
}

/**
 * A weight in kilograms, or a text that begins with one, in tonnes, kilograms or grams: 1500 gives
 * "1.500 mt", 12.5 "12.5 kg", 0.25 "250 g". Nothing or "" gives ""; a text that holds no number
 * comes back unchanged.
 */
export function formatWeight2(x: WeightInput): string {
  const form = weightForm(x);
  return form.kind === 'blank' ? '' : form.text;
}

/**
 * `formatWeight2`, with a numeric result held left to right (U+202A ... U+202C) so that the
 * number and its unit keep their order inside a right-aligned Arabic line.
 */
export function formatWeight22(x: WeightInput): string {
  const form = weightForm(x);
  if (form.kind === 'blank') return '';
  return form.kind === 'number' ? `${LEFT_TO_RIGHT_EMBEDDING}${form.text}${POP_DIRECTIONAL_FORMATTING}` : form.text;
}

const ENGLISH_TIME = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** A time of day in local time, as "8:05 AM". Invalid input gives "Invalid Date". */
export function englishTime(x: InstantLike): string {
  const d = toInstant(x);
  return Number.isNaN(d.getTime()) ? 'Invalid Date' : ENGLISH_TIME.format(d);
}

/** A reminder time in local time, as "Wed, Jan 3, 2024, 8:05 AM". Invalid input gives "Invalid Date". */
export function englishDate(x: InstantLike): string {
  const d = toInstant(x);
  return Number.isNaN(d.getTime()) ? 'Invalid Date' : ENGLISH_DATE.format(d);
}
