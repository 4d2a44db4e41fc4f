import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, localIsoDayText } from '@/calc/dates';
import { amountOf, deadCount, profitAfterPurchase, revenueTotal, soldCount, wholeCountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { millisecondId } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { deleteSale, saveSale } from '@/store/group-edits';
import { useAppDispatch, useShownGroup, useUndoableDelete } from '@/store/hooks';
import type { RevenueEntry } from '@/store/records';
import {
  amountLeftToRight,
  DateButton,
  EntryListScreen,
  ExportButton,
  IconButton,
  InfoPanel,
  NumberField,
  refuseMissing,
  TEXTS,
  useEntryDate,
  useEntryForm,
  useOpenFormRequest,
} from '@/ui';

import { groupProfitRows, saleDayString } from './export-rows';
import { AFTER_PURCHASE_DEFINITION, AFTER_PURCHASE_LABEL } from './profit-texts';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupProfits'>;

const blank = () => ({ count: 0, price: '' });

const DEFINITIONS: readonly string[] = [
  'إجمالى الإيرادات = مجموع مبالغ البيع كما أُدخلت، دون ضربها في عدد العجول.',
  AFTER_PURCHASE_DEFINITION,
];

/** Route "GroupProfits": a group's sales of calves. */
export default function GroupProfits({ route }: Props) {
  // The group's own deaths: the dead count in the route is the store's last worked one, which
  // may belong to another group.
  const { data } = route.params;
  const group = useShownGroup(data.id) ?? data;
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();

  const sales = group.totalProfit;
  const sold = useMemo(() => soldCount(sales), [sales]);
  const revenue = useMemo(() => revenueTotal(sales), [sales]);
  const died = useMemo(() => deadCount(group.dead), [group.dead]);
  const remaining = wholeCountOf(group.numberOfCalves) - died - sold;
  const afterPurchase = profitAfterPurchase(group);
  const [infoOpen, setInfoOpen] = useState(false);

  const form = useEntryForm(blank, useOpenFormRequest());
  const { count, price } = form.values;
  const entryDate = useEntryDate();

  const handleAddProfit = () => {
    if (refuseMissing([!(count >= 1) && 'عدد العجول المباعة'])) return;
    if (count > remaining) {
      showToast({ kind: 'error', title: 'خطأ', message: 'عدد العجول المباعة أكبر من العجول المتبقية.' });
      return;
    }
    const sale: RevenueEntry = {
      id: millisecondId(),
      groupId: data.id,
      numberOfCalves: count,
      price: amountOf(price),
      date: localIsoDayText(entryDate.date()),
    };
    dispatch(saveSale({ groupId: data.id, sale }));
    entryDate.reset();
    form.done();
  };

  return (
    <EntryListScreen
      entries={sales}
      keyOf={(sale, index) => `${index}/${sale.id}`}
      heading={{
        title: group.groupName,
        buttons: (
          <>
            <IconButton icon={InfoIcon} label={TEXTS.info} onPress={() => setInfoOpen(true)} testID="profit-info" />
            <ExportButton rows={() => groupProfitRows(group.groupName, sales, sold, revenue)} />
          </>
        ),
      }}
      figures={{
        testID: 'profit-summary',
        items: [
          { label: 'عدد العجول المباعة', value: String(sold), testID: 'sold-count' },
          { label: 'عدد العجول المتبقى', value: String(remaining), testID: 'remaining-count' },
          { label: 'إجمالى الإيرادات', value: formatToSudanesePounds(revenue), testID: 'revenue-total' },
          {
            label: AFTER_PURCHASE_LABEL,
            value: amountLeftToRight(formatToSudanesePounds(afterPurchase)),
            testID: 'after-purchase',
          },
        ],
      }}
      card={(sale) => ({
        testID: 'profit-card',
        title: saleDayString(sale),
        figures: [
          { label: 'عدد العجول المباعة', value: String(wholeCountOf(sale.numberOfCalves)) },
          { label: 'سعر البيع', value: formatToSudanesePounds(amountOf(sale.price)) },
        ],
      })}
      onDelete={(sale) => remove(deleteSale({ groupId: data.id, saleId: sale.id }))}
      emptyText="لا توجد إيرادات مسجلة"
      addLabel="إضافة إيراد جديد"
      addTestID="add-profit"
      form={{
        state: form,
        title: 'إضافة إيراد جديد',
        onSave: handleAddProfit,
        saveTestID: 'profit-save',
        fields: (
          <>
            <NumberField
              kind="whole"
              {...form.number('count')}
              placeholder="عدد العجول المباعة"
              testID="profit-count"
            />
            <NumberField
              kind="decimalText"
              {...form.number('price')}
              placeholder={`سعر البيع ${formatToSudanesePounds(0)}`}
              testID="profit-price"
            />
            <DateButton
              label={TEXTS.pickDate}
              picked={dayString(entryDate.date())}
              value={entryDate.date()}
              onPick={entryDate.pick}
              testID="profit-date"
            />
          </>
        ),
      }}
    >
      <InfoPanel
        visible={infoOpen}
        onClose={() => setInfoOpen(false)}
        title="كيف تحسب هذه الأرقام"
        paragraphs={DEFINITIONS}
        testID="profit-info-panel"
      />
    </EntryListScreen>
  );
}
