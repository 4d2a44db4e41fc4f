import { dayString } from '@/calc/dates';
import { amountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { deleteFarmExpense, saveFarmExpense } from '@/store/farm-entries';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectFarmExpenses, selectGroupExpenseItems, selectGroupExpenses } from '@/store/selectors/finance';

import { FarmOverview, GroupEntryCard, type OverviewTexts } from './FarmOverview';

const OVERVIEW_TEXTS: OverviewTexts = {
  total: 'إجمالي المصروفات',
  groupsTab: 'مصروفات المجموعات',
  farmTab: 'مصروفات أخرى',
  groupsEmpty: 'لا توجد مصروفات للمجموعات',
  farmEmpty: 'لا توجد مصروفات أخرى',
  formTitle: 'إضافة مصروف جديد',
  namePlaceholder: 'اسم المصروف',
};

/** Route "Expens": every expense of the farm, the groups' and its own. */
export default function ExpensesOverview() {
  const groupTotal = useAppSelector(selectGroupExpenses);
  const farmTotal = useAppSelector(selectFarmExpenses);
  const groupItems = useAppSelector(selectGroupExpenseItems);
  const farmEntries = useAppSelector((state) => state.cattle.farmExpensArray);
  const dispatch = useAppDispatch();

  return (
    <FarmOverview
      texts={OVERVIEW_TEXTS}
      groupTotal={groupTotal}
      farmTotal={farmTotal}
      groupItems={groupItems}
      renderGroupItem={({ groupName, entry }) => (
        <GroupEntryCard
          date={dayString(entry.date)}
          lines={[
            `أسم المجموعة: ${groupName}`,
            `المبلغ: ${formatToSudanesePounds(amountOf(entry.amount))}`,
            ...(entry.cause ? [`السبب: ${entry.cause}`] : []),
          ]}
        />
      )}
      farmEntries={farmEntries}
      onAddFarmEntry={(entry) => dispatch(saveFarmExpense(entry))}
      onDeleteFarmEntry={(entryId) => dispatch(deleteFarmExpense({ entryId }))}
    />
  );
}
