/** Colours, type sizes and the column that every screen is laid out in. */
export const colors = {
  background: '#ffffff',
  surface: '#f6f8f4',
  text: '#1b1b1b',
  muted: '#6b6b6b',
  primary: '#2e7d32',
  primaryLight: '#e8f5e9',
  onPrimary: '#ffffff',
  /** The card of today (a month or a day that holds today's date). */
  today: '#dcf5dc',
  danger: '#c62828',
  /** Amounts that are losses (the light red style). */
  dangerLight: '#fdecea',
  border: '#dcdcdc',
  black: '#000000',
  backdrop: 'rgba(0, 0, 0, 0.45)',
  shadow: 'rgba(0, 0, 0, 0.12)',
} as const;

export const fontSizes = {
  header: 20,
  title: 18,
  body: 16,
  small: 13,
} as const;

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
