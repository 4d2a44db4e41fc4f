import { StyleSheet, View } from 'react-native';

import { msc, colors, fontSizes, ROW, ROW_REVERSE } from '@/theme';

import { ShownText as Text } from './ShownText';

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

interface FigureProps extends Omit<Props, 'strong'> {
  /** `center` (bold value) for a row of figures; `right` for the named fields of a text card. */
  align?: 'center' | 'right';
  /** Cut the value after this many lines (a long diagnosis on a list card). */
  numberOfLines?: number;
}

/** A small label over its value: the figures of an entry card. */
export function Figure({ label, value, align = 'center', numberOfLines, testID }: FigureProps) {
  const right = align === 'right';
  return (
    <View style={right ? styles.fieldBox : styles.figure} testID={testID}>
      <Text style={right ? styles.fieldLabel : styles.figureLabel}>{label}</Text>
      <Text style={right ? styles.fieldValue : styles.figureValue} numberOfLines={numberOfLines}>
        {value}
      </Text>
    </View>
  );
}

export interface FigureItem {
  label: string;
  value: string;
  testID?: string;
}

/** A row of figures read from the right; `twoPerRow` wraps them two to a row. */
export function Figures({ items, twoPerRow = false }: { items: readonly FigureItem[]; twoPerRow?: boolean }) {
  return (
    <View style={twoPerRow ? styles.figuresWrapped : styles.figures}>
      {items.map((item) =>
        twoPerRow ? (
          <View key={item.label} style={styles.half}>
            <Figure label={item.label} value={item.value} testID={item.testID} />
          </View>
        ) : (
          <Figure key={item.label} label={item.label} value={item.value} testID={item.testID} />
        ),
      )}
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
    flexDirection: ROW,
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
  fieldBox: { marginTop: msc(6) },
  fieldLabel: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right' },
  fieldValue: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(24) },
  // Row direction is left to right; reversed so the first figure stands at the right.
  figures: { flexDirection: ROW_REVERSE, justifyContent: 'space-around', gap: msc(8), marginTop: msc(6) },
  figuresWrapped: { flexDirection: ROW_REVERSE, flexWrap: 'wrap', marginTop: msc(8) },
  half: { width: '50%' },
  section: {
    fontSize: msc(fontSizes.body),
    fontWeight: '700',
    color: colors.primary,
    textAlign: 'right',
    marginTop: msc(10),
    marginBottom: msc(2),
  },
});
