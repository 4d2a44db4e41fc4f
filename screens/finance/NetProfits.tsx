import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { formatToSudanesePounds } from '@/calc/format';
import { useAppSelector } from '@/store/hooks';
import {
  selectFarmExpenses,
  selectFarmNet,
  selectFarmProfitAfterPurchase,
  selectFarmRevenue,
  selectGroupsAfterPurchase,
  selectNetProfitGroups,
  type GroupAfterPurchase,
} from '@/store/selectors/finance';
import { colors, fontSizes, msc } from '@/theme';
import {
  amountLeftToRight,
  Card,
  CardHeader,
  EmptyText,
  Figures,
  IconButton,
  InfoPanel,
  SectionTitle,
  ShownText as Text,
  Table,
  TEXTS,
  type TableRow,
} from '@/ui';

import { AFTER_PURCHASE_DEFINITION, AFTER_PURCHASE_LABEL } from './profit-texts';

const DEFINITIONS: readonly string[] = [
  'صافى الربح لكل مجموعة = إيراداتها (مبيعات العجول) − مصروفاتها.',
  'صافى أرباح المزرعة = صافى أرباح المجموعات − المصروفات الأخرى + الإيرادات الأخرى.',
  AFTER_PURCHASE_DEFINITION,
  'وللمزرعة: صافى أرباح المزرعة − ثمن شراء عجول كل المجموعات.',
];

const money = (x: number) => amountLeftToRight(formatToSudanesePounds(x));

/** Groups shown a page at a time in the breakdown; the farm's rows and the total stay on each. */
const BREAKDOWN_PAGE = 8;

/**
 * The farm's profit after the purchase, line by line: every group (one without sales too, its
 * calves still cost their price), then the farm's own expenses and revenue, which add up to it.
 */
function breakdownRows(
  groups: readonly GroupAfterPurchase[],
  farmExpenses: number,
  farmRevenue: number,
  total: number,
): TableRow[] {
  return [
    ...groups.map((group, index) => ({
      key: `${index}/${group.id}`,
      cells: [group.groupName || 'مجموعة بلا اسم', money(group.afterPurchase)],
      testID: 'after-purchase-row',
    })),
    { key: 'farm-expenses', cells: ['المصروفات الأخرى', money(-farmExpenses)], total: true },
    { key: 'farm-revenue', cells: ['الإيرادات الأخرى', money(farmRevenue)], total: true },
    { key: 'total', cells: ['المجموع', money(total)], total: true, testID: 'after-purchase-total' },
  ];
}

/** Route "NetProfits": the farm's net profit and each group's net result. */
export default function NetProfits() {
  const farmNet = useAppSelector(selectFarmNet);
  const farmAfterPurchase = useAppSelector(selectFarmProfitAfterPurchase);
  const groups = useAppSelector(selectNetProfitGroups);
  const afterPurchase = useAppSelector(selectGroupsAfterPurchase);
  const farmExpenses = useAppSelector(selectFarmExpenses);
  const farmRevenue = useAppSelector(selectFarmRevenue);
  const rows = useMemo(
    () => breakdownRows(afterPurchase, farmExpenses, farmRevenue, farmAfterPurchase),
    [afterPurchase, farmExpenses, farmRevenue, farmAfterPurchase],
  );
  const [infoOpen, setInfoOpen] = useState(false);

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      // What fills a phone below the farm figures; a farm of hundreds of groups draws the rest
      // after the first paint.
      initialNumToRender={7}
      data={groups}
      keyExtractor={(group, index) => `${index}/${group.id}`}
      ListHeaderComponent={
        <>
          <Card testID="farm-net">
            <CardHeader title="أرباح المزرعة">
              <IconButton icon={InfoIcon} label={TEXTS.info} onPress={() => setInfoOpen(true)} testID="net-info" />
            </CardHeader>
            <Figures
              items={[
                { label: 'صافى أرباح المزرعة', value: money(farmNet), testID: 'farm-net-value' },
                { label: AFTER_PURCHASE_LABEL, value: money(farmAfterPurchase), testID: 'farm-after-purchase' },
              ]}
            />
            <InfoPanel
              visible={infoOpen}
              onClose={() => setInfoOpen(false)}
              title="كيف تحسب هذه الأرقام"
              paragraphs={DEFINITIONS}
              testID="net-info-panel"
            />
          </Card>
          {afterPurchase.length > 0 && (
            <Card testID="after-purchase-breakdown">
              <SectionTitle text={AFTER_PURCHASE_LABEL} />
              <Table header={['المجموعة', 'المبلغ']} rows={rows} pageSize={BREAKDOWN_PAGE} />
            </Card>
          )}
        </>
      }
      renderItem={({ item }) => (
        <Card tone={item.net < 0 ? 'loss' : 'plain'} testID={item.net < 0 ? 'group-net-loss' : 'group-net'}>
          {item.groupName !== '' && <Text style={styles.name}>{item.groupName}</Text>}
          <Text style={[styles.amount, item.net < 0 && styles.loss]}>{`المبلغ: ${money(item.net)}`}</Text>
        </Card>
      )}
      ListEmptyComponent={<EmptyText text="لا توجد أرباح مسجلة" />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingVertical: msc(6) },
  name: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(4),
  },
  amount: { fontSize: msc(fontSizes.body), fontWeight: '700', color: colors.text, textAlign: 'right' },
  loss: { color: colors.danger },
});
