/** Colours and type sizes shared by every screen. */
export const colors = {
  background: '#ffffff',
  surface: '#f6f8f4',
  text: '#1b1b1b',
  muted: '#6b6b6b',
  primary: '#2e7d32',
  primaryLight: '#e8f5e9',
  danger: '#c62828',
  border: '#dcdcdc',
  black: '#000000',
} as const;

export const fontSizes = {
  header: 20,
  body: 16,
  small: 13,
} as const;
