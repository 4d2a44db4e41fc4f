import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { TEXTS } from './texts';

/** What a screen shows while its code is still being fetched: a spinner on the screen's ground. */
export function ScreenLoading() {
  return (
    <View style={styles.screen} testID="screen-loading">
      <ActivityIndicator size="large" color={colors.primary} aria-label={TEXTS.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
