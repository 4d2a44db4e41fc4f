import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { SessionExpiredPrompt } from '@/app/account/SessionExpiredPrompt';

import { lazyScreen } from './lazy-screen';
import { mainLandmark } from './options';
import { StackNav } from './tabs';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

// The account screens (and their form library) are only needed until the phone has registered:
// they come with the later screens' chunk, since what two chunks share would be put into the
// first download.
const RegisterStack = lazyScreen(async () => ({ default: (await import('./later-screens')).RegisterStack }));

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
