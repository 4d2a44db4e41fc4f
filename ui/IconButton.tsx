import type { Icon } from 'phosphor-react-native';
import { Pressable, StyleSheet } from 'react-native';

import { msc, colors, TOUCH_TARGET } from '@/theme';

interface Props {
  icon: Icon;
  /** Read by screen readers and used by tests to find the button. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  weight?: 'regular' | 'bold' | 'fill';
  disabled?: boolean;
  testID?: string;
}

/** A tappable icon with no text: the share, info, delete and menu controls. */
export function IconButton({
  icon: Glyph,
  label,
  onPress,
  color = colors.text,
  size = 24,
  weight = 'regular',
  disabled = false,
  testID,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Glyph size={msc(size)} color={color} weight={weight} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    padding: msc(6),
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.surface },
  disabled: { opacity: 0.4 },
});
