import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { Card, CardHeader } from './Card';
import { IconButton } from './IconButton';
import { TEXTS } from './texts';

/** A card that is only a header row: a screen's title at the right, its icon buttons at the left. */
export function HeaderCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Card>
      <CardHeader title={title}>{children}</CardHeader>
    </Card>
  );
}

interface EntryCardProps {
  /** The header line, usually the entry's date. */
  title: string;
  /** Acts at once; a screen that wants a confirmation asks before it removes. */
  onDelete: () => void;
  /** The delete icon's spoken label; name the entry where several cards share a screen. */
  deleteLabel?: string;
  deleteTestID?: string;
  /** Opens the entry: a tap anywhere on the card, or its title as a button. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** One recorded entry of a list: its title, a remove icon, and what the screen shows of it. */
export function EntryCard({
  title,
  onDelete,
  deleteLabel = TEXTS.delete,
  deleteTestID,
  onPress,
  style,
  testID,
  children,
}: EntryCardProps) {
  return (
    <Card testID={testID} onPress={onPress} pressOnlyByTouch style={style}>
      <CardHeader title={title} onPress={onPress}>
        <IconButton
          icon={TrashIcon}
          label={deleteLabel}
          onPress={onDelete}
          color={colors.danger}
          testID={deleteTestID}
        />
      </CardHeader>
      {children}
    </Card>
  );
}
