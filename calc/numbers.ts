/**
 * Reading numbers out of what the farmer typed or what a record holds.
 *
 * Forms keep "the leading number of a text": "12 kg" reads 12, "abc" reads nothing. The schedule
 * reads its inputs more strictly (a whole numeric text or nothing), see `readNumber`.
 */

import type { NumberLike } from './schedule-types';

const LEADING_INT = /^\s*[+-]?\d+/;
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
// Number() alone would also take "0x1A", "0b11" and "Infinity"; a stored field is only ever decimal.
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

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
  if (typeof value !== 'string') return NaN;
  if (value.trim() === '') return 0;
  return WHOLE_DECIMAL.test(value) ? Number(value) : NaN;
}

/** `readNumber`, with `fallback` where it gives 0 or NaN. */
export function readNumberOr(value: NumberLike, fallback: number): number {
  const n = readNumber(value);
  return n === 0 || Number.isNaN(n) ? fallback : n;
}

/**
 * The largest amount, weight or count a record may hold. Far beyond any farm (a quadrillion), and
 * small enough that products and sums of millions of them stay finite, so no figure is Infinity.
 */
export const MAX_MAGNITUDE = 1e15;

/** `value` when it is a finite number within MAX_MAGNITUDE either way, else `fallback`. */
export const withinMagnitude = (value: number, fallback: number): number =>
  Number.isFinite(value) && Math.abs(value) <= MAX_MAGNITUDE ? value : fallback;

/** A count that sums: missing, 0, not a number or not finite adds 0. */
export function countOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
}
