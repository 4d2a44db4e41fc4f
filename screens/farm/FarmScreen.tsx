import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { arabicNumericDate } from '@/calc/dates';
import { confirm } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { colors, fontSizes, msc } from '@/theme';
import { Button, Card, EmptyText, SectionTitle, ShownText as Text, TextField } from '@/ui';

import {
  createFarm,
  joinFarm,
  listDevices,
  listFarms,
  makeJoinCode,
  removeDevice,
  removeMember,
  shownCode,
  type Farm,
  type FarmDevice,
  type JoinCode,
  type Result,
} from './farm-api';
import { JoinCodeQr } from './JoinCodeQr';

const refused = (result: Result<unknown>): boolean => {
  if (result.ok) return false;
  showToast({ kind: 'error', title: 'خطأ', message: result.message });
  return true;
};

/**
 * What `load` answers, asked again on `reload`: null until the first answer. An answer that comes
 * after the screen has gone, or after a newer question, is dropped.
 */
function useServerAnswer<T>(load: () => Promise<Result<T>>): [Result<T> | null, () => void] {
  const [answer, setAnswer] = useState<Result<T> | null>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    let current = true;
    void load().then((result) => {
      if (current) setAnswer(result);
    });
    return () => {
      current = false;
    };
  }, [load, asked]);
  return [answer, useCallback(() => setAsked((n) => n + 1), [])];
}

