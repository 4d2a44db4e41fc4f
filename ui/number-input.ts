/**
 * What the number fields do with a keystroke or a paste. Farmers' keyboards often type
 * Arabic-Indic digits ("١٢"), the Arabic decimal separator ("٫") or a comma for the decimal
 * point; they are read as the Latin digits and point the records hold. A change a field cannot
 * take (a minus in a field of amounts, a letter, a second point) is refused with a reason the
 * field shows, so a number is never kept ten times larger or of the other sign without a word.
 * Nothing here ever yields NaN or Infinity, and only a day counted from a date may run backwards
 * (`signedWhole`): every other figure a farm form takes is zero or more.
 */

import { leadingDecimal, leadingInt } from '@/calc/numbers';

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/** The text with Arabic-Indic and Eastern Arabic-Indic digits as Latin digits, "٫" as ".". */
export function toLatinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= EASTERN_ARABIC_INDIC_ZERO && code <= EASTERN_ARABIC_INDIC_ZERO + 9)
      out += String(code - EASTERN_ARABIC_INDIC_ZERO);
    else if (ch === ARABIC_DECIMAL_SEPARATOR) out += '.';
    else out += ch;
  }
  return out;
}

/** At most `max` characters (by code point, so a pasted emoji is never split in half). */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  return Array.from(text).slice(0, max).join('');
}

const countableOr0 = (n: number): number => (Number.isFinite(n) && n > 0 ? n : 0);

/** The whole number the typed text begins with; 0 when it begins with none or with a minus. */
export function wholeNumberOf(text: string): number {
  return countableOr0(leadingInt(toLatinDigits(text)));
}

/** The decimal number the typed text begins with; 0 when it begins with none or is out of range. */
export function decimalNumberOf(text: string): number {
  return countableOr0(leadingDecimal(toLatinDigits(text)));
}

/**
 * How a number field reads what is typed; the field always shows exactly the text it read:
 * - `whole`: digits only, kept as their whole number (0 while empty);
 * - `signedWhole`: the same, with a leading minus sign (a day before a date);
 * - `decimal`: digits with one decimal point, kept as their number ("40." shows as typed, keeps 40);
 * - `wholeOrEmpty`: digits only, kept as their whole number or null while empty;
 * - `decimalText`: digits with one decimal point, kept as the text itself;
 * - `digitsText`: digits only, kept as the text itself.
 */
export type NumberKind = 'whole' | 'signedWhole' | 'decimal' | 'wholeOrEmpty' | 'decimalText' | 'digitsText';

/** Why a change was refused: the field says so under itself. */
export type Refusal = 'minus' | 'fraction' | 'secondPoint' | 'notDigit';

/**
 * What the field says under itself after a change: why it was refused, or that a comma was read
 * as the decimal point (so "3,500" meant as three thousand five hundred does not pass unseen).
 */
export type FieldHint = Refusal | 'commaAsPoint';

export interface FieldReading {
  /** The text the field shows and keeps. */
  text: string;
  hint?: FieldHint;
}

const takesPoint = (kind: NumberKind) => kind === 'decimal' || kind === 'decimalText';

const PATTERNS: Record<NumberKind, RegExp> = {
  whole: /^\d*$/,
  signedWhole: /^-?\d*$/,
  decimal: /^\d*\.?\d*$/,
  wholeOrEmpty: /^\d*$/,
  decimalText: /^\d*\.?\d*$/,
  digitsText: /^\d*$/,
};

/** The farmer's text in the form the field reads: Latin digits, a point for a comma, no blanks at the ends. */
function normalise(kind: NumberKind, typed: string): string {
  const latin = toLatinDigits(typed).trim();
  return takesPoint(kind) ? latin.replace(/,/g, '.') : latin;
}

function refusalOf(kind: NumberKind, text: string): Refusal {
  if (text.includes('-') && kind !== 'signedWhole') return 'minus';
  if (text.includes('.') && !takesPoint(kind)) return 'fraction';
  if (/^[\d.]*$/.test(text)) return 'secondPoint';
  return 'notDigit';
}

/** The longest start of `text` that the field can take ("12 kg" gives "12"). */
function leadingAccepted(kind: NumberKind, text: string): string {
  for (let end = text.length; end > 0; end--) {
    const head = text.slice(0, end);
    if (PATTERNS[kind].test(head)) return head;
  }
  return '';
}

/**
 * What a field shows after the farmer changed its text from `previous` to `typed` (a keystroke,
 * a paste, autofill). A change it can take is kept as normalised. A change it cannot take is
 * refused with its reason: the field keeps what it showed, except that a paste into an empty
 * field keeps the number it begins with, so "12 kg" pasted gives 12 and "-5" gives nothing.
 */
export function readFieldText(kind: NumberKind, previous: string, typed: string, maxLength: number): FieldReading {
  const text = clipText(normalise(kind, typed), maxLength);
  if (PATTERNS[kind].test(text))
    return takesPoint(kind) && typed.includes(',') ? { text, hint: 'commaAsPoint' } : { text };
  return { text: previous === '' ? leadingAccepted(kind, text) : previous, hint: refusalOf(kind, text) };
}

/** The number a field's text keeps: 0 for an empty text, a lone point or a lone minus sign. */
export function numberOfFieldText(text: string): number {
  const n = text.includes('.') ? parseFloat(text) : parseInt(text, 10);
  // "-0" would read as -0, which no record should hold.
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

/** The text a field shows for a number set from outside it (a reset, a unit change): empty for 0. */
export const fieldTextOfNumber = (value: number): string => (value === 0 ? '' : String(value));
