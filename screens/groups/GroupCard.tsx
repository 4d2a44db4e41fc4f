import { CaretDownIcon } from 'phosphor-react-native/src/icons/CaretDown';
import { CaretUpIcon } from 'phosphor-react-native/src/icons/CaretUp';
import { MinusCircleIcon } from 'phosphor-react-native/src/icons/MinusCircle';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { groupCardLines } from '@/calc/group-card';
import type { GroupRecord } from '@/store/records';
import { colors, fontSizes, msc, TOUCH_TARGET } from '@/theme';
import { Card, CardHeader, IconButton, ShownText as Text } from '@/ui';

interface Props {
  group: GroupRecord;
  expanded: boolean;
  onOpen: (group: GroupRecord) => void;
  onDelete: (group: GroupRecord) => void;
  onToggleExpand: (groupId: string) => void;
}

/**
 * One group in the group list: its name (opens the dashboard), a delete icon and, once expanded,
 * seven lines of its figures. Memoised with callbacks that keep their identity, so a keystroke in
 * the search or another card's expansion does not draw every card again.
 */
function GroupCardView({ group, expanded, onOpen, onDelete, onToggleExpand }: Props) {
  const Caret = expanded ? CaretUpIcon : CaretDownIcon;
  return (
    <Card testID={`group-card-${group.id}`} style={styles.card}>
      <CardHeader
        title={group.groupName}
        untitled="فتح المجموعة"
        onPress={() => onOpen(group)}
        testID="group-card-name"
      >
        <IconButton
          icon={MinusCircleIcon}
          label={`حذف المجموعة ${group.groupName}`}
          onPress={() => onDelete(group)}
          color={colors.danger}
          weight="fill"
          testID="group-card-delete"
        />
      </CardHeader>
      {expanded && (
        <View style={styles.lines} testID="group-card-details">
          {groupCardLines(group).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={expanded ? `إخفاء تفاصيل ${group.groupName}` : `عرض تفاصيل ${group.groupName}`}
        aria-expanded={expanded}
        onPress={() => onToggleExpand(group.id)}
        testID="group-card-expand"
        style={({ pressed }) => [styles.expandBar, pressed && styles.pressed]}
      >
        <Caret size={msc(20)} color={colors.muted} weight="bold" />
      </Pressable>
    </Card>
  );
}

export const GroupCard = memo(GroupCardView);

const styles = StyleSheet.create({
  card: { paddingBottom: 0 },
  lines: { marginTop: msc(6), gap: msc(4) },
  line: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(24) },
  expandBar: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: TOUCH_TARGET,
    marginTop: msc(8),
    marginHorizontal: -msc(14),
    paddingVertical: msc(6),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    borderBottomLeftRadius: msc(12),
    borderBottomRightRadius: msc(12),
  },
  pressed: { backgroundColor: colors.surface },
});
