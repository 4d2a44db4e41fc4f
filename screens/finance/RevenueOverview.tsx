/*
 * Supplies the revenue wording, store selectors, save and delete actions, and a card for one group
 * sale to FarmOverview, the component this screen shares its behaviour with. The screen keeps no
 * state of its own: two module constants and one render callback carry what is particular to
 * revenue.
 */
import { amountOf, wholeCountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { deleteFarmRevenue, saveFarmRevenue } from '@/store/farm-entries';
import type { RevenueEntry } from '@/store/records';
import { selectFarmRevenue, selectGroupRevenue, selectGroupRevenueItems } from '@/store/selectors/finance';

import { saleDayString } from './export-rows';
import { FarmOverview, GroupEntryCard, type OverviewSource, type OverviewTexts } from './FarmOverview';

const OVERVIEW_TEXTS: OverviewTexts = {
  total: 'إجمالي الإيرادات',
  groupsTab: 'إيرادات المجموعات',
  farmTab: 'إيرادات أخرى',
  groupsEmpty: 'لا توجد إيرادات للمجموعات',
  farmEmpty: 'لا توجد إيرادات أخرى',
  formTitle: 'إضافة إيراد جديد',
  namePlaceholder: 'اسم الإيراد',
};

/**
 * Kept at module level so the same object is passed on each render.
 */
const SOURCE: OverviewSource<RevenueEntry> = {
  groupTotal: selectGroupRevenue,
  farmTotal: selectFarmRevenue,
  groupItems: selectGroupRevenueItems,
  // Returns the stored array itself, so its reference changes only when the store replaces it.
  farmEntries: (state) => state.cattle.farmProfitArray,
  save: saveFarmRevenue,
  remove: deleteFarmRevenue,
};

/** Route "Profits": every revenue of the farm, the groups' sales and its own. */
export default function RevenueOverview() {
  // `price` is shown as the amount of the whole sale and is not multiplied by the calves: 3 calves
  // at a price of 900 read 900.
  return (
    <FarmOverview
      texts={OVERVIEW_TEXTS}
      source={SOURCE}
      renderGroupItem={({ groupName, entry }) => (
        <GroupEntryCard
          date={saleDayString(entry)}
          lines={[
            `اسم المجموعة: ${groupName}`,
            `المبلغ: ${formatToSudanesePounds(amountOf(entry.price))}`,
            `عدد العجول المباعة: ${wholeCountOf(entry.numberOfCalves)}`,
          ]}
        />
      )}
    />
  );
}
