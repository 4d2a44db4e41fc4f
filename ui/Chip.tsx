import { StyleSheet, View } from 'react-native';

import { msc, colors, fontSizes } from '@/theme';

import { ShownText as Text } from './ShownText';

interface Props {
  text: string;
  /** `badge` is the tinted mark of something done ("✅ تمت إضافته للتنبيهات"). */
  tone?: 'plain' | 'badge';
  testID?: string;
}

/** A small rounded label inside a card: a group number, a count, a done mark. */
export function Chip({ text, tone = 'plain', testID }: Props) {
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
  badge: {
    alignSelf: 'stretch',
    backgroundColor: colors.primaryLight,
    borderColor: colors.primary,
    paddingVertical: msc(8),
  },
  text: { fontSize: msc(fontSizes.small), color: colors.text, textAlign: 'right' },
  badgeText: { fontSize: msc(fontSizes.body), color: colors.primary, textAlign: 'center', fontWeight: '700' },
});
