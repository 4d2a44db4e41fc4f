import { amountOf, wholeCountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import { deleteFarmRevenue, saveFarmRevenue } from '@/store/farm-entries';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectFarmRevenue, selectGroupRevenue, selectGroupRevenueItems } from '@/store/selectors/finance';

import { saleDayString } from './export-rows';
import { FarmOverview, GroupEntryCard, type OverviewTexts } from './FarmOverview';

const OVERVIEW_TEXTS: OverviewTexts = {
  total: 'إجمالي الإيرادات',
  groupsTab: 'إيرادات المجموعات',
  farmTab: 'إيرادات أخرى',
  groupsEmpty: 'لا توجد إيرادات للمجموعات',
  farmEmpty: 'لا توجد إيرادات أخرى',
  formTitle: 'إضافة إيراد جديد',
  namePlaceholder: 'اسم الإيراد',
};

/** Route "Profits": every revenue of the farm, the groups' sales and its own. */
export default function RevenueOverview() {
  const groupTotal = useAppSelector(selectGroupRevenue);
  const farmTotal = useAppSelector(selectFarmRevenue);
  const groupItems = useAppSelector(selectGroupRevenueItems);
  const farmEntries = useAppSelector((state) => state.cattle.farmProfitArray);
  const dispatch = useAppDispatch();

  return (
    <FarmOverview
      texts={OVERVIEW_TEXTS}
      groupTotal={groupTotal}
      farmTotal={farmTotal}
      groupItems={groupItems}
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
      farmEntries={farmEntries}
      onAddFarmEntry={(entry) => dispatch(saveFarmRevenue(entry))}
      onDeleteFarmEntry={(entryId) => dispatch(deleteFarmRevenue({ entryId }))}
    />
  );
}
