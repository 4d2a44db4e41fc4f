import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** An empty screen body under its stack header, for screens still to be built. */
export function ScreenPlaceholder() {
  return <View style={styles.body} testID="screen-placeholder" />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.background },
});
