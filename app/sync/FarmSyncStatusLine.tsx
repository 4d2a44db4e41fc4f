import { StyleSheet } from 'react-native';

import { colors, fontSizes, msc } from '@/theme';
import { ShownText as Text } from '@/ui/ShownText';

import { statusText, useFarmSyncStatus } from './farm-sync-status';

/** One line under the home's header while the herd is synced: synced, waiting with the count, or failed with why. */
export function FarmSyncStatusLine() {
  const status = useFarmSyncStatus();
  const text = statusText(status);
  if (text === null) return null;
  return (
    <Text
      style={[styles.line, status.kind === 'failed' && styles.failed]}
      testID="farm-sync-status"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: msc(fontSizes.small),
    color: colors.muted,
    textAlign: 'right',
    paddingHorizontal: msc(12),
    paddingVertical: msc(4),
  },
  failed: { color: colors.danger },
});
