/*
 * Pins the left-to-right marks around the amount alone; "-5", having no double space, is wrapped
 * whole.
 */
import { amountLeftToRight } from './bidi';

describe('amountLeftToRight', () => {
  it.each([
    ['-250  ر.س', '\u202A-250\u202C  ر.س'],
    ['1,000  ر.س', '\u202A1,000\u202C  ر.س'],
    ['-5', '\u202A-5\u202C'],
  ])('holds the amount of %j left to right and leaves its label after it', (money, held) => {
    expect(amountLeftToRight(money)).toBe(held);
  });
});
