import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, msc } from '../../ui';

interface Props {
  label: string;
  value: string;
  /** Cut after this many lines (a long diagnosis on a list card). */
  numberOfLines?: number;
  testID?: string;
}

/** A small label over its value, both at the right: the named fields of the health cards. */
export function LabelledValue({ label, value, numberOfLines, testID }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={numberOfLines}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: msc(6) },
  label: { fontSize: msc(fontSizes.small), color: colors.muted, textAlign: 'right' },
  value: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(24) },
});
