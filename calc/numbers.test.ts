/*
 * Tables of inputs and results for the number readers. The leading readers take the number a text
 * starts with and ignore the rest, `readNumber` wants the whole text to be decimal, and `countOf`
 * turns whatever cannot be summed into 0.
 */
import {
  countOf,
  leadingDecimal,
  leadingDecimalOr0,
  leadingInt,
  leadingIntOr0,
  readNumber,
  readNumberOr,
} from './numbers';

describe('leading numbers of typed text', () => {
  // "-0.25" gives -0 as a whole number because only "-0" is matched and parsed; `toBe` would
  // reject a plain 0 here.
  it.each<[string | null | undefined, number, number]>([
    // text, leadingInt, leadingDecimal
    ['12', 12, 12],
    ['12 kg', 12, 12],
    ['12.75', 12, 12.75],
    ['  -7x', -7, -7],
    ['+3', 3, 3],
    ['-0.25', -0, -0.25],
    ['.5', NaN, 0.5],
    ['5.', 5, 5],
    ['1.2.3', 1, 1.2],
    ['1e3', 1, 1000],
    ['2e', 2, 2],
    ['007', 7, 7],
    ['abc', NaN, NaN],
    ['kg 12', NaN, NaN],
    ['-', NaN, NaN],
    ['.', NaN, NaN],
    ['', NaN, NaN],
    [null, NaN, NaN],
    [undefined, NaN, NaN],
  ])('%p reads %p as a whole number and %p as a decimal', (text, int, dec) => {
    expect(leadingInt(text)).toBe(int);
    expect(leadingDecimal(text)).toBe(dec);
  });

  // "-0" becomes 0 because -0 is falsy, so `|| 0` replaces it as it does NaN.
  it.each<[string | null | undefined, number, number]>([
    ['abc', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    ['-0', 0, 0],
    ['3.5 kg', 3, 3.5],
  ])('with 0 in place of no number, %p reads %p and %p', (text, int, dec) => {
    // toBe tells 0 from -0: a field showing "-0" would look odd.
    expect(leadingIntOr0(text)).toBe(int);
    expect(leadingDecimalOr0(text)).toBe(dec);
  });
});

describe('readNumber', () => {
  it.each<[number | string | null | undefined, number]>([
    [5, 5],
    [-1.5, -1.5],
    [NaN, NaN],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e2', 100],
    ['', 0],
    ['   ', 0],
    ['12abc', NaN],
    ['abc', NaN],
    // Not decimal text, though Number() would take them.
    ['0x10', NaN],
    ['0b11', NaN],
    ['Infinity', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%p reads as %p', (value, n) => {
    expect(readNumber(value)).toBe(n);
  });

  // Zero counts as not filled in and takes the default, but -1 is kept: the fallback is no range
  // check.
  it.each<[number | string | null | undefined, number]>([
    [0, 20],
    ['', 20],
    ['0', 20],
    ['abc', 20],
    [undefined, 20],
    [NaN, 20],
    ['35', 35],
    [-1, -1],
  ])('with a default of 20, %p reads as %p', (value, n) => {
    expect(readNumberOr(value, 20)).toBe(n);
  });
});

describe('countOf', () => {
  // `true` and `{}` are turned away by type before any reading, so `true` does not count as 1.
  it.each<[unknown, number]>([
    [3, 3],
    ['4', 4],
    [0, 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['x', 0],
    [true, 0],
    [{}, 0],
  ])('%p counts as %p', (value, n) => {
    expect(countOf(value)).toBe(n);
  });
});
