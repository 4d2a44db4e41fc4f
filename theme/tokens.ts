/** Colours, type sizes and the column that every screen is laid out in. */
export const colors = {
  background: '#ffffff',
  surface: '#f6f8f4',
  text: '#1b1b1b',
  muted: '#666666',
  primary: '#2a772f',
  primaryLight: '#e8f5e9',
  onPrimary: '#ffffff',
  /** The card of today (a month or a day that holds today's date). */
  today: '#dcf5dc',
  danger: '#c62828',
  /** Amounts that are losses (the light red style). */
  dangerLight: '#fdecea',
  border: '#dcdcdc',
  /**
   * The label of a control that cannot be used now (a dialog's confirm before there is an answer):
   * paler than any live label, yet still to be seen.
   */
  disabledText: '#8a8a8a',
  black: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

export const fontSizes = {
  header: 20,
  title: 18,
  body: 16,
  small: 13,
  /** The least size any text is drawn at, after scaling; older eyes read nothing smaller. */
  least: 12,
} as const;

/**
 * The least width and height a control takes on screen, in dp (CSS pixels on the web), as
 * Android asks (Apple asks 44 pt). Not scaled with `msc`, which would shrink it on narrow phones,
 * and drawn rather than given as a hit slop, which the web ignores.
 */
export const TOUCH_TARGET = 48;

/**
 * The app is drawn in a centred column no wider than a small tablet, so a tablet or a narrow window
 * shows the phone layout at phone sizes instead of stretching or blowing it up; `msc` scales
 * against this column, not the window, on every screen.
 */
export const COLUMN_MAX_WIDTH = 600;

/**
 * From this window width on (a farm PC), the column grows to `WIDE_COLUMN_MAX_WIDTH`: tile grids
 * take three columns and tables room for all their columns. Sizes stay those of the 600 column.
 */
export const WIDE_WINDOW_MIN_WIDTH = 1000;
export const WIDE_COLUMN_MAX_WIDTH = 960;
