import { Dimensions, useWindowDimensions } from 'react-native';

import { moderateScale } from '@/calc/msc';

import { COLUMN_MAX_WIDTH, WIDE_COLUMN_MAX_WIDTH, WIDE_WINDOW_MIN_WIDTH } from './tokens';

/** The width of the column the screens are laid out in: the window, up to the column's limit. */
export function columnWidth(): number {
  return Math.min(Dimensions.get('window').width, COLUMN_MAX_WIDTH);
}

/**
 * A design size scaled to the column's width. The width is read on every call, so sizes computed
 * after a rotation or a browser resize follow it; styles built once at load keep the width of that
 * moment.
 */
export function msc(size: number): number {
  return moderateScale(size, columnWidth());
}

/** Whether the window is a farm PC's: wide enough for the wide column (see `WIDE_WINDOW_MIN_WIDTH`). */
export const isWideWindow = (windowWidth: number): boolean => windowWidth >= WIDE_WINDOW_MIN_WIDTH;

/** `isWideWindow` of the current window, following resizes. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The width the column is drawn at in a window this wide: the phone column, or the wide one on a farm PC. */
export const drawnColumnWidth = (windowWidth: number): number =>
  Math.min(windowWidth, isWideWindow(windowWidth) ? WIDE_COLUMN_MAX_WIDTH : COLUMN_MAX_WIDTH);

/** `drawnColumnWidth` of the current window, following resizes. */
export function useDrawnColumnWidth(): number {
  return drawnColumnWidth(useWindowDimensions().width);
}
