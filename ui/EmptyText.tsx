import { StyleSheet, View } from 'react-native';

import { msc, colors, fontSizes } from '@/theme';

import { ShownText as Text } from './ShownText';

/** The centred line an empty list or a screen without data shows, with an optional title above it. */
export function EmptyText({ text, title, testID = 'empty-text' }: { text: string; title?: string; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      {title !== undefined && <Text style={styles.title}>{title}</Text>}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: msc(24), gap: msc(8) },
  title: { fontSize: msc(fontSizes.title), fontWeight: '700', color: colors.text, textAlign: 'center' },
  text: { fontSize: msc(fontSizes.body), color: colors.muted, textAlign: 'center' },
});
