import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useForm } from 'react-hook-form';

import type { RegisterStackParamList, RootStackParamList } from '@/app/navigation/types';
import { postAccount } from '@/platform/api';
import { showToast } from '@/platform/toast';
import { SETTING_KEYS, writeSetting } from '@/store/settings';
import { Button } from '@/ui';
import { FormTextField } from '@/ui/FormTextField';

import {
  EMPTY_LOGIN,
  FIELD_MAX_LENGTHS,
  loginBody,
  loginOutcome,
  loginSchema,
  type LoginForm,
  type Outcome,
} from './account-forms';
import { AccountScreen } from './AccountScreen';
import { schemaResolver } from './schema-resolver';

type Props = NativeStackScreenProps<RegisterStackParamList, 'Login'>;

/** Route "Login": an existing account of the account server, then the main tabs. */
export default function Login({ navigation }: Props) {
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    defaultValues: EMPTY_LOGIN,
    resolver: schemaResolver(loginSchema),
    mode: 'onTouched',
  });

  const enterApp = async (): Promise<void> => {
    try {
      await writeSetting(SETTING_KEYS.hasRegister, 'true');
    } finally {
      // Logged in either way; without the flag the next start only asks for a login again.
      navigation.getParent<NativeStackNavigationProp<RootStackParamList>>()?.replace('App');
    }
  };

  const send = async (form: LoginForm): Promise<void> => {
    let outcome: Outcome;
    try {
      outcome = loginOutcome(await postAccount('login_users', loginBody(form)));
    } catch {
      outcome = { ok: false, message: 'تعذر الاتصال بالخادم' };
    }
    if (!outcome.ok) {
      showToast({ kind: 'error', title: 'خطأ', message: outcome.message });
      return;
    }
    showToast({ kind: 'success', title: 'تم تسجيل الدخول بنجاح' });
    // The button comes back at once; storing the flag and leaving the screen follow on their own.
    enterApp().catch(() => undefined);
  };

  return (
    <AccountScreen title="تسجيل الدخول">
      <FormTextField
        control={control}
        name="username"
        placeholder="اسم المستخدم"
        maxLength={FIELD_MAX_LENGTHS.username}
        testID="login-username"
      />
      <FormTextField
        control={control}
        name="phone"
        placeholder="رقم الهاتف"
        keyboardType="phone-pad"
        maxLength={FIELD_MAX_LENGTHS.phonenumber}
        testID="login-phone"
      />
      <FormTextField
        control={control}
        name="password"
        placeholder="كلمة المرور"
        secureTextEntry
        maxLength={FIELD_MAX_LENGTHS.password}
        testID="login-password"
      />
      <Button
        title="تسجيل الدخول"
        onPress={handleSubmit(send)}
        loading={formState.isSubmitting}
        testID="login-submit"
      />
      <Button
        title="ليس لديك حساب؟ إنشاء حساب"
        kind="link"
        onPress={() => navigation.navigate('Register')}
        testID="open-register"
      />
    </AccountScreen>
  );
}
