import { Pressable, StyleSheet, Text } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, fontSizes } from '@/theme';

import type { ToastAction, ToastKind, ToastOptions } from './types';

interface ToastProps {
  action?: ToastAction;
}

/**
 * Shows a short message at the top of the screen; it hides by itself after a few seconds, or
 * `durationMs`. With an action it carries a button that runs it and hides the toast; the button
 * is there only while the toast shows.
 */
export function showToast({ kind, title, message, action, durationMs }: ToastOptions): void {
  const props: ToastProps = { action };
  Toast.show({
    type: kind,
    text1: title,
    text2: message,
    props,
    ...(durationMs === undefined ? {} : { visibilityTime: durationMs }),
  });
}

function ActionButton({ action }: { action: ToastAction }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.text}
      onPress={() => {
        Toast.hide();
        action.onPress();
      }}
      testID={action.testID ?? 'toast-action'}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{action.text}</Text>
    </Pressable>
  );
}

const stripe: Record<ToastKind, string> = {
  success: colors.primary,
  error: colors.danger,
  info: colors.muted,
};

function kindToast(kind: ToastKind) {
  function KindToast({ text1, text2, onPress, props, isVisible }: ToastConfigParams<ToastProps>) {
    // The library keeps a hidden toast mounted off the screen: its button would still take Tab,
    // Enter and the screen reader's focus, and run its action long after it was offered.
    if (!isVisible) return null;
    const action = props.action;
    return (
      <BaseToast
        testID={`toast-${kind}-`}
        text1={text1}
        text2={text2}
        onPress={onPress}
        style={[styles.card, { borderRightColor: stripe[kind] }]}
        contentContainerStyle={styles.content}
        text1Style={styles.title}
        text1NumberOfLines={2}
        text2Style={styles.message}
        text2NumberOfLines={4}
        // The Arabic text reads from the right, so its button sits at the left end.
        renderLeadingIcon={action ? () => <ActionButton action={action} /> : undefined}
      />
    );
  }
  return KindToast;
}

const config: ToastConfig = {
  success: kindToast('success'),
  error: kindToast('error'),
  info: kindToast('info'),
};

/**
 * Where toasts appear. The shell mounts one over everything. A Modal covers it on every platform,
 * so a form shown in a Modal that toasts (refused input) mounts its own `ToastHost` inside; the
 * latest mounted host shows the toasts until it unmounts.
 */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  // The library's colour stripe sits on the left; Arabic reads from the right, so it moves there.
  card: {
    height: 'auto',
    minHeight: 60,
    width: '92%',
    maxWidth: 420,
    borderLeftWidth: 0,
    borderRightWidth: 5,
  },
  content: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'stretch' },
  title: { fontSize: fontSizes.body, textAlign: 'right', color: colors.text },
  message: { fontSize: fontSizes.small, textAlign: 'right', color: colors.muted },
  action: {
    minWidth: 72,
    minHeight: 48,
    marginLeft: 8,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  pressed: { opacity: 0.7 },
  actionText: { fontSize: fontSizes.body, fontWeight: '700', color: colors.primary, textAlign: 'center' },
});
