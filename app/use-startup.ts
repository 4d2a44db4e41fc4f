import { useCallback, useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';

import { devLog } from '@/platform/devlog';
import { readSetting, SETTING_KEYS } from '@/store/settings';

/** How long the splash shows at every start. */
export const SPLASH_MS = 1000;

export interface StartupState {
  /** The splash wait is over; the screens behind it are drawn as soon as the flags are read. */
  ready: boolean;
  /** Undecided (null) until the first-run flag has been read. */
  showOnboarding: boolean | null;
  isRegistered: string | null;
  failed: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up steps, in order, each waiting for the one before: layout direction, the two
 * flags, the splash wait. The flags are given out before the wait, so that the first screen can be
 * drawn behind the splash while it shows. A failed flag read is logged and stops the steps;
 * `retry` runs them again.
 */
export function useStartup() {
  const [state, setState] = useState<StartupState>({
    ready: false,
    showOnboarding: null,
    isRegistered: null,
    failed: false,
  });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        // Screens align their Arabic text to the right themselves, so the layout runs left to right
        // unless the farmer chose the whole Arabic interface; a change shows from the next start.
        // Left and right mean the same sides in both directions, as on the web (which has no such switch).
        const arabicInterface = (await readSetting(SETTING_KEYS.arabicDisplay)) === 'true';
        if (Platform.OS !== 'web') I18nManager.swapLeftAndRightInRTL(false);
        I18nManager.allowRTL(arabicInterface);
        I18nManager.forceRTL(arabicInterface);
        const onboardingFlag = await readSetting(SETTING_KEYS.hasSeenOnboarding);
        const registered = await readSetting(SETTING_KEYS.hasRegister);
        if (!live) return;
        setState({ ready: false, showOnboarding: onboardingFlag === null, isRegistered: registered, failed: false });
        await wait(SPLASH_MS);
        if (live) setState((s) => ({ ...s, ready: true }));
      } catch (error) {
        devLog('App init error:', error);
        if (live) setState((s) => ({ ...s, failed: true }));
      }
    })();
    return () => {
      live = false;
    };
  }, [attempt]);

  const finishOnboarding = useCallback(() => setState((s) => ({ ...s, showOnboarding: false })), []);
  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: false }));
    setAttempt((n) => n + 1);
  }, []);

  return { ...state, finishOnboarding, retry };
}
