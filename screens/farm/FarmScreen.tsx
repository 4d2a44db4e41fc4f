import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { confirm } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { colors, fontSizes, msc, ROW_REVERSE } from '@/theme';
import { Button, Card, EmptyText, SectionTitle, ShownText as Text, TextField } from '@/ui';

import {
  createFarm,
  joinFarm,
  listDevices,
  listFarms,
  listMembers,
  makeJoinCode,
  removeDevice,
  removeMember,
  shownCode,
  type Farm,
  type FarmDevice,
  type FarmMember,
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

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local day and time of a last use; the digits follow the farmer's display setting. */
const timeText = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}/${pad2(d.getMonth() + 1)}/${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};

function DeviceRow({ device, owner, onRemove }: { device: FarmDevice; owner: boolean; onRemove: () => void }) {
  return (
    <View style={styles.device} testID={`device-${device.deviceId}`}>
      <Text style={styles.deviceName}>{device.name}</Text>
      {device.current && <Text style={styles.current}>هذا الجهاز</Text>}
      <Text style={styles.note}>
        {device.username} · {device.role === 'owner' ? 'المالك' : 'عضو'}
      </Text>
      <Text style={styles.note}>آخر استخدام: {timeText(device.lastUsedAt)}</Text>
      {owner && !device.current && (
        <View style={styles.actions}>
          <Button
            title="إزالة الجهاز"
            kind="secondary"
            onPress={onRemove}
            testID={`remove-device-${device.deviceId}`}
          />
        </View>
      )}
    </View>
  );
}

function MemberRow({ member, owner, onRemove }: { member: FarmMember; owner: boolean; onRemove: () => void }) {
  return (
    <View style={styles.device} testID={`member-${member.accountId}`}>
      <Text style={styles.deviceName}>{member.username}</Text>
      <Text style={styles.note}>{member.role === 'owner' ? 'المالك' : 'عضو'}</Text>
      {owner && member.role === 'member' && (
        <View style={styles.actions}>
          <Button title="إزالة العضو" kind="danger" onPress={onRemove} testID={`remove-member-${member.accountId}`} />
        </View>
      )}
    </View>
  );
}

/** A list the server answered, or what stands in its place while it is asked or when it failed. */
function Listed<T>({ answer, children }: { answer: Result<T[]> | null; children: (items: T[]) => ReactNode }) {
  if (answer === null) return <EmptyText text="جارٍ التحميل..." />;
  if (!answer.ok) return <EmptyText text={answer.message} />;
  return <>{children(answer.value)}</>;
}

/** One farm: the owner's join code, and the devices that hold a session of its people. */
function FarmCard({ farm }: { farm: Farm }) {
  const owner = farm.role === 'owner';
  const [code, setCode] = useState<JoinCode | null>(null);
  const [busy, setBusy] = useState(false);
  const [devices, reloadDevices] = useServerAnswer(useCallback(() => listDevices(farm.id), [farm.id]));
  const [members, reloadMembers] = useServerAnswer(useCallback(() => listMembers(farm.id), [farm.id]));

  const newCode = async () => {
    setBusy(true);
    const result = await makeJoinCode(farm.id);
    setBusy(false);
    if (!refused(result) && result.ok) setCode(result.value);
  };

  const remove = async (title: string, message: string, send: () => Promise<Result<unknown>>, done: string) => {
    if (!(await confirm({ title, message, confirmText: 'إزالة', destructive: true }))) return;
    if (refused(await send())) return;
    showToast({ kind: 'success', title: done });
    reloadDevices();
    reloadMembers();
  };
  const removeThisDevice = (device: FarmDevice) =>
    remove(
      'إزالة الجهاز',
      `سيخرج "${device.name}" من الحساب فوراً، ويمكن الدخول منه مرة أخرى بكلمة المرور.`,
      () => removeDevice(farm.id, device.deviceId),
      'تمت إزالة الجهاز',
    );
  const removeThisMember = (member: FarmMember) =>
    remove(
      'إزالة العضو',
      `لن يرى "${member.username}" هذه المزرعة بعد الآن ولن يسجل فيها.`,
      () => removeMember(farm.id, member.accountId),
      'تمت إزالة العضو',
    );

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
      <SectionTitle text="الأعضاء" />
      <Listed answer={members}>
        {(items) =>
          items.map((member) => (
            <MemberRow
              key={member.accountId}
              member={member}
              owner={owner}
              onRemove={() => void removeThisMember(member)}
            />
          ))
        }
      </Listed>
      <SectionTitle text="الأجهزة" />
      <Listed answer={devices}>
        {(items) =>
          items.map((device) => (
            <DeviceRow
              key={`${device.accountId}-${device.deviceId}`}
              device={device}
              owner={owner}
              onRemove={() => void removeThisDevice(device)}
            />
          ))
        }
      </Listed>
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
  current: { fontSize: msc(fontSizes.small), fontWeight: '700', color: colors.primary, textAlign: 'right' },
  actions: { flexDirection: ROW_REVERSE, gap: msc(8), marginTop: msc(4) },
});
