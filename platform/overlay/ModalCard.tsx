import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { modalAnimation } from './modal-animation';
import { Overlay } from './Overlay';

interface Props {
  visible: boolean;
  /** The dialog's name: its title, or what it asks for. */
  label: string;
  /** Android back button and web Escape. */
  onRequestClose: () => void;
  testID?: string;
  children: ReactNode;
}

/** A centred card over a dimmed screen: the frame of the dialogs and of the picker sheets. */
export function ModalCard({ visible, label, onRequestClose, testID, children }: Props) {
  return (
    <Overlay
      label={label}
      visible={visible}
      transparent
      animationType={modalAnimation('fade')}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 12,
    padding: 20,
    backgroundColor: colors.background,
    elevation: 6,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.2)',
  },
});
