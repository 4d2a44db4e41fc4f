/** The look every screen shares: colours, type sizes, the column and sizes scaled to it. */
export { colors, COLUMN_MAX_WIDTH, fontSizes } from './tokens';
export { columnWidth, msc } from './scale';
