import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs';
import { modalAnimation } from '@/platform/overlay/modal-animation';
import { Overlay } from '@/platform/overlay/Overlay';
import { ToastHost } from '@/platform/toast';
import { msc, colors, COLUMN_MAX_WIDTH, fontSizes, ROW } from '@/theme';

import { Button } from './Button';
import { ShownText as Text } from './ShownText';
import { TEXTS } from './texts';
import { useKeyboardScroll } from './use-keyboard-scroll';

interface Props {
  visible: boolean;
  title: string;
  /** The back button (Android) and Escape (web). */
  onRequestClose: () => void;
  /** Covers the whole screen (a long form) instead of a centred card. */
  fullScreen?: boolean;
  /** A bar under the scrolling fields that stays in place (the form's save and close buttons). */
  footer?: ReactNode;
  /** Ends the fields with "حفظ" (this) and "إلغاء" (onRequestClose), the pair of an entry form. */
  onSave?: () => void;
  /** The save button's text when it is not "حفظ" ("إضافة"). */
  saveTitle?: string;
  saveTestID?: string;
  /** The save button spins while the entry is being saved. */
  saving?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * A form in its own modal layer. It mounts its own dialog and toast hosts, because a Modal covers
 * the app's hosts (and iOS shows one modal at a time): a refusal shows over the form, whose values
 * stay as typed.
 */
export function FormModal({
  visible,
  title,
  onRequestClose,
  fullScreen = false,
  footer,
  onSave,
  saveTitle = TEXTS.save,
  saveTestID,
  saving,
  children,
  testID,
}: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useKeyboardScroll();
  return (
    <Overlay
      label={title}
      visible={visible}
      transparent={!fullScreen}
      animationType={modalAnimation(fullScreen ? 'slide' : 'fade')}
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <KeyboardAvoidingView
        style={[styles.frame, fullScreen ? styles.fullFrame : styles.cardFrame]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View
          style={[
            fullScreen ? styles.full : styles.card,
            fullScreen && { paddingTop: insets.top + msc(12), paddingBottom: insets.bottom },
          ]}
          testID={testID}
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" {...scroll}>
            {children}
            {onSave && (
              <>
                <Button title={saveTitle} onPress={onSave} loading={saving} testID={saveTestID} />
                <Button title={TEXTS.cancel} kind="text" onPress={onRequestClose} />
              </>
            )}
          </ScrollView>
          {footer !== undefined && <View style={styles.footer}>{footer}</View>}
        </View>
        <DialogHost />
        <ToastHost />
      </KeyboardAvoidingView>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  cardFrame: { justifyContent: 'center', padding: msc(16), backgroundColor: colors.backdrop },
  fullFrame: { backgroundColor: colors.surface },
  card: {
    width: '100%',
    maxWidth: 480,
    maxHeight: '92%',
    borderRadius: msc(14),
    padding: msc(16),
    backgroundColor: colors.background,
  },
  full: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    paddingHorizontal: msc(16),
    backgroundColor: colors.background,
  },
  title: {
    fontSize: msc(fontSizes.header),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: msc(12),
  },
  content: { paddingBottom: msc(12), gap: msc(4) },
  footer: {
    flexDirection: ROW,
    gap: msc(10),
    paddingVertical: msc(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
