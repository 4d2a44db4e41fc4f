import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayString, toIsoInstant } from '@/calc/dates';
import { amountOf, expenseTotal } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { millisecondId } from '@/platform/ids';
import { deleteExpense, saveExpense } from '@/store/group-edits';
import { useAppDispatch, useShownGroup, useUndoableDelete } from '@/store/hooks';
import type { ExpenseEntry } from '@/store/records';
import {
  DateButton,
  EntryListScreen,
  ExportButton,
  IconButton,
  InfoPanel,
  NumberField,
  refuseMissing,
  TextField,
  TEXTS,
  useEntryDate,
  useEntryForm,
  useOpenFormRequest,
} from '@/ui';

import { latestFirst } from './expense-order';
import { groupExpenseRows } from './export-rows';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupExpenses'>;

const ADVICE = [
  '• سجل كل مصروف بتاريخ واضح',
  '• لا تدمج المصروفات المختلفة',
  '• إضافة المصروفات الرئيسيّة , مثل مصاريف شراء العجول',
  '• إضافة المصروفات الدورية , مثل تكاليف الصيدلية و الأعلاف بصورة دورية',
] as const;

const blank = () => ({ cause: '', amount: '' });

/** Route "GroupExpenses": what was spent on a group, latest first. */
export default function GroupExpenses({ route }: Props) {
  const groupId = route.params.id;
  const group = useShownGroup(groupId) ?? route.params;
  const dispatch = useAppDispatch();
  const remove = useUndoableDelete();

  const expenses = group.totalExpenses;
  const ordered = useMemo(() => latestFirst(expenses), [expenses]);
  const total = useMemo(() => expenseTotal(expenses), [expenses]);

  const form = useEntryForm(blank, useOpenFormRequest());
  const { cause, amount } = form.values;
  const [adviceOpen, setAdviceOpen] = useState(false);
  const entryDate = useEntryDate();

  const handleAddExpense = () => {
    const value = amountOf(amount);
    const iso = toIsoInstant(entryDate.date());
    const missing = [cause.trim() === '' && 'أسم المصروف', value === 0 && 'المبلغ المصروف', iso === null && 'التاريخ'];
    if (refuseMissing(missing) || iso === null) return;
    const expense: ExpenseEntry = { id: millisecondId(), dataId: groupId, amount: value, cause, date: iso };
    dispatch(saveExpense({ groupId, expense }));
    entryDate.reset();
    form.done();
  };

  return (
    <EntryListScreen
      entries={ordered}
      keyOf={(expense, index) => `${index}/${expense.id}`}
      heading={{
        title: group.groupName,
        buttons: (
          <>
            <IconButton
              icon={InfoIcon}
              label={TEXTS.info}
              onPress={() => setAdviceOpen(true)}
              testID="expense-advice"
            />
            <ExportButton rows={() => groupExpenseRows(ordered, total)} />
          </>
        ),
      }}
      figures={{
        testID: 'expense-summary',
        items: [
          { label: 'عدد العمليات', value: String(expenses.length), testID: 'expense-count' },
          { label: 'إجمالي المصروفات', value: formatToSudanesePounds(total), testID: 'expense-total' },
        ],
      }}
      card={(expense) => ({
        testID: 'expense-card',
        title: dayString(expense.date),
        figures: [
          { label: 'المبلغ', value: formatToSudanesePounds(amountOf(expense.amount)) },
          { label: 'السبب', value: expense.cause },
        ],
      })}
      onDelete={(expense) => remove(deleteExpense({ groupId, expenseId: expense.id }))}
      emptyText="لا توجد مصروفات مسجلة"
      addLabel="إضافة مصروف"
      addTestID="add-expense"
      form={{
        state: form,
        title: 'إضافة مصروف',
        onSave: handleAddExpense,
        saveTestID: 'expense-save',
        fields: (
          <>
            <TextField {...form.text('cause')} placeholder="أسم المصروف" maxLength={30} testID="expense-cause" />
            <NumberField
              kind="decimalText"
              {...form.number('amount')}
              placeholder={`المبلغ المصروف ${formatToSudanesePounds(0)}`}
              testID="expense-amount"
            />
            <DateButton
              label="اختيار التاريخ"
              picked={dayString(entryDate.date())}
              value={entryDate.date()}
              onPick={entryDate.pick}
              testID="expense-date"
            />
          </>
        ),
      }}
    >
      <InfoPanel
        visible={adviceOpen}
        onClose={() => setAdviceOpen(false)}
        title="إدارة المصروفات"
        paragraphs={ADVICE}
      />
    </EntryListScreen>
  );
}
