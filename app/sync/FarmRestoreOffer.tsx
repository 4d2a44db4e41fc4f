import { useEffect, useState } from 'react';

import { sessionPlatform } from '@/platform/session';
import { showToast } from '@/platform/toast';
import type { Farm } from '@/screens/farm/farm-api';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { holdsRecords } from '@/store/sync/farm-change';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ShownText as Text } from '@/ui/ShownText';

/**
 * On a device with no herd and no sync, logged in to an account that owns a farm (the owner's
 * new phone): the offer to take the farm's herd back. It asks the server only for the farms.
 */
export function FarmRestoreOffer() {
  const store = useAppStore();
  const empty = useAppSelector((state) => state.cattle.farmSync === undefined && !holdsRecords(state.cattle));
  const [farm, setFarm] = useState<Farm | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!empty) return;
    let live = true;
    void (async () => {
      if (!(await sessionPlatform.readSession())) return;
      // The farm routes come with the later screens: only a logged-in device with no herd asks.
      const { listFarms } = (await import('@/app/navigation/later-screens')).farmApi;
      const farms = await listFarms();
      const owned = farms.ok ? farms.value.find((f) => f.role === 'owner') : undefined;
      if (live && owned) setFarm(owned);
    })();
    return () => {
      live = false;
    };
  }, [empty]);

  if (!empty || !farm) return null;
  const restore = async () => {
    setBusy(true);
    const { receiveFarmHerd } = (await import('@/app/navigation/later-screens')).farmSync;
    const result = await receiveFarmHerd(store, farm.id);
    setBusy(false);
    if (result.ok) showToast({ kind: 'success', title: 'تمت استعادة المزرعة' });
    else showToast({ kind: 'error', title: 'تعذرت الاستعادة', message: result.message });
  };
  return (
    <Card>
      <Text>لحسابك مزرعة على الخادم: {farm.name}. يمكنك استعادة قطيعها على هذا الجهاز.</Text>
      <Button title="استعادة المزرعة" onPress={() => void restore()} loading={busy} testID="farm-restore-offer" />
    </Card>
  );
}
