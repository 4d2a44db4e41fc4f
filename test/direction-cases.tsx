import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import Onboarding from '@/screens/account/Onboarding';
import { RIGHT_TO_LEFT } from '@/theme';
import { LineItem, Tile, TileGrid } from '@/ui';

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The kit's rows and the first-run pages, rendered in the layout direction the phone started
 * with: the rows keep their reading order in both, and nothing is turned twice. The same cases run once in each direction (see the two direction tests).
 */
export function directionCases(rtl: boolean) {
  it(`lays out ${rtl ? 'right to left' : 'left to right'} as the phone started`, () => {
    expect(RIGHT_TO_LEFT).toBe(rtl);
  });

  it.each([
    // A row reversed by hand in a left-to-right layout runs as it stands in a right-to-left one.
    ['the tile grid', 'grid', rtl ? 'row' : 'row-reverse'],
    // A row whose children are in reading order already is reversed in a right-to-left layout.
    ['a line of a label and its value', 'line', rtl ? 'row-reverse' : 'row'],
  ])('%s reads right to left either way', (_, testID, direction) => {
    render(
      <View>
        <TileGrid testID="grid">
          <Tile picture={null} label="النافق" value="3" />
        </TileGrid>
        <LineItem label="الإجمالي" value="12" testID="line" />
      </View>,
    );
    expect(style(testID).flexDirection).toBe(direction);
  });

  it('leaves the first-run pages to the phone’s own paging in either direction, never turned a second time', () => {
    render(<Onboarding onFinish={() => undefined} />);
    const pager = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    expect(Boolean(pager.props.inverted)).toBe(false);
    expect(StyleSheet.flatten(pager.props.style).direction).toBeUndefined();
  });
}
