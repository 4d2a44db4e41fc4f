import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { msc, colors, fontSizes, useWideLayout, ROW, ROW_REVERSE } from '@/theme';

import { IconButton } from './IconButton';
import { ShownText as Text } from './ShownText';
import { useKeyboardScroll } from './use-keyboard-scroll';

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
  /**
   * Shows the other rows this many at a time, with page buttons under the table; total rows stay
   * on every page. A farm's report can run to hundreds of rows, more than a phone draws at once
   * without a visible wait.
   */
  pageSize?: number;
  testID?: string;
}

/**
 * The narrowest a column may get when a wide window spreads a table over its width (design units):
 * room for a figure with its unit, or a two-line title.
 */
const WIDE_COLUMN_MIN = 90;

const TABLE_TEXTS = {
  nextPage: 'الصفحة التالية',
  previousPage: 'الصفحة السابقة',
  pageOf: (page: number, pages: number) => `الصفحة ${page} من ${pages}`,
  scrollHint: 'اسحب الجدول يمينًا ويسارًا لرؤية باقي الأعمدة',
} as const;

/** A table with a header row; columns run from right to left like the Arabic text. */
export function Table({ header, rows, columnWidth, scrollHorizontal = false, pageSize, testID }: Props) {
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const body = pageSize === undefined ? rows : rows.filter((row) => !row.total);
  const pages = pageSize === undefined ? 1 : Math.max(1, Math.ceil(body.length / pageSize));
  // Fewer rows than before (a group ended) may leave the page past the end: show the last one.
  const shownPage = Math.min(page, pages - 1);
  const shown =
    pageSize === undefined
      ? rows
      : [...body.slice(shownPage * pageSize, (shownPage + 1) * pageSize), ...rows.filter((row) => row.total)];

  // On a farm PC a table whose columns fit the column shows them all, spread over its width; one
  // that still needs to scroll says so. Phones keep their fixed columns and sideways scroll.
  const wide = useWideLayout();
  const [boxWidth, setBoxWidth] = useState(0);
  const narrowest = columnWidth === undefined ? 0 : header.length * msc(Math.min(columnWidth, WIDE_COLUMN_MIN));
  const fits = wide && boxWidth > 0 && narrowest <= boxWidth;
  const scrolls = scrollHorizontal && !fits;
  const cellWidth = columnWidth === undefined || fits ? undefined : { width: msc(columnWidth) };
  // The first column is at the right end; a wide table opens scrolled there, where reading starts.
  const toFirstColumn = useCallback(() => scroller.current?.scrollToEnd({ animated: false }), []);
  const keyboard = useKeyboardScroll(true, toFirstColumn);
  const cellStyle = [styles.cell, cellWidth ?? styles.flexCell];
  const table = (
    <View style={styles.table} role="table" testID={testID}>
      <View style={[styles.row, styles.headerRow]} role="row">
        {header.map((title, index) => (
          <Text key={index} style={[cellStyle, styles.headerCell]} role="columnheader">
            {title}
          </Text>
        ))}
      </View>
      {shown.map((row) => (
        <View key={row.key} style={[styles.row, row.total && styles.totalRow]} role="row" testID={row.testID}>
          {row.cells.map((cell, index) => (
            <Text key={index} style={[cellStyle, row.total && styles.totalCell]} role="cell">
              {cell}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
  const scrolled = scrolls ? (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator
      contentContainerStyle={styles.scroll}
      // A stop of the Tab key while it is wider than the screen: the arrow keys scroll it.
      {...keyboard}
      testID={testID ? `${testID}-scroll` : undefined}
    >
      {table}
    </ScrollView>
  ) : (
    table
  );
  const measured = scrollHorizontal ? (
    <View
      onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      testID={testID ? `${testID}-box` : undefined}
    >
      {wide && scrolls && boxWidth > 0 && (
        <Text style={styles.hint} testID={testID ? `${testID}-scroll-hint` : undefined}>
          {TABLE_TEXTS.scrollHint}
        </Text>
      )}
      {scrolled}
    </View>
  ) : (
    scrolled
  );
  if (pages === 1) return measured;
  return (
    <View>
      {measured}
      {/* Left to right: the next page sits at the left, where Arabic reading goes on. */}
      <View style={styles.pager}>
        <IconButton
          icon={CaretLeftIcon}
          label={TABLE_TEXTS.nextPage}
          onPress={() => setPage(shownPage + 1)}
          disabled={shownPage >= pages - 1}
          testID={testID ? `${testID}-next-page` : undefined}
        />
        <Text style={styles.pageText}>{TABLE_TEXTS.pageOf(shownPage + 1, pages)}</Text>
        <IconButton
          icon={CaretRightIcon}
          label={TABLE_TEXTS.previousPage}
          onPress={() => setPage(shownPage - 1)}
          disabled={shownPage === 0}
          testID={testID ? `${testID}-previous-page` : undefined}
        />
      </View>
    </View>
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
    flexDirection: ROW_REVERSE,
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
  pager: {
    flexDirection: ROW,
    alignItems: 'center',
    justifyContent: 'center',
    gap: msc(12),
    marginTop: msc(6),
  },
  hint: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right', marginBottom: msc(4) },
  pageText: { fontSize: msc(fontSizes.small), color: colors.muted },
});
