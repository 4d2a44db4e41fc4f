import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigation/types';
import { removeSetting, SETTING_KEYS } from '@/store/settings';

/**
 * Leaves the app's screens for the login form, as after a logout or an ended session: the next
 * start asks for a login too. The herd on the device is left as it is.
 */
export async function leaveToLogin(navigation: NavigationProp<RootStackParamList>): Promise<void> {
  await removeSetting(SETTING_KEYS.hasRegister).catch(() => undefined);
  navigation.reset({ index: 0, routes: [{ name: 'Auth', params: { screen: 'Login' } }] });
}
