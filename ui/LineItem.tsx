import { StyleSheet, Text, View } from 'react-native';

import { msc } from './scale';
import { colors, fontSizes } from './theme';

interface Props {
  label: string;
  value: string;
  /** Bold, for a total line. */
  strong?: boolean;
  testID?: string;
}

/** One line with a label at the right end and its value at the left: summaries and totals. */
export function LineItem({ label, value, strong = false, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
      <Text style={[styles.label, strong && styles.strong]}>{label}</Text>
    </View>
  );
}

/** A small label over its value: the figures of an entry card. */
export function Figure({ label, value, testID }: Omit<Props, 'strong'>) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** A heading between groups of lines. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: msc(10),
    paddingVertical: msc(6),
  },
  label: { flexShrink: 1, fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right' },
  value: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'left' },
  strong: { fontWeight: '700' },
  figure: { flex: 1, minWidth: msc(70), alignItems: 'center', paddingVertical: msc(4) },
  figureLabel: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'center' },
  figureValue: { fontSize: msc(fontSizes.body), fontWeight: '700', color: colors.text, textAlign: 'center' },
  section: {
    fontSize: msc(fontSizes.body),
    fontWeight: '700',
    color: colors.primary,
    textAlign: 'right',
    marginTop: msc(10),
    marginBottom: msc(2),
  },
});
