/*
 * Pins the text of a rate for ordinary, repeating and exactly half-way fractions, and the bare
 * "0%" where the calf count is zero or NaN.
 */
import { mortalityRateText } from './rates';

describe('mortalityRateText', () => {
  it.each([
    [3, 8, '37.50%'],
    [3, 50, '6.00%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [1, 8000, '0.01%'],
    // 1 / 16000 is 0.00625 %: the half rounds up.
    [1, 16_000, '0.01%'],
    [0, 20, '0.00%'],
    [5, 0, '0%'],
    [0, 0, '0%'],
    [2, Number.NaN, '0%'],
  ])('%d dead of %d calves reads %s', (dead, calves, text) => {
    expect(mortalityRateText(dead, calves)).toBe(text);
  });
});
