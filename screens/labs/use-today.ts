import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { AppState } from 'react-native';

import { nextLocalMidnight, todayDayString } from '@/calc/dates';

// A timer may fire a little early; waking just after midnight makes sure the new day has begun.
const AFTER_MIDNIGHT_MS = 500;

/**
 * Today's day string, kept current while the screen is in view: read again whenever the screen
 * comes into focus, when the app comes back to the foreground, and at each local midnight, so a
 * report left open overnight moves on to the new day.
 */
export function useToday(): string {
  const [today, setToday] = useState(() => todayDayString());

  useFocusEffect(
    useCallback(() => {
      const refresh = () => setToday(todayDayString());
      let timer: ReturnType<typeof setTimeout> | undefined;
      const armForMidnight = () => {
        const now = Date.now();
        timer = setTimeout(
          () => {
            refresh();
            armForMidnight();
          },
          nextLocalMidnight(now).getTime() - now + AFTER_MIDNIGHT_MS,
        );
      };
      refresh();
      armForMidnight();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') refresh();
      });
      return () => {
        clearTimeout(timer);
        subscription.remove();
      };
    }, []),
  );

  return today;
}
