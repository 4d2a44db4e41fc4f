import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { msc, colors, fontSizes, TOUCH_TARGET, ROW } from '@/theme';

import { ShownText as Text } from './ShownText';

export type CardTone = 'plain' | 'today' | 'loss';

interface Props {
  children?: ReactNode;
  /** A centred heading at the top of the card. */
  title?: string;
  /** `today` is the light green of the card that holds today; `loss` the light red of a loss. */
  tone?: CardTone;
  onPress?: () => void;
  /**
   * The card holds buttons of its own (a delete icon), so it cannot be one button around them: its
   * tap stays for fingers and the mouse, and a button inside it (its header's title) is what
   * screen readers and the keyboard use.
   */
  pressOnlyByTouch?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The rounded white block that lists, dashboards and forms are made of. */
export function Card({
  children,
  title,
  tone = 'plain',
  onPress,
  pressOnlyByTouch = false,
  accessibilityLabel,
  testID,
  style,
}: Props) {
  const body = (
    <>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      {children}
    </>
  );
  const cardStyle = [styles.card, toneStyles[tone], style];
  if (!onPress) {
    return (
      <View style={cardStyle} testID={testID}>
        {body}
      </View>
    );
  }
  const spoken = pressOnlyByTouch
    ? ({ accessible: false, tabIndex: -1 } as const)
    : ({ accessibilityRole: 'button', accessibilityLabel } as const);
  return (
    <Pressable
      {...spoken}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * A row at the top of a card: a title at the right and the card's icon buttons at the left. With
 * `onPress` the title is a button of its own (opening the record), apart from the icon buttons.
 * An empty title (a group may be left nameless) leaves that button nothing to be read by: it is
 * called `untitled` then.
 */
export function CardHeader({
  title,
  untitled,
  onPress,
  testID,
  children,
}: {
  title: string;
  untitled?: string;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  const text = (
    <Text style={styles.headerTitle} numberOfLines={2}>
      {title}
    </Text>
  );
  return (
    <View style={styles.header}>
      <View style={styles.actions}>{children}</View>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title === '' ? untitled : undefined}
          onPress={onPress}
          testID={testID}
          style={({ pressed }) => [styles.headerTitleBox, pressed && styles.pressed]}
        >
          {text}
        </Pressable>
      ) : (
        <View style={styles.headerTitleBox} testID={testID}>
          {text}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: msc(12),
    padding: msc(14),
    marginHorizontal: msc(12),
    marginVertical: msc(6),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    boxShadow: `0px 2px 6px ${colors.shadow}`,
  },
  pressed: { opacity: 0.75 },
  title: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: msc(8),
  },
  header: { flexDirection: ROW, alignItems: 'center', justifyContent: 'space-between', gap: msc(8) },
  actions: { flexDirection: ROW, alignItems: 'center', gap: msc(4) },
  headerTitleBox: { flex: 1, minHeight: Math.max(TOUCH_TARGET, msc(40)), justifyContent: 'center' },
  headerTitle: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
  },
});

const toneStyles = StyleSheet.create({
  plain: {},
  today: { backgroundColor: colors.today, borderColor: colors.primary },
  loss: { backgroundColor: colors.dangerLight },
});
