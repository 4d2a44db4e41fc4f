import { useEffect } from 'react';

import { showToast } from '@/platform/toast';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { farmDropsTold } from '@/store/sync/sync-actions';

/** Tells the farmer of this device's changes the farm's order left out, once, then forgets them. */
export function FarmSyncNotices() {
  const dispatch = useAppDispatch();
  const dropped = useAppSelector((state) => state.cattle.farmSync?.dropped);
  useEffect(() => {
    if (!dropped || dropped.length === 0) return;
    const refused = dropped.some((drop) => drop.reason === 'refused');
    showToast({
      kind: 'error',
      title: dropped.length === 1 ? 'لم يُحفظ تغيير في المزرعة' : `لم تُحفظ ${String(dropped.length)} تغييرات في المزرعة`,
      message: refused
        ? 'رفض الخادم التغيير لأنه غير صالح.'
        : 'كان التغيير على سجل حذفه جهاز آخر من المزرعة قبله، مثل إضافة إلى دفعة محذوفة.',
    });
    dispatch(farmDropsTold());
  }, [dropped, dispatch]);
  return null;
}
