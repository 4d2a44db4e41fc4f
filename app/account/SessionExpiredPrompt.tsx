import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/app/navigation/types';
import { onSessionExpired } from '@/platform/api';
import { alert } from '@/platform/dialogs';
import { sessionPlatform } from '@/platform/session';

import { leaveToLogin } from './leave-to-login';

/**
 * Hears the server refuse the session (ended, expired, or this device removed from the farm) and
 * asks the farmer to log in again, once however many requests were refused together.
 */
export function SessionExpiredPrompt() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  useEffect(() => {
    let asking = false;
    return onSessionExpired(() => {
      if (asking) return;
      asking = true;
      void (async () => {
        await sessionPlatform.forgetSession().catch(() => undefined);
        await alert('انتهت الجلسة', 'سجّل الدخول مرة أخرى. بيانات القطيع على هذا الجهاز باقية كما هي.');
        await leaveToLogin(navigation);
        asking = false;
      })();
    });
  }, [navigation]);
  return null;
}
