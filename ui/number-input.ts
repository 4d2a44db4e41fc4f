/**
 * What the number fields do with a keystroke or a paste. Farmers' keyboards often type
 * Arabic-Indic digits ("١٢") and the Arabic decimal separator; they are read as the Latin digits
 * and point the records hold. Nothing here ever yields NaN or Infinity, and the number readers
 * never yield a negative number: every figure a farm form takes (a count of calves, a price, a
 * weight, a period) is zero or more, so "-3" reads as no number at all. Only a day counted from
 * a date may run backwards (`signedWholeNumberOf`).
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

/** The whole number, sign included, that the typed text begins with: a day before or after a date. */
export function signedWholeNumberOf(text: string): number {
  const n = leadingInt(toLatinDigits(text));
  return Number.isFinite(n) ? n : 0;
}

/** The decimal number the typed text begins with; 0 when it begins with none or is out of range. */
export function decimalNumberOf(text: string): number {
  return countableOr0(leadingDecimal(toLatinDigits(text)));
}

/** Digits with at most one decimal point, or nothing. */
export function isDecimalText(text: string): boolean {
  return /^\d*\.?\d*$/.test(text);
}

/** Digits only, or nothing. */
export function isDigitsText(text: string): boolean {
  return /^\d*$/.test(text);
}
