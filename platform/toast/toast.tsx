import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { colors, fontSizes } from '@/theme';

import type { ToastKind, ToastOptions } from './types';

/** Shows a short message at the top of the screen; it hides by itself after a few seconds. */
export function showToast({ kind, title, message }: ToastOptions): void {
  Toast.show({ type: kind, text1: title, text2: message });
}

const stripe: Record<ToastKind, string> = {
  success: colors.primary,
  error: colors.danger,
  info: colors.muted,
};

function kindToast(kind: ToastKind) {
  function KindToast({ text1, text2, onPress }: ToastConfigParams<unknown>) {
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
});
