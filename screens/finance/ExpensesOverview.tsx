/*
 * Shows the farm's expenses by handing FarmOverview the wording, the selectors and the save and
 * delete thunks it works with. Tabs, totals, the form and the farm's own cards are handled there;
 * only the card for a group's expense is built here.
 */
import { dayString } from '@/calc/dates';
import { amountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { deleteFarmExpense, saveFarmExpense } from '@/store/farm-entries';
import type { ExpenseEntry } from '@/store/records';
import { selectFarmExpenses, selectGroupExpenseItems, selectGroupExpenses } from '@/store/selectors/finance';

import { FarmOverview, GroupEntryCard, type OverviewSource, type OverviewTexts } from './FarmOverview';

const OVERVIEW_TEXTS: OverviewTexts = {
  total: 'إجمالي المصروفات',
  groupsTab: 'مصروفات المجموعات',
  farmTab: 'مصروفات أخرى',
  groupsEmpty: 'لا توجد مصروفات للمجموعات',
  farmEmpty: 'لا توجد مصروفات أخرى',
  formTitle: 'إضافة مصروف جديد',
  namePlaceholder: 'اسم المصروف',
};

/**
 * Kept outside the component so that the selectors stay the same functions from one render to the
 * next.
 */
const SOURCE: OverviewSource<ExpenseEntry> = {
  groupTotal: selectGroupExpenses,
  farmTotal: selectFarmExpenses,
  groupItems: selectGroupExpenseItems,
  // Hands out the stored array itself. Building a new one here would make FarmOverview recompute
  // its rows needlessly.
  farmEntries: (state) => state.cattle.farmExpensArray,
  save: saveFarmExpense,
  remove: deleteFarmExpense,
};

/** Route "Expens": every expense of the farm, the groups' and its own. */
export default function ExpensesOverview() {
  // An expense with no cause gets two lines instead of an empty third.
  return (
    <FarmOverview
      texts={OVERVIEW_TEXTS}
      source={SOURCE}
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
    />
  );
}
