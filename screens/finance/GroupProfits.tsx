import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { localIsoDayText } from '@/calc/dates';
import { amountOf, revenueTotal, soldCount, wholeCountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { millisecondId } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { deleteSale, saveSale } from '@/store/group-edits';
import { useAppDispatch, useShownGroup } from '@/store/hooks';
import type { RevenueEntry } from '@/store/records';
import { colors, msc } from '@/theme';
import {
  Card,
  DateButton,
  EmptyText,
  EntryCard,
  ExportButton,
  Fab,
  Figures,
  FormModal,
  HeaderCard,
  NumberField,
  TEXTS,
} from '@/ui';

import { groupProfitRows, saleDayString } from './export-rows';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupProfits'>;

/** Route "GroupProfits": a group's sales of calves. */
export default function GroupProfits({ route }: Props) {
  const { data, groupMortality } = route.params;
  const group = useShownGroup(data.id) ?? data;
  const dispatch = useAppDispatch();

  const sales = group.totalProfit;
  const sold = useMemo(() => soldCount(sales), [sales]);
  const revenue = useMemo(() => revenueTotal(sales), [sales]);
  const remaining = wholeCountOf(data.numberOfCalves) - wholeCountOf(groupMortality) - sold;

  // The dashboard's quick actions open the screen with its form already open.
  const [formOpen, setFormOpen] = useState(route.params.openForm === true);
  const [count, setCount] = useState(0);
  const [price, setPrice] = useState('');
  const [saleDay, setSaleDay] = useState('');
  const [pickerStart, setPickerStart] = useState(() => new Date());

  const takeDate = (picked: Date) => {
    setPickerStart(picked);
    setSaleDay(localIsoDayText(picked));
  };

  const handleAddProfit = () => {
    if (count > remaining) {
      showToast({ kind: 'error', title: 'خطأ', message: 'عدد العجول المباعة أكبر من العجول المتبقية.' });
      return;
    }
    const sale: RevenueEntry = {
      id: millisecondId(),
      groupId: data.id,
      numberOfCalves: count,
      price: amountOf(price),
      date: saleDay || localIsoDayText(new Date()),
    };
    dispatch(saveSale({ groupId: data.id, sale }));
    setCount(0);
    setPrice('');
    setSaleDay('');
    setFormOpen(false);
  };

  const handleDeleteProfit = (profitId: string) => {
    dispatch(deleteSale({ groupId: data.id, saleId: profitId }));
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={sales}
        keyExtractor={(sale, index) => `${index}/${sale.id}`}
        ListHeaderComponent={
          <>
            <HeaderCard title={group.groupName}>
              <ExportButton rows={() => groupProfitRows(group.groupName, sales, sold, revenue)} />
            </HeaderCard>
            <Card testID="profit-summary">
              <Figures
                items={[
                  { label: 'عدد العجول المباعة', value: String(sold), testID: 'sold-count' },
                  { label: 'عدد العجول المتبقى', value: String(remaining), testID: 'remaining-count' },
                  { label: 'إجمالى الإيرادات', value: formatToSudanesePounds(revenue), testID: 'revenue-total' },
                ]}
              />
            </Card>
          </>
        }
        renderItem={({ item }) => (
          <EntryCard testID="profit-card" title={saleDayString(item)} onDelete={() => handleDeleteProfit(item.id)}>
            <Figures
              items={[
                { label: 'عدد العجول المباعة', value: String(wholeCountOf(item.numberOfCalves)) },
                { label: 'سعر البيع', value: formatToSudanesePounds(amountOf(item.price)) },
              ]}
            />
          </EntryCard>
        )}
        ListEmptyComponent={<EmptyText text="لا توجد إيرادات مسجلة" />}
        contentContainerStyle={styles.list}
      />
      <Fab label="إضافة إيراد جديد" onPress={() => setFormOpen(true)} testID="add-profit" />
      <FormModal
        visible={formOpen}
        title="إضافة إيراد جديد"
        onRequestClose={() => setFormOpen(false)}
        onSave={handleAddProfit}
        saveTestID="profit-save"
      >
        <NumberField
          kind="whole"
          value={count}
          onChangeValue={setCount}
          placeholder="عدد العجول المباعة"
          testID="profit-count"
        />
        <NumberField
          kind="decimalText"
          value={price}
          onChangeValue={setPrice}
          placeholder={`سعر البيع ${formatToSudanesePounds(0)}`}
          testID="profit-price"
        />
        <DateButton
          label={TEXTS.pickDate}
          value={pickerStart}
          onPick={takeDate}
          onDismiss={() => takeDate(new Date())}
          testID="profit-date"
        />
      </FormModal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingTop: msc(6), paddingBottom: msc(96) },
});
