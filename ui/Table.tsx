import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { msc } from './scale';
import { colors, fontSizes } from './theme';

export interface TableRow {
  key: string;
  cells: readonly string[];
  /** A total row: bold on a tinted background. */
  total?: boolean;
  testID?: string;
}

interface Props {
  header: readonly string[];
  rows: readonly TableRow[];
  /** Every column this wide (design units, scaled): equal columns that may scroll sideways. */
  columnWidth?: number;
  /** Lets a table wider than the screen scroll sideways. */
  scrollHorizontal?: boolean;
  testID?: string;
}

/** A table with a header row; columns run from right to left like the Arabic text. */
export function Table({ header, rows, columnWidth, scrollHorizontal = false, testID }: Props) {
  const cellWidth = columnWidth === undefined ? undefined : { width: msc(columnWidth) };
  const cellStyle = [styles.cell, cellWidth ?? styles.flexCell];
  const body = (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.headerRow]}>
        {header.map((title, index) => (
          <Text key={index} style={[cellStyle, styles.headerCell]}>
            {title}
          </Text>
        ))}
      </View>
      {rows.map((row) => (
        <View key={row.key} style={[styles.row, row.total && styles.totalRow]} testID={row.testID}>
          {row.cells.map((cell, index) => (
            <Text key={index} style={[cellStyle, row.total && styles.totalCell]}>
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
  if (!scrollHorizontal) return body;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={styles.scroll}>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  table: {
    flexGrow: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: msc(8),
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  // Right to left: the first column sits at the right end, as Arabic readers expect.
  row: {
    flexDirection: 'row-reverse',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerRow: { backgroundColor: colors.primaryLight },
  totalRow: { backgroundColor: colors.surface },
  cell: {
    paddingHorizontal: msc(6),
    paddingVertical: msc(8),
    fontSize: msc(fontSizes.small),
    color: colors.text,
    textAlign: 'center',
  },
  flexCell: { flex: 1 },
  headerCell: { fontWeight: '700' },
  totalCell: { fontWeight: '700' },
});
