import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { NOT_KEEPING_KINDS, type PersistenceHandle } from '@/store';
import { msc, colors, fontSizes } from '@/theme';

import { NOT_KEEPING_TEXT, PERSIST_PROBLEM_TEXTS } from './persistence-texts';

/**
 * What the farmer must see for as long as it lasts, unlike the one-time alerts of
 * `PersistenceNotices`: in a browser tab that does not save the herd, a notice in place of the
 * screens (anything typed there would be lost); while new records are not being kept, a line
 * above the screens.
 */
export function SavingGuard({ persistence, children }: { persistence: PersistenceHandle; children: ReactNode }) {
  const problems = useSyncExternalStore(persistence.subscribe, persistence.problems);
  const insets = useSafeAreaInsets();
  if (problems.some((p) => p.kind === 'openElsewhere')) {
    return (
      <View style={[styles.elsewhere, { paddingTop: insets.top }]} testID="open-elsewhere">
        <Text style={styles.elsewhereTitle}>التطبيق مفتوح في نافذة أخرى</Text>
        <Text style={styles.elsewhereText}>{PERSIST_PROBLEM_TEXTS.openElsewhere}</Text>
      </View>
    );
  }
  const notKeeping = problems.some((p) => NOT_KEEPING_KINDS.includes(p.kind));
  // One tree whether or not the line shows: the line coming or going (a full disk, then room
  // again) must not rebuild the navigation below it, which would drop the farmer's screen and
  // anything half typed in it.
  return (
    <View style={styles.screen}>
      {notKeeping && (
        <View style={[styles.banner, { paddingTop: insets.top + msc(6) }]} testID="not-keeping-banner">
          <Text style={styles.bannerText}>{NOT_KEEPING_TEXT}</Text>
        </View>
      )}
      {/* The line takes the top inset, so the headers below do not leave room for it again. */}
      <SafeAreaInsetsContext.Provider value={notKeeping ? { ...insets, top: 0 } : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: { backgroundColor: colors.danger, paddingHorizontal: msc(12), paddingBottom: msc(6) },
  bannerText: { color: colors.onPrimary, fontSize: msc(fontSizes.small), textAlign: 'right', fontWeight: '600' },
  elsewhere: { flex: 1, justifyContent: 'center', padding: msc(24), backgroundColor: colors.background },
  elsewhereTitle: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(12),
  },
  elsewhereText: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(26) },
});
