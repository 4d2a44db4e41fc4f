import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, msc, ROW, ROW_REVERSE } from '@/theme';

import { Chip } from './Chip';
import { ShownText as Text } from './ShownText';

interface Props {
  title: string;
  detail?: string;
  /** A short kind label in a chip beside the title. */
  tag?: string;
  /** Opens the screen the row is about. */
  onPress: () => void;
  testID?: string;
  /** Buttons of the row's own (a done mark), at its left end apart from the row's tap. */
  children?: ReactNode;
}

/** A line of a list that leads to another screen: a title and a detail at the right, an arrow at the left. */
export function LinkRow({ title, detail, tag, onPress, testID, children }: Props) {
  return (
    <View style={styles.row}>
      {children}
      {/* Named by the texts it shows, title, tag and detail, so the spoken name is what is in sight. */}
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        testID={testID}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        <CaretLeftIcon size={msc(18)} color={colors.muted} />
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={styles.title}>{title}</Text>
            {tag !== undefined && <Chip text={tag} />}
          </View>
          {detail !== undefined && <Text style={styles.detail}>{detail}</Text>}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: msc(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  link: {
    flex: 1,
    flexDirection: ROW,
    alignItems: 'center',
    gap: msc(8),
    minHeight: msc(48),
    paddingVertical: msc(8),
  },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, gap: msc(2) },
  titleLine: { flexDirection: ROW_REVERSE, alignItems: 'center', gap: msc(8), flexWrap: 'wrap' },
  title: { flexShrink: 1, fontSize: msc(fontSizes.body), fontWeight: '700', color: colors.text, textAlign: 'right' },
  detail: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right' },
});
