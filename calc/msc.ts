/**
 * Moderate scaling of design sizes. Designs are drawn for a 375-point-wide phone; a size moves
 * only part of the way (`factor`) towards its proportional size on the actual screen, so text and
 * spacing change less than the screen width does.
 */

export const REFERENCE_WIDTH = 375;
export const DEFAULT_FACTOR = 0.5;

/**
 * `size` moved `factor` of the way towards `size * screenWidth / REFERENCE_WIDTH`. A width that
 * is not a positive number (not measured yet) leaves the size as designed.
 */
export function moderateScale(size: number, screenWidth: number, factor: number = DEFAULT_FACTOR): number {
  if (!(screenWidth > 0) || !Number.isFinite(screenWidth)) return size;
  const proportional = (screenWidth / REFERENCE_WIDTH) * size;
  return size + (proportional - size) * factor;
}
