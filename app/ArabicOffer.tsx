import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { arabicDisplay } from '@/calc/arabic-display';
import { dayString } from '@/calc/dates';
import { formatWeight2 } from '@/calc/format';
import { devLog } from '@/platform/devlog';
import { readSetting, SETTING_KEYS, writeSetting } from '@/store/settings';
import { colors, fontSizes, msc, ROW_REVERSE } from '@/theme';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { useArabicDisplay } from '@/ui/ShownText';

export const OFFER_TEXTS = {
  title: 'الواجهة العربية الكاملة',
  text: 'اعرض التطبيق كله بالعربية: من اليمين إلى اليسار، والتواريخ والأرقام والوحدات والعناوين بالعربية. يبقى الخيار في قائمة الرئيسية.',
  yes: 'نعم',
  later: 'لاحقاً',
} as const;

/**
 * The home screen's one-time offer of the whole Arabic interface, with a line as it would read.
 * Either answer ends the offer; the setting stays in the home menu.
 */
export function ArabicOffer() {
  const { on, setOn } = useArabicDisplay();
  const [offered, setOffered] = useState(true);
  const [preview] = useState(() => arabicDisplay(`${dayString(new Date())} · ${formatWeight2(12.5)}`));

  useEffect(() => {
    let live = true;
    readSetting(SETTING_KEYS.arabicOffered).then(
      (text) => live && setOffered(text === 'true'),
      (error: unknown) => devLog('Failed to read the Arabic interface offer:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  if (offered || on) return null;
  const answer = (yes: boolean) => () => {
    setOffered(true);
    writeSetting(SETTING_KEYS.arabicOffered, 'true').catch((error: unknown) =>
      devLog('Failed to keep the Arabic interface offer:', error),
    );
    if (yes) setOn(true);
  };
  return (
    <Card title={OFFER_TEXTS.title} testID="arabic-offer">
      <Text style={styles.text}>{OFFER_TEXTS.text}</Text>
      <Text style={styles.preview} testID="arabic-offer-preview">
        {preview}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button title={OFFER_TEXTS.yes} onPress={answer(true)} testID="arabic-offer-yes" />
        </View>
        <View style={styles.button}>
          <Button title={OFFER_TEXTS.later} kind="secondary" onPress={answer(false)} testID="arabic-offer-later" />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', lineHeight: msc(24) },
  preview: {
    fontSize: msc(fontSizes.body),
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginVertical: msc(8),
    padding: msc(8),
    borderRadius: msc(8),
    borderWidth: 1,
    borderColor: colors.border,
  },
  buttons: { flexDirection: ROW_REVERSE, gap: msc(8) },
  button: { flex: 1 },
});
