/*
 * Checks how far a size moves towards its proportional size, and that unusable widths leave it
 * alone.
 */
import { moderateScale } from './msc';

describe('moderateScale', () => {
  // At width 750 the proportional size of 16 is 32, so factor 0.5 stops at 24.
  it.each([
    // size, screen width, factor, result
    [16, 375, 0.5, 16],
    [16, 750, 0.5, 24],
    [16, 320, 0.5, 14.826666666666666],
    [20, 428, 0.5, 21.413333333333334],
    [16, 750, 0, 16],
    [16, 750, 1, 32],
    [0, 750, 0.5, 0],
  ])('%p on a %p-wide screen with factor %p gives %p', (size, width, factor, result) => {
    expect(moderateScale(size, width, factor)).toBeCloseTo(result, 10);
  });

  it('scales halfway by default', () => {
    expect(moderateScale(10, 750)).toBe(15);
  });

  it.each([0, -1, NaN, Infinity])('leaves the size as designed for a width of %p', (width) => {
    expect(moderateScale(16, width)).toBe(16);
  });
});
