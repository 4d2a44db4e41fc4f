import { calculateTheMilk2, type MilkMixTexts } from './milk-mix';

const texts = (amount: string, over: Partial<MilkMixTexts> = {}): MilkMixTexts => ({
  amount,
  milkRatio: '',
  waterRatio: '',
  protein: '',
  ...over,
});
const close = (n: number) => expect.closeTo(n, 9);

describe('calculateTheMilk2', () => {
  it.each<[string, MilkMixTexts, number, number, number]>([
    ['10 litres with the defaults', texts('10'), 10 / 9, 80 / 9, 0.0375],
    ['8 litres with parts 1 and 7', texts('8', { milkRatio: '1', waterRatio: '7' }), 1, 7, 0.03],
    [
      'the leading numbers of the texts',
      texts('10 لتر', { milkRatio: '2x', waterRatio: '8.0', protein: '0.01kg' }),
      2,
      8,
      0.1,
    ],
    ['settings that hold no number', texts('9', { milkRatio: 'abc', waterRatio: '.', protein: '-' }), 1, 8, 0.03375],
    ['a protein of 0, kept as typed', texts('9', { protein: '0' }), 1, 8, 0],
    ['a replacer part of 0: all water', texts('9', { milkRatio: '0' }), 0, 9, 0.03375],
  ])('splits %s', (_case, input, pouder, water, protin) => {
    expect(calculateTheMilk2(input)).toEqual({
      kind: 'mix',
      pouder: close(pouder),
      water: close(water),
      protin: close(protin),
    });
  });

  it.each([
    ['an empty amount', ''],
    ['an amount without a number', 'لتر'],
    ['0', '0'],
    ['a negative amount', '-5'],
    ['an amount too large to be a number', '1e400'],
  ])('gives no result for %s', (_case, amount) => {
    expect(calculateTheMilk2(texts(amount))).toBeNull();
  });

  it('reports a mix that cannot be split when the parts add up to 0, instead of NaN amounts', () => {
    expect(calculateTheMilk2(texts('10', { milkRatio: '0', waterRatio: '0' }))).toEqual({ kind: 'noSplit' });
    expect(calculateTheMilk2(texts('10', { milkRatio: '-8', waterRatio: '8' }))).toEqual({ kind: 'noSplit' });
  });
});
