import {
  clipText,
  decimalNumberOf,
  isDecimalText,
  signedWholeNumberOf,
  toLatinDigits,
  wholeNumberOf,
} from './number-input';

describe('reading typed numbers', () => {
  test.each([
    ['12abc', 12, 12],
    ['abc', 0, 0],
    ['', 0, 0],
    ['7.25 kg', 7, 7.25],
    ['١٢٫٥', 12, 12.5],
    ['۴۵', 45, 45],
    ['1e999', 1, 0],
    ['9'.repeat(400), 0, 0],
    ['-3', 0, 0],
    ['-0.5', 0, 0],
  ])('%j reads as whole %p and decimal %p, never NaN or Infinity', (text, whole, decimal) => {
    expect(wholeNumberOf(text)).toBe(whole);
    expect(decimalNumberOf(text)).toBe(decimal);
  });

  test.each([
    ['', true],
    ['1.5', true],
    ['.', true],
    ['1.2.3', false],
    ['1a', false],
    ['-1', false],
  ])('%j is decimal text: %p', (text, ok) => {
    expect(isDecimalText(text)).toBe(ok);
  });

  test.each([
    ['-3 أيام', -3],
    ['+4', 4],
    ['-', 0],
    ['١٥', 15],
  ])('a signed day %j reads as %p', (text, day) => {
    expect(signedWholeNumberOf(text)).toBe(day);
  });

  test('Arabic-Indic digits become Latin ones, other text stays', () => {
    expect(toLatinDigits('عدد ٣ و ۷')).toBe('عدد 3 و 7');
  });

  test('clipping counts characters, not UTF-16 halves', () => {
    expect(clipText('a'.repeat(10_000), 16)).toHaveLength(16);
    expect(clipText('🐄🐄🐄', 2)).toBe('🐄🐄');
  });
});
