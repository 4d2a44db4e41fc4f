import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { onBackupMade } from '@/app/backup/backup-made';
import { loadBackupFlows } from '@/app/backup/load-flows';
import { backupIsDue } from '@/store/backup/backup-age';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { herdStore } from '@/store/kv/herd-store';
import { readSetting, SETTING_KEYS } from '@/store/settings';
import { colors, fontSizes, msc } from '@/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';

/** A card on the home dashboard when the last backup file is more than 30 days old (or missing). */
export function BackupReminder() {
  const dispatch = useAppDispatch();
  const hasRecords = useAppSelector((s) => s.cattle.allGroups.length > 0 || s.cattle.casesArray.length > 0);
  const [lastBackupAt, setLastBackupAt] = useState<string | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);

  // An empty farm has nothing to keep, so the setting is only read once there are records.
  const readLast = useCallback(() => {
    if (hasRecords) readSetting(SETTING_KEYS.lastBackupAt).then(setLastBackupAt, () => setLastBackupAt(null));
  }, [hasRecords]);
  useFocusEffect(readLast);
  // A backup from the home menu leaves this screen in view, so no focus reads the setting again.
  useEffect(() => onBackupMade(readLast), [readLast]);

  if (lastBackupAt === undefined || !backupIsDue(lastBackupAt, hasRecords, new Date())) return null;
  const backUp = async () => {
    setBusy(true);
    await (await loadBackupFlows()).backUpHerd({ dispatch, storage: herdStore });
    setBusy(false);
  };
  return (
    <Card testID="backup-reminder">
      <Text style={styles.text}>
        {lastBackupAt === null
          ? 'لم تحفظ نسخة احتياطية من بيانات القطيع بعد. احفظ نسخة في ملف واحتفظ بها خارج الهاتف.'
          : 'مرّ أكثر من 30 يومًا على آخر نسخة احتياطية. احفظ نسخة جديدة حتى لا تضيع سجلاتك.'}
      </Text>
      <Button title="نسخة احتياطية الآن" onPress={backUp} loading={busy} testID="backup-reminder-make" />
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(24) },
});
