import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, msc, TOUCH_TARGET } from '@/theme';

export const SKIP_TEXTS = { main: 'تخطَّ إلى المحتوى الرئيسي', sections: 'انتقل إلى الأقسام' } as const;

/** The first of `selector` in sight, or nothing. */
const shown = (selector: string): HTMLElement | undefined =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).find((el) => el.checkVisibility());

const TAB_STOPS = '[tabindex="0"], button:not([tabindex="-1"]), input:not([tabindex="-1"]), a[href]';

/**
 * Moves the keyboard to the chosen tab, or to the screen below the header: its first stop under
 * the screen's title, else the page's main part itself (made focusable for it).
 */
function skipTo(target: keyof typeof SKIP_TEXTS): void {
  if (target === 'sections') {
    shown('[role="navigation"] [role="tab"][aria-selected="true"]')?.focus();
    return;
  }
  const main = shown('[role="main"]');
  if (!main) return;
  const title = main.querySelector('[role="heading"][aria-level="1"]');
  const below = title ? title.getBoundingClientRect().bottom : -Infinity;
  const first = Array.from(main.querySelectorAll<HTMLElement>(TAB_STOPS)).find(
    (el) => el.checkVisibility() && el.getBoundingClientRect().top >= below,
  );
  if (first) {
    first.focus();
    return;
  }
  if (!main.hasAttribute('tabindex')) main.setAttribute('tabindex', '-1');
  main.focus();
}

function SkipLink({ target }: { target: keyof typeof SKIP_TEXTS }) {
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      role="button"
      onPress={() => skipTo(target)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.link, !focused && styles.away]}
      testID={`skip-${target}`}
    >
      <Text style={styles.text}>{SKIP_TEXTS[target]}</Text>
    </Pressable>
  );
}

/**
 * A keyboard's first two stops on the web: past the header to the screen's main part, and to the
 * tab bar, which the page puts after every screen. Out of sight until the keyboard reaches them;
 * a phone has no such keyboard order.
 */
export function SkipLinks() {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.bar}>
      <SkipLink target="main" />
      <SkipLink target="sections" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10, alignItems: 'center' },
  link: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: msc(16),
    backgroundColor: colors.primary,
    borderRadius: msc(8),
    marginTop: msc(4),
  },
  // Above the page, not shrunk: a text drawn in full, where no click can land.
  away: { position: 'absolute', top: -200 },
  text: { color: colors.background, fontSize: msc(fontSizes.body), fontWeight: '700' },
});
