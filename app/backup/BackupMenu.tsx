import { ListIcon } from 'phosphor-react-native/src/icons/List';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AccountMenuItems } from '@/app/account/AccountMenuItems';
import type { BesideHerd } from '@/app/backup/backup-flows';
import { loadBackupFlows } from '@/app/backup/load-flows';
import { FarmSyncMenuItem } from '@/app/sync/FarmSyncMenuItem';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { herdStore } from '@/store/kv/herd-store';
import { colors, fontSizes, msc } from '@/theme';
import { Button } from '@/ui/Button';
import { Checkbox } from '@/ui/Checkbox';
import { IconButton } from '@/ui/IconButton';
import { Sheet } from '@/ui/Sheet';
import { useArabicDisplay } from '@/ui/ShownText';

interface Props {
  /** Where the saved herd keeps its texts; tests pass an in-memory one. */
  storage?: BesideHerd;
}

/**
 * The home dashboard's menu: back the herd up to a file, restore one, or undo the last restore; and
 * the setting of the whole Arabic interface.
 */
export function BackupMenu({ storage = herdStore }: Props) {
  const dispatch = useAppDispatch();
  const synced = useAppSelector((state) => state.cattle.farmSync !== undefined);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [undoable, setUndoable] = useState(false);
  const arabicDisplay = useArabicDisplay();
  const deps = { dispatch, storage };

  const openMenu = async () => {
    setUndoable(await (await loadBackupFlows()).canUndoRestore(storage));
    setOpen(true);
  };

  const run = (task: () => Promise<unknown>) => async () => {
    setBusy(true);
    setOpen(false);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  };

  return (
    <>
      <IconButton icon={ListIcon} label="القائمة" onPress={() => void openMenu()} disabled={busy} testID="home-menu" />
      <Sheet visible={open} onClose={() => setOpen(false)} title="القائمة" testID="home-menu-sheet">
        <Text style={styles.note}>
          {synced
            ? 'بيانات القطيع محفوظة على هذا الجهاز وعلى خادم حساب المزرعة.'
            : 'بيانات القطيع محفوظة على هذا الجهاز فقط. احفظ نسخة احتياطية في ملف واحتفظ بها خارج الهاتف.'}
        </Text>
        <Button
          title="نسخة احتياطية"
          onPress={run(async () => (await loadBackupFlows()).backUpHerd(deps))}
          loading={busy}
          testID="backup-make"
        />
        <Button
          title="استعادة نسخة"
          kind="secondary"
          onPress={run(async () => (await loadBackupFlows()).restoreFromFile(deps))}
          disabled={busy}
          testID="backup-restore"
        />
        {undoable && (
          <Button
            title="التراجع عن آخر استعادة"
            kind="text"
            onPress={run(async () => (await loadBackupFlows()).undoRestore(deps))}
            testID="backup-undo"
          />
        )}
        <Checkbox
          checked={arabicDisplay.on}
          onChange={arabicDisplay.setOn}
          label="الواجهة العربية الكاملة"
          testID="arabic-display-toggle"
        />
        <FarmSyncMenuItem onChoose={() => setOpen(false)} />
        <AccountMenuItems onChoose={() => setOpen(false)} />
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  note: {
    fontSize: msc(fontSizes.small),
    color: colors.muted,
    textAlign: 'right',
    marginBottom: msc(8),
    lineHeight: msc(20),
  },
});
