import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs';
import { modalAnimation } from '@/platform/overlay/modal-animation';
import { ToastHost } from '@/platform/toast';
import { msc, colors, COLUMN_MAX_WIDTH, fontSizes } from '@/theme';

import { Button } from './Button';
import { ShownText as Text } from './ShownText';
import { TEXTS } from './texts';

interface Props {
  visible: boolean;
  onClose: () => void;
  title?: string;
  children: ReactNode;
  testID?: string;
}

/**
 * A panel that rises from the bottom over a dimmed backdrop. A tap on the backdrop (or the back
 * button) closes it; a tap inside does nothing. It scrolls when taller than the screen. Like
 * `FormModal` it mounts its own dialog and toast hosts, since its Modal covers the app's: a form in
 * a sheet shows its refusals over the sheet.
 */
export function Sheet({ visible, onClose, title, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={TEXTS.close}
          testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
        />
        <View style={[styles.sheet, { paddingBottom: msc(16) + insets.bottom }]} testID={testID}>
          <View style={styles.grip} />
          {title !== undefined && (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          )}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
        {/* Only while open: a closing sheet stays mounted until its slide ends, and toasts or
            dialogs sent meanwhile (the result of a task started from it) would leave with it. */}
        {visible && <DialogHost />}
        {visible && <ToastHost />}
      </View>
    </Modal>
  );
}

/** A sheet of explanatory paragraphs with a close button: the screens' information panels. */
export function InfoPanel({
  visible,
  onClose,
  title,
  paragraphs,
  closeTitle = TEXTS.close,
  testID = 'info-panel',
}: {
  visible: boolean;
  onClose: () => void;
  title?: string;
  paragraphs: readonly string[];
  /** The wording of the button that closes the panel. */
  closeTitle?: string;
  testID?: string;
}) {
  return (
    <Sheet visible={visible} onClose={onClose} title={title} testID={testID}>
      {paragraphs.map((text, index) => (
        <Text key={index} style={styles.paragraph}>
          {text}
        </Text>
      ))}
      <Button title={closeTitle} onPress={onClose} kind="secondary" />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    maxHeight: '88%',
    backgroundColor: colors.background,
    borderTopLeftRadius: msc(18),
    borderTopRightRadius: msc(18),
    paddingHorizontal: msc(16),
    paddingTop: msc(8),
  },
  grip: {
    alignSelf: 'center',
    width: msc(44),
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginBottom: msc(10),
  },
  title: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: msc(8),
  },
  content: { paddingBottom: msc(8) },
  paragraph: {
    fontSize: msc(fontSizes.body),
    lineHeight: msc(26),
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(10),
  },
});
