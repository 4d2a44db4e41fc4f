import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '@/screens/account/Login';
import Register from '@/screens/account/Register';
import TermsScreen from '@/screens/account/TermsScreen';

import { boundedScreen } from './options';
import { StackNav } from './tabs';
import type { RegisterStackParamList, RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();
const Account = createNativeStackNavigator<RegisterStackParamList>();

/** Registration, terms and login, for a phone that has not registered yet. */
export function RegisterStack() {
  return (
    <Account.Navigator initialRouteName="Register" screenLayout={boundedScreen}>
      <Account.Screen name="Register" component={Register} options={{ headerShown: false }} />
      <Account.Screen name="TermsScreen" component={TermsScreen} options={{ title: 'الشروط وسياسة الخصوصية' }} />
      <Account.Screen name="Login" component={Login} />
    </Account.Navigator>
  );
}

/** Starts on the main tabs for a registered phone, otherwise on the account stack. */
export function RootNavigator({ isRegistered }: { isRegistered: string | null }) {
  return (
    <Root.Navigator initialRouteName={isRegistered ? 'App' : 'Auth'} screenOptions={{ headerShown: false }}>
      <Root.Screen name="Auth" component={RegisterStack} />
      <Root.Screen name="App" component={StackNav} />
    </Root.Navigator>
  );
}
