import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, COLUMN_MAX_WIDTH, useWideLayout, WIDE_COLUMN_MAX_WIDTH } from '@/theme';

/** The centred column the whole app is drawn in (see `COLUMN_MAX_WIDTH`), wider on a farm PC. */
export function Column({ children }: { children: ReactNode }) {
  const wide = useWideLayout();
  return (
    <View style={styles.outside}>
      <View style={[styles.column, wide && styles.wide]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.surface },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, backgroundColor: colors.background },
  wide: { maxWidth: WIDE_COLUMN_MAX_WIDTH },
});
