import { amountOf, deadCount, expenseTotal, farmTotal, revenueTotal, soldCount, wholeCountOf } from './finance-sums';

describe('reading stored amounts and counts', () => {
  it.each([
    [1000, 1000],
    [12.5, 12.5],
    ['250.5', 250.5],
    ['300 ر.س', 300],
    ['abc', 0],
    ['', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [undefined, 0],
    [null, 0],
  ])('amount %p reads %p', (value, amount) => {
    expect(amountOf(value)).toBe(amount);
  });

  it.each([
    [20, 20],
    ['30', 30],
    ['7.9', 7],
    [3.7, 3],
    ['x', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('count %p reads %p', (value, count) => {
    expect(wholeCountOf(value)).toBe(count);
  });
});

describe('sums', () => {
  it('adds sale amounts as entered, not times the calves sold', () => {
    expect(revenueTotal([{ price: 1000 }, { price: 500 }])).toBe(1500);
    expect(revenueTotal([{ price: 900 }])).toBe(900);
    expect(soldCount([{ numberOfCalves: 2 }, { numberOfCalves: 1 }])).toBe(3);
  });

  it('counts a damaged or missing entry as 0 and a missing list as empty', () => {
    expect(expenseTotal([{ amount: 300 }, {}, { amount: Number.NaN }])).toBe(300);
    expect(farmTotal(undefined)).toBe(0);
    expect(deadCount([{ numberofdeadcalves: 2 }, { numberofdeadcalves: 0 }, {}])).toBe(2);
  });
});
