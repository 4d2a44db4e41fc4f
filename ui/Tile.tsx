import { Children, createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { msc, colors, fontSizes, useWideLayout, ROW_REVERSE } from '@/theme';

import { ShownText as Text, useShown } from './ShownText';

interface Props {
  /** An icon or a `Picture`. */
  picture: ReactNode;
  label: string;
  /** A figure shown bold under the label. */
  value?: string;
  onPress?: () => void;
  /** The figure above the label, for tiles that are read by their figure (the day view's cards). */
  valueFirst?: boolean;
  /**
   * Lines the label and the figure may take. A set number ends what does not fit with an ellipsis;
   * 0 wraps over as many lines as needed. Unset: two lines, the figure shrunk to fit.
   */
  labelLines?: number;
  valueLines?: number;
  /** A short word under everything else, in small muted type: what the figure counts. */
  note?: string;
  testID?: string;
}

/** A grid this wide (px) in a wide window takes three tiles to a row: the wide column's, not a sheet's. */
const WIDE_GRID_MIN_WIDTH = 800;

/** Tiles to a row of the grid a tile stands in: two on a phone, three on a farm PC. */
const GridColumns = createContext<2 | 3>(2);

/** A square-ish block with a picture, a label and maybe a figure; it opens what it names. */
export function Tile({
  picture,
  label,
  value,
  onPress,
  valueFirst = false,
  labelLines = 2,
  valueLines,
  note,
  testID,
}: Props) {
  const columns = useContext(GridColumns);
  // Said as it is shown, Arabic figures included, so the spoken name holds the words in sight.
  const shown = useShown();
  const labelText = (
    <Text style={styles.label} numberOfLines={labelLines}>
      {label}
    </Text>
  );
  const valueText = value !== undefined && (
    <Text style={styles.value} numberOfLines={valueLines ?? 2} adjustsFontSizeToFit={valueLines === undefined}>
      {value}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      accessibilityLabel={shown([label, value, note].filter((part) => part !== undefined).join(' '))}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, columns === 3 && styles.third, pressed && styles.pressed]}
    >
      {picture}
      {valueFirst ? valueText : labelText}
      {valueFirst ? labelText : valueText}
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
    </Pressable>
  );
}

/**
 * Tiles two to a row, each 48 % of the width, the two of a row pushed to the sides; three to a row
 * in a farm PC's wide column. They run from right to left like the Arabic text: the first tile
 * stands at the right.
 */
export function TileGrid({ children, testID }: { children: ReactNode; testID?: string }) {
  // By the grid's own width, so a grid in a sheet (600 at most) keeps two columns on a farm PC.
  const [width, setWidth] = useState(0);
  const columns = useWideLayout() && width >= WIDE_GRID_MIN_WIDTH ? 3 : 2;
  // On a wide grid, empty places fill a short last row so its tiles line up under the columns above
  // (the phone's single last tile stands at the right, as before).
  const missing = columns === 3 ? (3 - (Children.count(children) % 3)) % 3 : 0;
  return (
    <GridColumns.Provider value={columns}>
      <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
        {children}
        {Array.from({ length: missing }, (_, k) => (
          <View key={k} style={[styles.tile, styles.third, styles.filler]} />
        ))}
      </View>
    </GridColumns.Provider>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: ROW_REVERSE,
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: msc(12),
    paddingHorizontal: msc(12),
  },
  tile: {
    width: '48%',
    minHeight: msc(120),
    backgroundColor: colors.background,
    borderRadius: msc(14),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: msc(12),
    alignItems: 'center',
    justifyContent: 'center',
    gap: msc(6),
    boxShadow: `0px 2px 6px ${colors.shadow}`,
  },
  third: { width: '32%' },
  filler: { opacity: 0 },
  pressed: { opacity: 0.75 },
  label: { fontSize: msc(15), color: colors.text, textAlign: 'center' },
  value: { fontSize: msc(18), fontWeight: '700', color: colors.text, textAlign: 'center' },
  note: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'center' },
});
