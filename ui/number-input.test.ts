import {
  clipText,
  decimalNumberOf,
  numberOfFieldText,
  readFieldText,
  toLatinDigits,
  wholeNumberOf,
  type FieldReading,
  type NumberKind,
} from './number-input';

describe('reading a number field', () => {
  // kind, what the field showed, what the farmer's change left in it, what the field shows then (and says).
  test.each<[string, NumberKind, string, string, FieldReading]>([
    ['a point typed after digits stays', 'decimal', '40', '40.', { text: '40.' }],
    ['the digit after it joins the decimals', 'decimal', '40.', '40.5', { text: '40.5' }],
    ['a lone point is kept while typed', 'decimal', '', '.', { text: '.' }],
    ['a comma is the decimal point', 'decimalText', '10', '10,', { text: '10.', hint: 'commaAsPoint' }],
    ['Arabic-Indic digits and the Arabic separator', 'decimal', '', '٧٫٥', { text: '7.5' }],
    ['Eastern Arabic digits', 'whole', '', '۱۲', { text: '12' }],
    ['Eastern Arabic digits with "٫"', 'decimalText', '', '۳٫۲۵', { text: '3.25' }],
    ['a paste of a number', 'whole', '', '1500', { text: '1500' }],
    [
      'a paste with a unit keeps the number it begins with',
      'decimal',
      '',
      '12.5 kg',
      { text: '12.5', hint: 'notDigit' },
    ],
    ['a paste with blanks around it', 'decimalText', '', ' 2 ', { text: '2' }],
    ['a minus in a field of amounts is refused', 'decimalText', '', '-', { text: '', hint: 'minus' }],
    ['a pasted negative amount is refused whole', 'decimalText', '', '-5', { text: '', hint: 'minus' }],
    ['a minus in a day count is taken', 'signedWhole', '', '-3', { text: '-3' }],
    ['a letter after digits is refused', 'whole', '12', '12a', { text: '12', hint: 'notDigit' }],
    ['a letter between digits is refused', 'decimalText', '15', '1x5', { text: '15', hint: 'notDigit' }],
    ['a point in a count is refused', 'whole', '3', '3.', { text: '3', hint: 'fraction' }],
    ['a second point is refused', 'decimalText', '1.5', '1.5.', { text: '1.5', hint: 'secondPoint' }],
    ['a comma after a point is a second point', 'decimal', '1.5', '1.5,', { text: '1.5', hint: 'secondPoint' }],
    ['a count does not read a comma as a point', 'whole', '15', '15,', { text: '15', hint: 'notDigit' }],
    ['a roughage share may be emptied', 'wholeOrEmpty', '20', '', { text: '' }],
    ['a flood is cut to the limit', 'digitsText', '', '9'.repeat(400), { text: '9'.repeat(15) }],
  ])('%s', (_case, kind, previous, typed, expected) => {
    expect(readFieldText(kind, previous, typed, 15)).toEqual(expected);
  });

  test.each([
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['-0', 0],
    ['40.', 40],
    ['.5', 0.5],
    ['007', 7],
    ['-3', -3],
    ['9'.repeat(15), 999_999_999_999_999],
  ])('the text %j keeps %p', (text, kept) => {
    expect(Object.is(numberOfFieldText(text), kept)).toBe(true);
  });
});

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

  test('Arabic-Indic digits become Latin ones, other text stays', () => {
    expect(toLatinDigits('عدد ٣ و ۷')).toBe('عدد 3 و 7');
  });

  test('clipping counts characters, not UTF-16 halves', () => {
    expect(clipText('a'.repeat(10_000), 16)).toHaveLength(16);
    expect(clipText('🐄🐄🐄', 2)).toBe('🐄🐄');
  });
});
