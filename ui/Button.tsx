import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { msc, colors, fontSizes, TOUCH_TARGET } from '@/theme';

import { ShownText as Text, useShown } from './ShownText';

export type ButtonKind = 'primary' | 'secondary' | 'text' | 'danger' | 'link';

interface Props {
  title: string;
  /** A second, smaller line under the title: what a date button holds. */
  detail?: string;
  onPress: () => void;
  kind?: ButtonKind;
  disabled?: boolean;
  /** Shows a spinner in place of the title and refuses taps, while work makes the farmer wait. */
  loading?: boolean;
  testID?: string;
}

/** A button with a text: the forms' save, cancel and date buttons, and links to other screens. */
export function Button({ title, detail, onPress, kind = 'primary', disabled = false, loading = false, testID }: Props) {
  const off = disabled || loading;
  // Said as it is shown, both lines, so the spoken name holds every word in sight.
  const shown = useShown();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown(detail === undefined ? title : `${title} ${detail}`)}
      aria-disabled={off}
      aria-busy={loading}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, kindStyles[kind], pressed && styles.pressed, off && styles.off]}
    >
      {loading ? (
        // The button itself says it is busy; the spinner would be a second, nameless, progress bar.
        <ActivityIndicator
          aria-hidden
          color={kind === 'primary' || kind === 'danger' ? colors.onPrimary : colors.primary}
        />
      ) : (
        <>
          <Text style={[styles.text, textStyles[kind]]}>{title}</Text>
          {detail !== undefined && (
            <Text style={[styles.detail, textStyles[kind]]} testID={testID ? `${testID}-detail` : undefined}>
              {detail}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: Math.max(TOUCH_TARGET, msc(46)),
    minWidth: TOUCH_TARGET,
    borderRadius: msc(10),
    paddingHorizontal: msc(16),
    paddingVertical: msc(10),
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: msc(5),
  },
  pressed: { opacity: 0.8 },
  off: { opacity: 0.55 },
  text: { fontSize: msc(fontSizes.body), fontWeight: '700', textAlign: 'center' },
  detail: { fontSize: msc(fontSizes.small), textAlign: 'center', marginTop: msc(2) },
});

const kindStyles = StyleSheet.create({
  primary: { backgroundColor: colors.primary },
  secondary: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary },
  text: { backgroundColor: 'transparent' },
  danger: { backgroundColor: colors.danger },
  link: { backgroundColor: 'transparent' },
});

const textStyles = StyleSheet.create({
  primary: { color: colors.onPrimary },
  secondary: { color: colors.primary },
  text: { color: colors.muted },
  danger: { color: colors.onPrimary },
  // No underline: it would cut through the dots under Arabic letters.
  link: { color: colors.primary },
});
