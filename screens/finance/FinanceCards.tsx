import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, CardHeader, colors, Figure, IconButton, msc, TEXTS } from '../../ui';

export interface FigureItem {
  label: string;
  value: string;
  testID?: string;
}

/** A row of figures, each a label above its value, read from the right. */
function Figures({ items }: { items: readonly FigureItem[] }) {
  return (
    <View style={styles.figures}>
      {items.map((item) => (
        <Figure key={item.label} label={item.label} value={item.value} testID={item.testID} />
      ))}
    </View>
  );
}

/** The card of a group's totals at the top of its finance screens. */
export function SummaryCard({ items, testID }: { items: readonly FigureItem[]; testID?: string }) {
  return (
    <Card testID={testID}>
      <Figures items={items} />
    </Card>
  );
}

/** The header card: the group's name and the screen's icon buttons. */
export function GroupHeaderCard({ groupName, children }: { groupName: string; children?: ReactNode }) {
  return (
    <Card>
      <CardHeader title={groupName}>{children}</CardHeader>
    </Card>
  );
}

/** One recorded entry: its date, a remove icon that acts at once, and its figures. */
export function EntryCard({
  date,
  items,
  onDelete,
  testID,
}: {
  date: string;
  items: readonly FigureItem[];
  onDelete: () => void;
  testID?: string;
}) {
  return (
    <Card testID={testID}>
      <CardHeader title={date}>
        <IconButton icon={TrashIcon} label={TEXTS.delete} onPress={onDelete} color={colors.danger} size={22} />
      </CardHeader>
      <Figures items={items} />
    </Card>
  );
}

const styles = StyleSheet.create({
  // Row direction is left to right; reversed so the first figure stands at the right.
  figures: { flexDirection: 'row-reverse', justifyContent: 'space-around', gap: msc(8), marginTop: msc(6) },
});
