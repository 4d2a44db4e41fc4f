import { Pressable, StyleSheet, View } from 'react-native';

import { msc, colors, fontSizes, TOUCH_TARGET } from '@/theme';

import { ShownText as Text } from './ShownText';

interface Props {
  text: string;
  /** `badge` is the tinted mark of something done ("✅ تمت إضافته للتنبيهات"). */
  tone?: 'plain' | 'badge';
  testID?: string;
  /** Makes the chip one choice of a row of them (a span of days); `selected` marks the one in force. */
  onPress?: () => void;
  selected?: boolean;
}

/** A small rounded label inside a card: a group number, a count, a done mark, or a choice. */
export function Chip({ text, tone = 'plain', testID, onPress, selected = false }: Props) {
  if (onPress) {
    return (
      <Pressable
        // One choice of a row of them: a radio button, checked when it is the one in force.
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.choice, selected && styles.chosen, pressed && styles.pressed]}
      >
        <Text style={[styles.text, selected && styles.chosenText]}>{text}</Text>
      </Pressable>
    );
  }
  return (
    <View style={[styles.chip, tone === 'badge' && styles.badge]} testID={testID}>
      <Text style={[styles.text, tone === 'badge' && styles.badgeText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-end',
    borderRadius: msc(14),
    paddingHorizontal: msc(10),
    paddingVertical: msc(4),
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  choice: {
    minHeight: Math.max(TOUCH_TARGET, msc(48)),
    minWidth: msc(64),
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: msc(24),
    paddingHorizontal: msc(16),
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  chosenText: { color: colors.onPrimary, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  badge: {
    alignSelf: 'stretch',
    backgroundColor: colors.primaryLight,
    borderColor: colors.primary,
    paddingVertical: msc(8),
  },
  text: { fontSize: msc(fontSizes.small), color: colors.text, textAlign: 'right' },
  badgeText: { fontSize: msc(fontSizes.body), color: colors.primary, textAlign: 'center', fontWeight: '700' },
});
