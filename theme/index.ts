/** The look every screen shares: colours, type sizes, the column and sizes scaled to it. */
export {
  colors,
  COLUMN_MAX_WIDTH,
  fontSizes,
  TOUCH_TARGET,
  WIDE_COLUMN_MAX_WIDTH,
  WIDE_WINDOW_MIN_WIDTH,
} from './tokens';
export { columnWidth, drawnColumnWidth, isWideWindow, msc, useDrawnColumnWidth, useWideLayout } from './scale';
export { applyPageDirection, RIGHT_TO_LEFT, ROW, ROW_REVERSE } from './direction';
