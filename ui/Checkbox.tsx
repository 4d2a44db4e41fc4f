import { CheckIcon } from 'phosphor-react-native/src/icons/Check';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, msc, TOUCH_TARGET, ROW } from '@/theme';

import { ShownText as Text } from './ShownText';

/**
 * A box to tick, with its label at the right. `children` replaces the label's text with a richer
 * one (a sentence with links); it sits beside the box, so its links are not taps on the box, and
 * `label` stays what screen readers say for the box.
 */
export function Checkbox({
  checked,
  onChange,
  label,
  testID,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  testID?: string;
  children?: ReactNode;
}) {
  const box = (
    <View style={[styles.box, checked && styles.boxChecked]}>
      {checked && <CheckIcon size={msc(16)} color={colors.onPrimary} weight="bold" />}
    </View>
  );
  const press = {
    accessibilityRole: 'checkbox',
    'aria-checked': checked,
    accessibilityLabel: label,
    onPress: () => onChange(!checked),
    testID,
  } as const;
  if (children !== undefined) {
    return (
      <View style={[styles.checkRow, styles.richRow]}>
        <View style={styles.checkText}>{children}</View>
        <Pressable {...press} style={styles.boxTarget}>
          {box}
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable {...press} style={styles.checkRow}>
      <Text style={styles.checkLabel}>{label}</Text>
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  checkRow: {
    flexDirection: ROW,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: msc(10),
    paddingVertical: msc(6),
    minHeight: TOUCH_TARGET,
  },
  // The box's touch area around it stands for the gap.
  richRow: { gap: 0, paddingVertical: 0 },
  boxTarget: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  checkText: { flexShrink: 1 },
  checkLabel: { flexShrink: 1, fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  box: {
    width: msc(24),
    height: msc(24),
    borderRadius: msc(5),
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.primary },
});
