import { StyleSheet, Text, View } from 'react-native';

import { msc } from './scale';
import { colors, fontSizes } from './theme';

/** The centred line an empty list or a screen without data shows. */
export function EmptyText({ text, testID = 'empty-text' }: { text: string; testID?: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: msc(24) },
  text: { fontSize: msc(fontSizes.body), color: colors.muted, textAlign: 'center' },
});
