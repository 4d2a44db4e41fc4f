import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { confirm } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { holdsRecords } from '@/store/sync/farm-change';
import { farmSyncStopped } from '@/store/sync/sync-actions';
import { colors, fontSizes, msc } from '@/theme';
import { Button, Card, SectionTitle, ShownText as Text, TextField } from '@/ui';

import { joinFarm, listFarms, type Farm } from './farm-api';
import * as farmSyncRuntime from './farm-sync-runtime';

/** What leaves the device and what the farmer gets for it: the two sentences shown before sync is turned on. */
export const SYNC_EXPLAINED =
  'عند تشغيل المزامنة تُرسل سجلات القطيع (الدفعات ونافقها ومبيعاتها ومصروفاتها وأوزانها وتحصيناتها، والحالات المرضية ومصروفات المزرعة وإيراداتها) إلى خادم حساب المزرعة. ' +
  'تحصل بذلك على نسخة من القطيع خارج هذا الجهاز، وعلى القطيع نفسه في كل أجهزة المزرعة.';

/** Asked before a farm's herd replaces records this device holds; true when there are none. */
const mayReplace = async (holds: boolean): Promise<boolean> =>
  !holds ||
  confirm({
    title: 'استلام قطيع المزرعة',
    message: 'سيحل قطيع المزرعة محل القطيع المسجل على هذا الجهاز.',
    confirmText: 'استلام',
  });

const failed = (message: string) => showToast({ kind: 'error', title: 'تعذرت المزامنة', message });

/** The farm's sync: turn it on as the owner, receive a farm's herd by code or as the owner's new phone, or stop it here. */
export default function FarmSyncScreen() {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const synced = useAppSelector((state) => state.cattle.farmSync?.farmId ?? null);
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [farms, setFarms] = useState<Farm[]>([]);
  // A farm made on the server whose first upload failed: the next try uploads to it.
  const [madeFarm, setMadeFarm] = useState<string | undefined>();

  useEffect(() => {
    if (synced) return;
    let live = true;
    void listFarms().then((result) => {
      if (live && result.ok) setFarms(result.value);
    });
    return () => {
      live = false;
    };
  }, [synced]);

  const run = async (task: () => Promise<{ ok: true } | { ok: false; message: string }>, done: string) => {
    setBusy(true);
    try {
      const result = await task();
      if (result.ok) showToast({ kind: 'success', title: done });
      else failed(result.message);
    } finally {
      setBusy(false);
    }
  };

  // An owned farm made on the farm screen starts syncing with this device's herd, not with a second farm.
  const upload = (farm: Farm) =>
    run(async () => farmSyncRuntime.startAsOwner(store, farm.name, farm.id), 'تم رفع القطيع وتشغيل المزامنة');

  const receive = async (farmId: string) => {
    if (!(await mayReplace(holdsRecords(store.getState().cattle)))) return;
    await run(async () => farmSyncRuntime.receiveFarmHerd(store, farmId), 'تم استلام قطيع المزرعة');
  };

  const join = () =>
    run(async () => {
      const farm = await joinFarm(code);
      if (!farm.ok) return farm;
      setFarms((known) => [...known.filter((f) => f.id !== farm.value.id), farm.value]);
      if (!(await mayReplace(holdsRecords(store.getState().cattle)))) return { ok: true };
      return farmSyncRuntime.receiveFarmHerd(store, farm.value.id);
    }, 'تم استلام قطيع المزرعة');

  const stop = async () => {
    const sure = await confirm({
      title: 'إيقاف المزامنة',
      message: 'يبقى القطيع على هذا الجهاز، ولا تُرسل تغييراته بعد الآن.',
      confirmText: 'إيقاف',
    });
    if (sure) dispatch(farmSyncStopped());
  };

  return (
    <ScrollView contentContainerStyle={styles.page} testID="farm-sync-screen">
      <Text style={styles.note}>{SYNC_EXPLAINED}</Text>
      {synced ? (
        <Card>
          <SectionTitle text="المزامنة تعمل" />
          <Button
            title="إيقاف المزامنة على هذا الجهاز"
            kind="secondary"
            onPress={() => void stop()}
            testID="farm-sync-stop"
          />
        </Card>
      ) : (
        <>
          <Card>
            <SectionTitle text="مزرعة جديدة" />
            <TextField
              value={name}
              onChangeText={setName}
              placeholder="اسم المزرعة"
              maxLength={100}
              testID="farm-sync-name"
            />
            <Button
              title="تشغيل المزامنة ورفع القطيع"
              onPress={() =>
                void run(async () => {
                  const result = await farmSyncRuntime.startAsOwner(store, name, madeFarm);
                  if (!result.ok) setMadeFarm(result.farmId);
                  return result;
                }, 'تم رفع القطيع وتشغيل المزامنة')
              }
              loading={busy}
              testID="farm-sync-start"
            />
          </Card>
          {farms.map((farm) => (
            <Card key={farm.id}>
              <SectionTitle text={farm.name} />
              {farm.role === 'owner' && (
                <Button
                  title="رفع قطيع هذا الجهاز إليها وتشغيل المزامنة"
                  onPress={() => void upload(farm)}
                  disabled={busy}
                  testID={`farm-sync-upload-${farm.id}`}
                />
              )}
              <Button
                title={farm.role === 'owner' ? 'استعادة المزرعة' : 'استلام قطيع المزرعة'}
                kind="secondary"
                onPress={() => void receive(farm.id)}
                disabled={busy}
                testID={`farm-sync-receive-${farm.id}`}
              />
            </Card>
          ))}
          <Card>
            <SectionTitle text="الانضمام إلى مزرعة" />
            <TextField
              value={code}
              onChangeText={setCode}
              placeholder="رمز الانضمام"
              autoCapitalize="characters"
              maxLength={20}
              testID="farm-sync-code"
            />
            <Button
              title="الانضمام واستلام القطيع"
              kind="secondary"
              onPress={() => void join()}
              disabled={busy}
              testID="farm-sync-join"
            />
          </Card>
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: msc(12), gap: msc(12) },
  note: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(24) },
});
