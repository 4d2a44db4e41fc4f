import { arabicDisplay, arabicFigures } from '@/calc/arabic-display';
import { formatToSudanesePounds } from '@/calc/format';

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
  // kind, what the field showed, what the farmer's change left in it, what the field shows then
  // (and says), and the number text it keeps.
  test.each<[string, NumberKind, string, string, FieldReading]>([
    ['a point typed after digits stays', 'decimal', '40', '40.', { text: '40.', kept: '40.' }],
    ['the digit after it joins the decimals', 'decimal', '40.', '40.5', { text: '40.5', kept: '40.5' }],
    ['a lone point is kept while typed', 'decimal', '', '.', { text: '.', kept: '.' }],
    ['a comma is the decimal point', 'decimalText', '10', '10,', { text: '10,', kept: '10.', hint: 'commaAsPoint' }],
    ['a comma before one digit', 'decimal', '10,', '10,5', { text: '10,5', kept: '10.5', hint: 'commaAsPoint' }],
    ['a comma before two digits', 'decimal', '10,5', '10,50', { text: '10,50', kept: '10.50', hint: 'commaAsPoint' }],
    ['a comma before three digits groups them', 'decimal', '30,00', '30,000', { text: '30,000', kept: '30000' }],
    ["the app's money form with its point", 'decimal', '', '29,992.5', { text: '29,992.5', kept: '29992.5' }],
    ['several groups', 'decimalText', '', '1,234,567.89', { text: '1,234,567.89', kept: '1234567.89' }],
    ['"٬" groups', 'decimal', '', '٣٠٬٠٠٠', { text: '30٬000', kept: '30000' }],
    ['"٬" before one digit still groups', 'decimal', '30٬', '30٬5', { text: '30٬5', kept: '305' }],
    ['"٬" and "٫" together', 'decimal', '', '٢٩٬٩٩٢٫٥', { text: '29٬992.5', kept: '29992.5' }],
    ['a space groups', 'decimal', '', '1 250.50', { text: '1 250.50', kept: '1250.50' }],
    ['a no-break space groups', 'decimal', '', '1\u00A0250', { text: '1\u00A0250', kept: '1250' }],
    ['a narrow no-break space groups', 'whole', '', '1\u202F250', { text: '1\u202F250', kept: '1250' }],
    ['a thin space groups', 'decimal', '', '12\u2009000', { text: '12\u2009000', kept: '12000' }],
    ['Arabic-Indic digits and the Arabic separator', 'decimal', '', '٧٫٥', { text: '7.5', kept: '7.5' }],
    ['Eastern Arabic digits', 'whole', '', '۱۲', { text: '12', kept: '12' }],
    ['Eastern Arabic digits with "٫"', 'decimalText', '', '۳٫۲۵', { text: '3.25', kept: '3.25' }],
    ['a paste of a number', 'whole', '', '1500', { text: '1500', kept: '1500' }],
    ['a count with a comma group', 'whole', '', '1,500', { text: '1,500', kept: '1500' }],
    ['a count while its group is typed', 'whole', '15', '15,', { text: '15,', kept: '15' }],
    ['a count refuses a comma as a point', 'whole', '15,', '15,5', { text: '15,', kept: '15', hint: 'fraction' }],
    [
      'a paste with a unit keeps the number it begins with',
      'decimal',
      '',
      '12.5 kg',
      { text: '12.5', kept: '12.5', hint: 'notDigit' },
    ],
    ['a paste with blanks around it', 'decimalText', '', ' 2 ', { text: '2 ', kept: '2' }],
    ['a minus in a field of amounts is refused', 'decimalText', '', '-', { text: '', kept: '', hint: 'minus' }],
    ['a pasted negative amount is refused whole', 'decimalText', '', '-5', { text: '', kept: '', hint: 'minus' }],
    ['a minus in a day count is taken', 'signedWhole', '', '-3', { text: '-3', kept: '-3' }],
    ['a letter after digits is refused', 'whole', '12', '12a', { text: '12', kept: '12', hint: 'notDigit' }],
    ['a letter between digits is refused', 'decimalText', '15', '1x5', { text: '15', kept: '15', hint: 'notDigit' }],
    ['a point in a count is refused', 'whole', '3', '3.', { text: '3', kept: '3', hint: 'fraction' }],
    ['a second point is refused', 'decimalText', '1.5', '1.5.', { text: '1.5', kept: '1.5', hint: 'secondPoint' }],
    [
      'a comma after a point is a second point',
      'decimal',
      '1.5',
      '1.5,',
      { text: '1.5', kept: '1.5', hint: 'secondPoint' },
    ],
    ['a roughage share may be emptied', 'wholeOrEmpty', '20', '', { text: '', kept: '' }],
    ['a flood is cut to the limit', 'digitsText', '', '9'.repeat(400), { text: '9'.repeat(15), kept: '9'.repeat(15) }],
    [
      'the limit counts digits, not separators',
      'decimal',
      '',
      '999,999,999,999,999',
      { text: '999,999,999,999,999', kept: '9'.repeat(15) },
    ],
  ])('%s', (_case, kind, previous, typed, expected) => {
    expect(readFieldText(kind, previous, typed, 15)).toEqual(expected);
  });

  // What the app writes as money reads back as the same amount, typed a key at a time or pasted,
  // in Latin or in Arabic-Indic figures.
  describe.each([0.5, 7, 999, 1000, 30_000, 29_992.5, 1_234_567.89, 999_999_999_999])('the amount %p', (amount) => {
    const money = formatToSudanesePounds(amount);
    const figure = money.replace(/\s*ر\.س$/, '');
    const keyAtATime = (text: string): FieldReading =>
      Array.from(text).reduce<FieldReading>(
        (shown, _ch, i) =>
          readFieldText(
            'decimal',
            shown.text,
            Array.from(text)
              .slice(0, i + 1)
              .join(''),
            15,
          ),
        { text: '', kept: '' },
      );

    test.each([
      ['typed', () => keyAtATime(figure)],
      ['typed in Arabic figures', () => keyAtATime(arabicFigures(figure))],
      ['pasted with its label', () => readFieldText('decimal', '', money, 15)],
      ['pasted as shown in Arabic', () => readFieldText('decimal', '', arabicDisplay(money), 15)],
    ])('%s', (_how, read) => {
      expect(numberOfFieldText(read().kept)).toBe(amount);
    });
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
