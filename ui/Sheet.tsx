import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogHost } from '@/platform/dialogs';
import { modalAnimation } from '@/platform/overlay/modal-animation';
import { Overlay } from '@/platform/overlay/Overlay';
import { ToastHost } from '@/platform/toast';
import { msc, colors, COLUMN_MAX_WIDTH, fontSizes } from '@/theme';

import { Button } from './Button';
import { ShownText as Text } from './ShownText';
import { TEXTS } from './texts';
import { useKeyboardScroll } from './use-keyboard-scroll';

/** What a sheet is called when it opens: its title, or a name of its own where it shows none. */
type Naming = { title: string; label?: string } | { title?: undefined; label: string };

type Props = Naming & {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A panel that rises from the bottom over a dimmed backdrop. A tap on the backdrop (or the back
 * button) closes it; a tap inside does nothing. It scrolls when taller than the screen. Like
 * `FormModal` it mounts its own dialog and toast hosts, since its Modal covers the app's: a form in
 * a sheet shows its refusals over the sheet. Escape closes it on the web, and the focus goes back
 * to the control that opened it.
 */
export function Sheet({ visible, onClose, title, label, children, testID }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useKeyboardScroll();
  return (
    <Overlay
      label={label ?? title ?? ''}
      visible={visible}
      transparent
      animationType={modalAnimation('slide')}
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={styles.frame}>
        {/* The sheet comes before the backdrop, so that a keyboard lands in the sheet when it opens. */}
        <View style={[styles.sheet, { paddingBottom: msc(16) + insets.bottom }]} testID={testID}>
          <View style={styles.grip} />
          {title !== undefined && (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          )}
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" {...scroll}>
            {children}
          </ScrollView>
        </View>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={TEXTS.close}
          testID={testID ? `${testID}-backdrop` : 'sheet-backdrop'}
        />
        {/* Only while open: a closing sheet stays mounted until its slide ends, and toasts or
            dialogs sent meanwhile (the result of a task started from it) would leave with it. */}
        {visible && <DialogHost />}
        {visible && <ToastHost />}
      </View>
    </Overlay>
  );
}

/** A sheet of explanatory paragraphs with a close button: the screens' information panels. */
export function InfoPanel({
  visible,
  onClose,
  paragraphs,
  closeTitle = TEXTS.close,
  testID = 'info-panel',
  ...naming
}: Naming & {
  visible: boolean;
  onClose: () => void;
  paragraphs: readonly string[];
  /** The wording of the button that closes the panel. */
  closeTitle?: string;
  testID?: string;
}) {
  return (
    <Sheet {...naming} visible={visible} onClose={onClose} testID={testID}>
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
  // Above the backdrop that follows it.
  sheet: {
    zIndex: 1,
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
