import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { devLog } from '@/platform/devlog';
import { readSetting, removeSetting, SETTING_KEYS, writeSetting } from '@/store/settings';
import { ArabicDisplayProvider } from '@/ui/ShownText';

/**
 * The farmer's choice of Arabic dates and digits, kept in the settings store and handed to every
 * screen. Off until the stored choice has been read (and when it cannot be read).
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

  const setOn = useCallback((next: boolean) => {
    setShown(next);
    const saved = next ? writeSetting(SETTING_KEYS.arabicDisplay, 'true') : removeSetting(SETTING_KEYS.arabicDisplay);
    saved.catch((error: unknown) => devLog('Failed to save the display setting:', error));
  }, []);

  return (
    <ArabicDisplayProvider on={on} setOn={setOn}>
      {children}
    </ArabicDisplayProvider>
  );
}