const timeText = (ms: number): string => {
  const d = new Date(ms);
  return `${arabicNumericDate(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

function DeviceRow({
  device,
  owner,
  onRemoveDevice,
  onRemoveMember,
}: {
  device: FarmDevice;
  owner: boolean;
  onRemoveDevice: () => void;
  onRemoveMember: () => void;
}) {
  return (
    <View style={styles.device} testID={`device-${device.deviceId}`}>
      <Text style={styles.deviceName}>
        {device.name}
        {device.current ? ' (هذا الجهاز)' : ''}
      </Text>
      <Text style={styles.note}>
        {device.username} · {device.role === 'owner' ? 'المالك' : 'عضو'}
      </Text>
      <Text style={styles.note}>آخر استخدام: {timeText(device.lastUsedAt)}</Text>
      {owner && !device.current && (
        <View style={styles.actions}>
          <Button
            title="إزالة الجهاز"
            kind="secondary"
            onPress={onRemoveDevice}
            testID={`remove-device-${device.deviceId}`}
          />
          {device.role === 'member' && (
            <Button
              title="إزالة العضو"
              kind="danger"
              onPress={onRemoveMember}
              testID={`remove-member-${device.accountId}`}
            />
          )}
        </View>
      )}
    </View>
  );
}

/** One farm: the owner's join code, and the devices that hold a session of its people. */
function FarmCard({ farm }: { farm: Farm }) {
  const owner = farm.role === 'owner';
  const [code, setCode] = useState<JoinCode | null>(null);
  const [busy, setBusy] = useState(false);
  const [devices, reloadDevices] = useServerAnswer(useCallback(() => listDevices(farm.id), [farm.id]));

  const newCode = async () => {
    setBusy(true);
    const result = await makeJoinCode(farm.id);
    setBusy(false);
    if (!refused(result) && result.ok) setCode(result.value);
  };

  const remove = async (device: FarmDevice, what: 'device' | 'member') => {
    const asked = await confirm(
      what === 'device'
        ? {
            title: 'إزالة الجهاز',
            message: `سيخرج "${device.name}" من الحساب فوراً، ويمكن الدخول منه مرة أخرى بكلمة المرور.`,
            confirmText: 'إزالة',
            destructive: true,
          }
        : {
            title: 'إزالة العضو',
            message: `لن يرى "${device.username}" هذه المزرعة بعد الآن ولن يسجل فيها.`,
            confirmText: 'إزالة',
            destructive: true,
          },
    );
    if (!asked) return;
    const result =
      what === 'device' ? await removeDevice(farm.id, device.deviceId) : await removeMember(farm.id, device.accountId);
    if (refused(result)) return;
    showToast({ kind: 'success', title: what === 'device' ? 'تمت إزالة الجهاز' : 'تمت إزالة العضو' });
    reloadDevices();
  };

  return (
    <Card title={farm.name} testID={`farm-${farm.id}`}>
      <Text style={styles.note}>{owner ? 'أنت مالك هذه المزرعة' : 'أنت عضو في هذه المزرعة'}</Text>
      {owner && (
        <>
          <SectionTitle text="رمز الانضمام" />
          <Text style={styles.note}>
            ليضيف عامل أو جهاز جديد إلى المزرعة: أنشئ رمزاً وأدخله في ذلك الجهاز. الرمز صالح لمدة 15 دقيقة ولمرة واحدة.
          </Text>
          {code && (
            <View style={styles.code}>
              <Text style={styles.codeText} selectable testID="join-code-text">
                {shownCode(code.code)}
              </Text>
              <JoinCodeQr code={code.code} />
            </View>
          )}
          <Button
            title={code ? 'رمز جديد' : 'إنشاء رمز الانضمام'}
            kind="secondary"
            onPress={() => void newCode()}
            loading={busy}
            testID="make-join-code"
          />
        </>
      )}
      <SectionTitle text="الأجهزة" />
      {devices === null ? (
        <EmptyText text="جارٍ التحميل..." />
      ) : !devices.ok ? (
        <EmptyText text={devices.message} />
      ) : (
        devices.value.map((device) => (
          <DeviceRow
            key={`${device.accountId}-${device.deviceId}`}
            device={device}
            owner={owner}
            onRemoveDevice={() => void remove(device, 'device')}
            onRemoveMember={() => void remove(device, 'member')}
          />
        ))
      )}
    </Card>
  );
}

/** Route "Farm": the farms of the account, making one, and joining another with a code. */
export default function FarmScreen() {
  const [answer, reload] = useServerAnswer(listFarms);
  const farms = answer?.ok ? answer.value : null;
  const [farmName, setFarmName] = useState('');
  const [joinCode, setJoinCode] = useState('');
  const [busy, setBusy] = useState(false);

  const run = (task: () => Promise<void>) => async () => {
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  };

  const make = run(async () => {
    if (refused(await createFarm(farmName))) return;
    setFarmName('');
    reload();
  });

  const join = run(async () => {
    const result = await joinFarm(joinCode);
    if (refused(result) || !result.ok) return;
    setJoinCode('');
    showToast({ kind: 'success', title: 'تم الانضمام إلى المزرعة', message: result.value.name });
    reload();
  });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {answer?.ok === false && (
        <Card>
          <Text style={styles.note}>{answer.message}</Text>
          <Button title="إعادة المحاولة" kind="secondary" onPress={reload} testID="farm-retry" />
        </Card>
      )}
      {farms?.map((farm) => (
        <FarmCard key={farm.id} farm={farm} />
      ))}
      {farms?.length === 0 && (
        <Card title="إنشاء مزرعة">
          <Text style={styles.note}>
            أنشئ مزرعة على الخادم ليعمل عليها أكثر من جهاز وأكثر من شخص. بيانات القطيع على هذا الجهاز تبقى كما هي.
          </Text>
          <TextField
            value={farmName}
            onChangeText={setFarmName}
            placeholder="اسم المزرعة"
            maxLength={100}
            testID="farm-name"
          />
          <Button title="إنشاء المزرعة" onPress={() => void make()} loading={busy} testID="farm-create" />
        </Card>
      )}
      {farms !== null && (
        <Card title="الانضمام إلى مزرعة">
          <Text style={styles.note}>أدخل رمز الانضمام الذي أنشأه مالك المزرعة على جهازه.</Text>
          <TextField
            value={joinCode}
            onChangeText={setJoinCode}
            placeholder="رمز الانضمام"
            autoCapitalize="characters"
            maxLength={20}
            testID="join-code-input"
          />
          <Button title="انضمام" onPress={() => void join()} loading={busy} testID="join-submit" />
        </Card>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: msc(12), gap: msc(8) },
  note: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right', lineHeight: msc(20) },
  code: { alignItems: 'center', gap: msc(8), marginVertical: msc(8) },
  codeText: {
    fontSize: msc(fontSizes.header),
    fontWeight: '700',
    letterSpacing: 2,
    color: colors.text,
    writingDirection: 'ltr',
  },
  device: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.muted,
    paddingVertical: msc(8),
    gap: msc(2),
  },
  deviceName: { fontSize: msc(fontSizes.body), fontWeight: '700', color: colors.text, textAlign: 'right' },
  actions: { flexDirection: 'row-reverse', gap: msc(8), marginTop: msc(4) },
});
