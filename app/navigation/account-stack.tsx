import { createNativeStackNavigator } from '@react-navigation/native-stack';

import Login from '@/screens/account/Login';
import Register from '@/screens/account/Register';
import TermsScreen from '@/screens/account/TermsScreen';
import { useArabicDisplay } from '@/ui/ShownText';

import { accountScreenOptions, boundedScreen } from './options';
import type { RegisterStackParamList } from './types';

const Account = createNativeStackNavigator<RegisterStackParamList>();

/** Registration, terms and login, for a phone that has not registered yet. */
export default function RegisterStack() {
  const arabicInterface = useArabicDisplay().on;
  return (
    <Account.Navigator initialRouteName="Register" screenOptions={accountScreenOptions} screenLayout={boundedScreen}>
      <Account.Screen name="Register" component={Register} options={{ headerShown: false }} />
      <Account.Screen name="TermsScreen" component={TermsScreen} options={{ title: 'الشروط وسياسة الخصوصية' }} />
      {/* Untitled, the header shows the route's name, unless the interface is the Arabic one. */}
      <Account.Screen
        name="Login"
        component={Login}
        options={arabicInterface ? { title: 'تسجيل الدخول' } : undefined}
      />
    </Account.Navigator>
  );
}
