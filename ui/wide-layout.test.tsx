/*
 * Checks how tile grids pick their columns and when tables scroll, for phone and PC widths. The
 * test renderer lays nothing out, so each test sets the window width, renders, and then fires the
 * layout event that reports a measured width. Both widths count: a wide window with a narrow grid
 * keeps the two-column layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Table } from './Table';
import { Tile, TileGrid } from './Tile';

const windowOf = (width: number) => {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
};
/**
 * Read at load, before a test changes it, so that each test's width is undone and does not leak
 * into the next.
 */
const phone = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: phone, screen: phone }));

/**
 * Relies on the tiles being the only buttons on screen; the fillers of a grid are not counted.
 */
const tileWidths = () =>
  screen.getAllByRole('button').map((tile) => StyleSheet.flatten(tile.props.style as ReactNative.ViewStyle).width);

/**
 * At their set widths the tables need 7 × 130 = 910 and 14 × 120 = 1680 pixels.
 */
function Tables() {
  const row = (columns: number) => [{ key: 'r', cells: Array.from({ length: columns }, (_, k) => `c${k}`) }];
  const header = (columns: number) => Array.from({ length: columns }, (_, k) => `h${k}`);
  return (
    <>
      <Table header={header(7)} rows={row(7)} columnWidth={130} scrollHorizontal testID="narrow" />
      <Table header={header(14)} rows={row(14)} columnWidth={120} scrollHorizontal testID="broad" />
    </>
  );
}

/**
 * The width is reported on the box around each table, because the scroll view inside it may not
 * exist.
 */
const laidOut = (width: number) => {
  for (const id of ['narrow', 'broad']) {
    fireEvent(screen.getByTestId(`${id}-box`), 'layout', { nativeEvent: { layout: { width, height: 300 } } });
  }
};

describe('the layout of a farm PC', () => {
  // At 48% two tiles share a row; at 32% three do, so five tiles leave one place in the second
  // row, held by a filler.
  it.each([
    [360, 336, '48%', 0],
    [999, 576, '48%', 0],
    [1000, 936, '32%', 1],
    [1280, 936, '32%', 1],
    [1280, 576, '48%', 0],
  ])(
    'a %p px window sets five tiles of a %p px grid %p wide, with %p empty place',
    (width, gridWidth, tileWidth, fillers) => {
      windowOf(width);
      render(
        <TileGrid testID="grid">
          {['a', 'b', 'c', 'd', 'e'].map((label) => (
            <Tile key={label} picture={null} label={label} onPress={() => undefined} />
          ))}
        </TileGrid>,
      );
      fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { width: gridWidth, height: 300 } } });
      expect(tileWidths()).toEqual(Array(5).fill(tileWidth));
      // The grid is the root of the rendered tree, so its direct children are the tiles plus any
      // fillers.
      const grid = screen.toJSON() as ReactNative.View & { children: unknown[] };
      expect(grid.children).toHaveLength(5 + fillers);
    },
  );

  it('shows a table whole when its columns fit the wide column, and says so where one still scrolls', () => {
    windowOf(1280);
    render(<Tables />);
    // The narrow table's 910 is slightly more than 905 and it must still show whole, so fitting is
    // not a bare comparison with the set column widths. The broad one's 1680 is far beyond it.
    laidOut(905);
    expect(screen.queryByTestId('narrow-scroll')).toBeNull();
    expect(screen.queryByTestId('narrow-scroll-hint')).toBeNull();
    expect(screen.getByTestId('broad-scroll')).toBeOnTheScreen();
    expect(screen.getByTestId('broad-scroll-hint')).toHaveTextContent('اسحب الجدول يمينًا ويسارًا لرؤية باقي الأعمدة');
  });

  it('keeps the phone tables as they were: fixed columns that scroll, no hint', () => {
    windowOf(360);
    render(<Tables />);
    laidOut(336);
    expect(screen.getByTestId('narrow-scroll')).toBeOnTheScreen();
    expect(screen.getByTestId('broad-scroll')).toBeOnTheScreen();
    // Both tables overflow 336 pixels here, so the hint depends on the window being wide and not
    // on scrolling alone.
    expect(screen.queryByTestId('broad-scroll-hint')).toBeNull();
  });
});
