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
  /** The text the field shows: what was typed, in Latin digits, its separators as typed. */
  text: string;
  /** The number that text reads as, in digits and at most one point: the text the field keeps. */
  kept: string;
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

// Any kind of space (the app's money writes one, a pasted statement a no-break or thin one).
// "\u066C" is the Arabic thousands separator "٬".
const GROUPING_BETWEEN_DIGITS = /(?<=\d)(?:\u066C|\p{Zs})+(?=\d)/gu;
const GROUPING_AT_END = /(?<=\d)(?:\u066C|\p{Zs})+$/u;
// "30,000" as the app writes money; "10,5" and "10," (a comma typed as the point) are not groups.
const COMMA_GROUPING = /(?<=\d),(?=\d{3}(?!\d))/g;

interface Normalised {
  kept: string;
  commaAsPoint: boolean;
}

/**
 * The number the farmer's text holds, in Latin digits with "." for the point: "٬" and spaces
 * between digits group thousands, as does a comma before exactly three digits; any other comma
 * is the decimal point where the field takes one. A group mark still open at the end ("30," or
 * "30٬" on the way to "30,000") reads as nothing yet; in a field with a point a comma still open
 * is read as the point, as it is most often meant.
 */
function normalise(kind: NumberKind, typed: string): Normalised {
  const grouped = toLatinDigits(typed)
    .trim()
    .replace(GROUPING_BETWEEN_DIGITS, '')
    .replace(GROUPING_AT_END, '')
    .replace(COMMA_GROUPING, '');
  if (takesPoint(kind)) return { kept: grouped.replace(/,/g, '.'), commaAsPoint: grouped.includes(',') };
  // A field of whole numbers has no point: "15,5" is refused as a fraction.
  return { kept: grouped.replace(/(?<=\d),$/, '').replace(/,/g, '.'), commaAsPoint: false };
}

/** The farmer's text as the field shows it: Latin digits and "." for "٫", no blanks at its start. */
const shownText = (typed: string): string => toLatinDigits(typed).trimStart();

function refusalOf(kind: NumberKind, text: string): Refusal {
  if (text.includes('-') && kind !== 'signedWhole') return 'minus';
  if (text.includes('.') && !takesPoint(kind)) return 'fraction';
  if (/^[\d.]*$/.test(text)) return 'secondPoint';
  return 'notDigit';
}

const emptyReading: FieldReading = { text: '', kept: '' };

/** The longest start of `text` that the field can take ("12 kg" gives "12"). */
function leadingAccepted(kind: NumberKind, text: string): FieldReading {
  for (let end = text.length; end > 0; end--) {
    const head = text.slice(0, end);
    const { kept } = normalise(kind, head);
    if (PATTERNS[kind].test(kept)) return { text: head.trimEnd(), kept };
  }
  return emptyReading;
}

/**
 * What a field shows and keeps after the farmer changed its text from `previous` to `typed` (a
 * keystroke, a paste, autofill). A change it can take is shown as typed and kept as the number it
 * reads as, of at most `maxLength` characters. A change it cannot take is refused with its
 * reason: the field keeps what it showed, except that a paste into an empty field keeps the number
 * it begins with, so "12 kg" pasted gives 12 and "-5" gives nothing.
 */
export function readFieldText(kind: NumberKind, previous: string, typed: string, maxLength: number): FieldReading {
  const { kept, commaAsPoint } = normalise(kind, typed);
  // A flood is cut to the figure's limit, its separators with it.
  const withinLimit = (reading: FieldReading): FieldReading => {
    const clipped = clipText(reading.kept, maxLength);
    return clipped === reading.kept ? reading : { text: clipped, kept: clipped };
  };
  if (PATTERNS[kind].test(kept)) {
    const reading = withinLimit({ text: shownText(typed), kept });
    return commaAsPoint ? { ...reading, hint: 'commaAsPoint' } : reading;
  }
  const hint = refusalOf(kind, kept);
  if (previous !== '') return { text: previous, kept: normalise(kind, previous).kept, hint };
  return { ...withinLimit(leadingAccepted(kind, clipText(shownText(typed), maxLength * 2))), hint };
}

/** The number a field's text keeps: 0 for an empty text, a lone point or a lone minus sign. */
export function numberOfFieldText(text: string): number {
  const n = text.includes('.') ? parseFloat(text) : parseInt(text, 10);
  // "-0" would read as -0, which no record should hold.
  return Number.isFinite(n) && n !== 0 ? n : 0;
}

/** The text a field shows for a number set from outside it (a reset, a unit change): empty for 0. */
export const fieldTextOfNumber = (value: number): string => (value === 0 ? '' : String(value));
