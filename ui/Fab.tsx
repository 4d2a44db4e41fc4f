import { PlusIcon } from 'phosphor-react-native/src/icons/Plus';
import { Pressable, StyleSheet } from 'react-native';

import { msc } from './scale';
import { colors } from './theme';

interface Props {
  onPress: () => void;
  /** What the button adds, for screen readers and tests ("إضافة مجموعة جديدة"). */
  label: string;
  testID?: string;
}

/** The round floating add button at the bottom right of a list. */
export function Fab({ onPress, label, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
    >
      <PlusIcon size={msc(28)} color={colors.onPrimary} weight="bold" />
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
