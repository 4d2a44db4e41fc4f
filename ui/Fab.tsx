import type { Icon } from 'phosphor-react-native';
import { PlusIcon } from 'phosphor-react-native/src/icons/Plus';
import { Pressable, StyleSheet } from 'react-native';

import { msc, colors } from '@/theme';

interface Props {
  onPress: () => void;
  /** What the button adds, for screen readers and tests ("إضافة مجموعة جديدة"). */
  label: string;
  /** The glyph on the button; a plus unless it opens something other than a new entry. */
  icon?: Icon;
  testID?: string;
}

/** The round floating button at the bottom right of a list: adding, or a screen's one main move. */
export function Fab({ onPress, label, icon: Glyph = PlusIcon, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <Glyph size={msc(28)} color={colors.onPrimary} weight="bold" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: msc(20),
    bottom: msc(24),
    width: msc(58),
    height: msc(58),
    borderRadius: msc(29),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: `0px 3px 8px ${colors.shadow}`,
  },
  pressed: { opacity: 0.8 },
});
