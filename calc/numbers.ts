/**
 * Reading numbers out of what the farmer typed or what a record holds.
 *
 * Forms keep "the leading number of a text": "12 kg" reads 12, "abc" reads nothing. The schedule
 * reads its inputs more strictly (a whole numeric text or nothing), see `readNumber`.
 */

import type { NumberLike } from './schedule-types';

const LEADING_INT = /^\s*[+-]?\d+/;
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

/** The whole number a text begins with (optional sign, then digits); NaN when it begins with none. */
export function leadingInt(text: string | null | undefined): number {
  const m = LEADING_INT.exec(text ?? '');
  return m ? parseInt(m[0], 10) : NaN;
}

/** The decimal number a text begins with, as far as it forms a number; NaN when it begins with none. */
export function leadingDecimal(text: string | null | undefined): number {
  const m = LEADING_DECIMAL.exec(text ?? '');
  return m ? parseFloat(m[0]) : NaN;
}

/** `leadingInt`, with 0 where the text holds no number. */
export const leadingIntOr0 = (text: string | null | undefined): number => leadingInt(text) || 0;

/** `leadingDecimal`, with 0 where the text holds no number. */
export const leadingDecimalOr0 = (text: string | null | undefined): number => leadingDecimal(text) || 0;

/**
 * A stored or passed value read as a number: a number unchanged, a numeric text as its decimal
 * value, an empty text as 0, anything missing or non-numeric as NaN.
 */
export function readNumber(value: NumberLike): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : Number(value);
  return NaN;
}

/** `readNumber`, with `fallback` where it gives 0 or NaN. */
export function readNumberOr(value: NumberLike, fallback: number): number {
  const n = readNumber(value);
  return n === 0 || Number.isNaN(n) ? fallback : n;
}

/** A count that sums: missing, 0 or not a number adds 0. */
export const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? Number(value) || 0 : 0;
