import { ListIcon } from 'phosphor-react-native/src/icons/List';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { canUndoRestore, backUpHerd, restoreFromFile, undoRestore } from '../../store/backup/backup-flows';
import { useAppStore } from '../../store/hooks';
import { fastStore } from '../../store/kv/fast-store';
import type { KeyValueAdapter } from '../../store/kv/types';
import { Button, colors, fontSizes, IconButton, msc, Sheet } from '../../ui';

interface Props {
  /** The fast store that holds the herd; tests pass their in-memory one. */
  fast?: KeyValueAdapter;
}

/** The home dashboard's menu: back the herd up to a file, restore one, or undo the last restore. */
export function BackupMenu({ fast = fastStore }: Props) {
  const store = useAppStore();
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const deps = { store, fast };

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
      <IconButton icon={ListIcon} label="القائمة" onPress={() => setOpen(true)} disabled={busy} testID="home-menu" />
      <Sheet visible={open} onClose={() => setOpen(false)} title="القائمة" testID="home-menu-sheet">
        <Text style={styles.note}>
          بيانات القطيع محفوظة على هذا الجهاز فقط. احفظ نسخة احتياطية في ملف واحتفظ بها خارج الهاتف.
        </Text>
        <Button title="نسخة احتياطية" onPress={run(() => backUpHerd(deps))} loading={busy} testID="backup-make" />
        <Button
          title="استعادة نسخة"
          kind="secondary"
          onPress={run(() => restoreFromFile(deps))}
          disabled={busy}
          testID="backup-restore"
        />
        {canUndoRestore(fast) && (
          <Button title="التراجع عن آخر استعادة" kind="text" onPress={run(() => undoRestore(deps))} testID="backup-undo" />
        )}
      </Sheet>
    </>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right', marginBottom: msc(8), lineHeight: msc(20) },
});
