import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SessionExpiredPrompt } from '@/app/account/SessionExpiredPrompt';

import { lazyScreen } from './lazy-screen';
import { mainLandmark } from './options';
import { StackNav } from './tabs';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

// The account screens (and their form library) are only needed until the phone has registered:
// they come in one chunk of their own.
const RegisterStack = lazyScreen(() => import('./account-stack'));

/** Starts on the main tabs for a registered phone, otherwise on the account stack. */
export function RootNavigator({ isRegistered }: { isRegistered: string | null }) {
  return (
    <>
      <Root.Navigator initialRouteName={isRegistered ? 'App' : 'Auth'} screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={RegisterStack} layout={mainLandmark} />
        <Root.Screen name="App" component={StackNav} />
      </Root.Navigator>
      <SessionExpiredPrompt />
    </>
  );
}
