import { englishDate, formatLiquid, formatToSudanesePounds, formatWeight2, formatWeight22 } from './format';

const LRE = '\u202A';
const PDF = '\u202C';
const LABEL = '  ر.س';

describe('formatToSudanesePounds', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2 - 0.3 - 1e-16 * 10, '0'],
    [-0.004, '0'],
    [12.3456, '12.35'],
    [1234567.891, '1,234,567.89'],
  ])('%p gives %p and the label', (x, digits) => {
    expect(formatToSudanesePounds(x)).toBe(`${digits}${LABEL}`);
  });

  it('keeps the minus sign of a loss in front and drops the currency code', () => {
    const text = formatToSudanesePounds(-250);
    expect(text.startsWith('-')).toBe(true);
    expect(text.endsWith(LABEL)).toBe(true);
    expect(text).toContain('250');
    expect(text).not.toContain('SDG');
  });
});

describe('formatLiquid', () => {
  it.each([
    [1, '1 L'],
    [30, '30 L'],
    [1234.5678, '1,234.568 L'],
    [0.9999, '999.9 ml'],
    [0.5, '500 ml'],
    [0, '0 ml'],
    [-0, '0 ml'],
    [-0.00001, '0 ml'],
    [-0.25, '-250 ml'],
  ])('%p litres gives %p', (x, text) => {
    expect(formatLiquid(x)).toBe(text);
  });
});

describe('formatWeight2 and formatWeight22', () => {
  it.each<[number | string, string]>([
    [999.9995, '1,000 kg'],
    [1000, '1.000 mt'],
    [1500, '1.500 mt'],
    [1234567, '1,234.567 mt'],
    [12.5, '12.5 kg'],
    [1, '1 kg'],
    [0.25, '250 g'],
    [0, '0 g'],
    [-1e-9, '0 g'],
    [-5, '-5,000 g'],
    ['1500', '1.500 mt'],
    ['12.5 kg', '12.5 kg'],
  ])('%p gives %p, held left to right by formatWeight22', (x, text) => {
    expect(formatWeight2(x)).toBe(text);
    expect(formatWeight22(x)).toBe(`${LRE}${text}${PDF}`);
  });

  it.each<[string | null | undefined, string]>([
    ['abc', 'abc'],
    ['kg 12', 'kg 12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p without direction marks', (x, text) => {
    expect(formatWeight2(x)).toBe(text);
    expect(formatWeight22(x)).toBe(text);
  });
});

describe('englishDate', () => {
  // Separators come from the locale data; only the kind of blank may differ between engines.
  const blanksAsSpaces = (text: string): string => text.replace(/\s/g, ' ');

  it.each([
    ['morning', new Date(2024, 0, 3, 8, 5), 'Wed, Jan 3, 2024, 8:05 AM'],
    ['late evening, still the local day', new Date(2024, 0, 3, 23, 30), 'Wed, Jan 3, 2024, 11:30 PM'],
    ['just after midnight', new Date(2024, 11, 31, 0, 1), 'Tue, Dec 31, 2024, 12:01 AM'],
  ])('writes a %s time in local time', (_, instant, text) => {
    expect(blanksAsSpaces(englishDate(instant))).toBe(text);
    expect(blanksAsSpaces(englishDate(instant.toISOString()))).toBe(text);
  });

  it('gives "Invalid Date" for an unreadable instant instead of throwing', () => {
    expect(englishDate('not a date')).toBe('Invalid Date');
  });
});
