import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, toIsoInstant } from '@/calc/dates';
import { amountOf, expenseTotal } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { millisecondId } from '@/platform/ids';
import { showToast } from '@/platform/toast';
import { deleteExpense, saveExpense } from '@/store/group-edits';
import { useAppDispatch, useShownGroup } from '@/store/hooks';
import type { ExpenseEntry } from '@/store/records';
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
  IconButton,
  InfoPanel,
  NumberField,
  TextField,
  TEXTS,
} from '@/ui';

import { latestFirst } from './expense-order';
import { groupExpenseRows } from './export-rows';
import { useEntryDate } from './use-entry-date';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupExpenses'>;

const ADVICE = [
  '• سجل كل مصروف بتاريخ واضح',
  '• لا تدمج المصروفات المختلفة',
  '• إضافة المصروفات الرئيسيّة , مثل مصاريف شراء العجول',
  '• إضافة المصروفات الدورية , مثل تكاليف الصيدلية و الأعلاف بصورة دورية',
] as const;

/** Route "GroupExpenses": what was spent on a group, latest first. */
export default function GroupExpenses({ route }: Props) {
  const groupId = route.params.id;
  const group = useShownGroup(groupId) ?? route.params;
  const dispatch = useAppDispatch();

  const expenses = group.totalExpenses;
  const ordered = useMemo(() => latestFirst(expenses), [expenses]);
  const total = useMemo(() => expenseTotal(expenses), [expenses]);

  // The dashboard's quick actions open the screen with its form already open.
  const [formOpen, setFormOpen] = useState(route.params.openForm === true);
  const [adviceOpen, setAdviceOpen] = useState(false);
  const [cause, setCause] = useState('');
  const [amount, setAmount] = useState('');
  const { date, pickerStart, pick, clear: clearDate } = useEntryDate();

  const handleAddExpense = () => {
    const value = amountOf(amount);
    const iso = date ? toIsoInstant(date) : null;
    if (value === 0 || cause === '' || iso === null) {
      showToast({ kind: 'error', title: 'يرجى إدخال كل البيانات' });
      return;
    }
    const expense: ExpenseEntry = { id: millisecondId(), dataId: groupId, amount: value, cause, date: iso };
    dispatch(saveExpense({ groupId, expense }));
    setAmount('');
    setCause('');
    clearDate();
    setFormOpen(false);
  };

  const handleDeleteExpense = (expensId: string) => {
    dispatch(deleteExpense({ groupId, expenseId: expensId }));
  };

  return (
    <View style={styles.screen}>
      <FlatList
        data={ordered}
        keyExtractor={(expense, index) => `${index}/${expense.id}`}
        ListHeaderComponent={
          <>
            <HeaderCard title={group.groupName}>
              <IconButton
                icon={InfoIcon}
                label={TEXTS.info}
                onPress={() => setAdviceOpen(true)}
                testID="expense-advice"
              />
              <ExportButton rows={() => groupExpenseRows(ordered, total)} />
            </HeaderCard>
            <Card testID="expense-summary">
              <Figures
                items={[
                  { label: 'عدد العمليات', value: String(expenses.length), testID: 'expense-count' },
                  { label: 'إجمالي المصروفات', value: formatToSudanesePounds(total), testID: 'expense-total' },
                ]}
              />
            </Card>
          </>
        }
        renderItem={({ item }) => (
          <EntryCard testID="expense-card" title={dayString(item.date)} onDelete={() => handleDeleteExpense(item.id)}>
            <Figures
              items={[
                { label: 'المبلغ', value: formatToSudanesePounds(amountOf(item.amount)) },
                { label: 'السبب', value: item.cause },
              ]}
            />
          </EntryCard>
        )}
        ListEmptyComponent={<EmptyText text="لا توجد مصروفات مسجلة" />}
        contentContainerStyle={styles.list}
      />
      <Fab label="إضافة مصروف" onPress={() => setFormOpen(true)} testID="add-expense" />
      <FormModal
        visible={formOpen}
        title="إضافة مصروف"
        onRequestClose={() => setFormOpen(false)}
        onSave={handleAddExpense}
        saveTestID="expense-save"
      >
        <TextField
          value={cause}
          onChangeText={setCause}
          placeholder="أسم المصروف"
          maxLength={30}
          testID="expense-cause"
        />
        <NumberField
          kind="decimalText"
          value={amount}
          onChangeValue={setAmount}
          placeholder={`المبلغ المصروف ${formatToSudanesePounds(0)}`}
          testID="expense-amount"
        />
        <DateButton label="اختيار التاريخ" value={pickerStart} onPick={pick} testID="expense-date" />
      </FormModal>
      <InfoPanel
        visible={adviceOpen}
        onClose={() => setAdviceOpen(false)}
        title="إدارة المصروفات"
        paragraphs={ADVICE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingTop: msc(6), paddingBottom: msc(96) },
});
