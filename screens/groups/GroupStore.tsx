/*
 * Shows the feed, milk and protein totals of the selected group and offers them for export.
 * Nothing is calculated here: the group and the totals are both read from the cattle slice, so the
 * figures are as current as the last computation that wrote them there. The same totals object
 * feeds the cards and the exported rows, which keeps the two in step.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { formatWeight2 } from '@/calc/format';
import type { PeriodTotals } from '@/calc/period-totals';
import { useAppSelector, type RootState } from '@/store/hooks';
import { colors, msc } from '@/theme';
import { Card, ExportButton, HeaderCard, LineItem, useKeyboardScroll } from '@/ui';

import { storeRows } from './store-rows';

/** A total of the store: a weight, an absent or 0 total written as 0 g. */
function StoreRow({ label, value, testID }: { label: string; value: number | undefined; testID?: string }) {
  // The fallback also turns NaN into 0, so a total that could not be worked out reads as 0 g.
  return <LineItem label={label} value={formatWeight2(value || 0)} testID={testID} />;
}

/** One feeding period: its concentrate and roughage. */
function FeedBlock({ title, con, hay, testID }: { title: string; con?: number; hay?: number; testID?: string }) {
  return (
    <Card title={title} testID={testID}>
      <StoreRow label="العلف المركز" value={con} />
      <StoreRow label="العلف المالئ" value={hay} />
    </Card>
  );
}

/**
 * Returns the slice itself rather than a new object, so the screen renders again when the slice
 * changes and not after every dispatch. Partial because a total may not be there yet, which
 * StoreRow covers.
 */
const selectTotals = (state: RootState): Partial<PeriodTotals> => state.cattle;

/** What the schedule on view needs in all; the dashboard beneath computed it for the selected group. */
export default function GroupStore() {
  // Without a selected group the header stays blank and the export button is left out, since
  // storeRows needs a group; the cards still render from whatever totals the slice holds.
  const group = useAppSelector((state) => state.cattle.Group);
  const totals = useAppSelector(selectTotals);
  const scroll = useKeyboardScroll();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} {...scroll}>
      <HeaderCard title={group?.groupName ?? ''}>
        {group && <ExportButton rows={() => storeRows(group, totals)} />}
      </HeaderCard>
      <Card title=" الحليب و البروتين" testID="store-milk">
        <StoreRow label="مسحوق الحليب" value={totals.totalAmountOfMilkPonder} />
        <StoreRow label="البروتين" value={totals.totalAmountOfProtin} />
      </Card>
      <FeedBlock title="فترة الحضانة (18%)" con={totals.con18} hay={totals.hay18} testID="store-18" />
      <FeedBlock title="فترة التربية (16%)" con={totals.con16} hay={totals.hay16} testID="store-16" />
      <FeedBlock title="فترة التسمين (14%)" con={totals.con14} hay={totals.hay14} testID="store-14" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: msc(8) },
});
