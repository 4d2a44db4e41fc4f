import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardButton } from '@/platform/overlay/CardButton';
import { ModalCard } from '@/platform/overlay/ModalCard';
import { ROW } from '@/theme';

import type { PickerMode } from './types';

interface Props {
  visible: boolean;
  /** What is picked, which names the card for screen readers. */
  mode: PickerMode;
  /** False while the picker holds nothing that can be answered (a cleared web field). */
  canConfirm: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}

/** The card around a picker that has no buttons of its own (iOS wheels, web inputs). */
export function PickerSheet({ visible, mode, canConfirm, onConfirm, onCancel, children }: Props) {
  return (
    <ModalCard
      visible={visible}
      label={mode === 'date' ? 'اختيار التاريخ' : 'اختيار الوقت'}
      onRequestClose={onCancel}
      testID="date-time-picker"
    >
      <View style={styles.picker}>{children}</View>
      <View style={styles.buttons}>
        <CardButton text="إلغاء" kind="cancel" onPress={onCancel} />
        <CardButton text="تأكيد" disabled={!canConfirm} onPress={onConfirm} />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  picker: { alignItems: 'center' },
  buttons: { flexDirection: ROW, justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
