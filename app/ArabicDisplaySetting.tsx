import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { I18nManager, Platform } from 'react-native';

import { devLog } from '@/platform/devlog';
import { confirm } from '@/platform/dialogs';
import { readSetting, removeSetting, SETTING_KEYS, writeSetting } from '@/store/settings';
import { ArabicDisplayProvider } from '@/ui/ShownText';

/** What the farmer is told before the layout turns, which needs a new start of the app. */
export const RESTART_TEXTS = {
  title: 'الواجهة العربية الكاملة',
  web: 'يُعاد فتح التطبيق الآن ليتبدّل اتجاه الواجهة بين اليمين واليسار. بياناتك محفوظة.',
  phone: 'يتبدّل اتجاه الواجهة بين اليمين واليسار بعد إعادة تشغيل التطبيق: أغلقه وافتحه من جديد. بياناتك محفوظة.',
  on: 'تشغيل',
  off: 'إيقاف',
} as const;

/** Loads the page again, so that the web lays out in the direction just chosen. */
const reloadPage = () => globalThis.location?.reload();

/**
 * The farmer's choice of the whole Arabic interface (Arabic dates, figures, units and texts, laid
 * out right to left), kept in the settings store and handed to every screen. Off until the stored
 * choice has been read (and when it cannot be read). The texts change at once; the layout's
 * direction is fixed for a run, so the farmer is asked first: the web loads again, a phone takes
 * the new direction at its next start.
 */
export function ArabicDisplaySetting({ children }: { children: ReactNode }) {
  const [on, setShown] = useState(false);

  useEffect(() => {
    let live = true;
    readSetting(SETTING_KEYS.arabicDisplay).then(
      (text) => live && setShown(text === 'true'),
      (error: unknown) => devLog('Failed to read the display setting:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = useCallback(async (next: boolean) => {
    const web = Platform.OS === 'web';
    const agreed = await confirm({
      title: RESTART_TEXTS.title,
      message: web ? RESTART_TEXTS.web : RESTART_TEXTS.phone,
      confirmText: next ? RESTART_TEXTS.on : RESTART_TEXTS.off,
    });
    if (!agreed) return;
    setShown(next);
    try {
      await (next ? writeSetting(SETTING_KEYS.arabicDisplay, 'true') : removeSetting(SETTING_KEYS.arabicDisplay));
    } catch (error) {
      devLog('Failed to save the display setting:', error);
      return;
    }
    if (web) {
      reloadPage();
    } else {
      I18nManager.allowRTL(next);
      I18nManager.forceRTL(next);
    }
  }, []);
  const setOn = useCallback((next: boolean) => void choose(next), [choose]);

  return (
    <ArabicDisplayProvider on={on} setOn={setOn}>
      {children}
    </ArabicDisplayProvider>
  );
}
