import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, TOUCH_TARGET } from '@/theme';

export type CardButtonKind = 'default' | 'cancel' | 'destructive';

interface Props {
  text: string;
  kind?: CardButtonKind;
  disabled?: boolean;
  onPress: () => void;
}

/** A text button in the bottom row of a dialog or picker card. */
export function CardButton({ text, kind = 'default', disabled = false, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.text, textStyles[kind], disabled && styles.disabled]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surface },
  text: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  disabled: { color: colors.disabledText },
});

const textStyles = StyleSheet.create({
  default: { color: colors.primary },
  cancel: { color: colors.muted },
  destructive: { color: colors.danger },
});
