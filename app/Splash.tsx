import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, msc, RIGHT_TO_LEFT, TOUCH_TARGET } from '@/theme';
import { TEXTS } from '@/ui/texts';

interface Props {
  /** Set when start-up could not read its flags; the splash then offers a retry. */
  failed?: boolean;
  onRetry?: () => void;
}

/** The slogan, in the interface this start lays out (the choice is known before the settings are read). */
const SLOGAN = RIGHT_TO_LEFT ? 'من إنتاج كويلوري' : 'Quillory Production';

/** The start-up view: logo and name, a spinner, and the slogan row. */
export function Splash({ failed, onRetry }: Props) {
  return (
    <View style={styles.screen} role="main" testID="splash">
      <View style={styles.upper}>
        <Image source={require('@/assets/mylogo.png')} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.title} role="heading" aria-level={1}>
          Korvanta
        </Text>
      </View>
      <View style={styles.middle}>
        {failed ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>تعذّر بدء التطبيق. حاول مرة أخرى.</Text>
            <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
              <Text style={styles.retryText}>إعادة المحاولة</Text>
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator size={30} color={colors.black} aria-label={TEXTS.loading} />
        )}
      </View>
      <View style={styles.lower}>
        <View style={styles.sloganRow}>
          <Text style={styles.slogan}>{SLOGAN}</Text>
          <Image source={require('@/assets/black.png')} style={styles.mark} accessibilityIgnoresInvertColors />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  upper: { height: '70%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: msc(200), height: msc(200) },
  title: { fontSize: msc(25), fontWeight: '700', fontFamily: 'courier', textAlign: 'center' },
  middle: { height: '10%', marginTop: msc(20), alignItems: 'center', justifyContent: 'center' },
  lower: { height: '30%', transform: [{ translateY: msc(50) }] },
  sloganRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: msc(10) },
  slogan: { color: colors.black, fontSize: msc(16), letterSpacing: msc(2.5) },
  mark: { width: msc(20), height: msc(20) },
  failure: { alignItems: 'center' },
  failureText: { fontSize: 16, textAlign: 'right', color: colors.text, marginBottom: 10 },
  retry: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  retryText: { color: colors.onPrimary, fontSize: 15 },
});
