import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RegisterStackParamList, RootStackParamList } from '@/app/navigation/types';
import { postAccount } from '@/platform/api';
import { showToast } from '@/platform/toast';
import { removeSetting, SETTING_KEYS, writeSetting } from '@/store/settings';
import { colors, fontSizes, msc, TOUCH_TARGET, ROW_REVERSE } from '@/theme';
import { Button, Checkbox } from '@/ui';
// Not in the kit's index: the form library it needs stays out of the first download.
import { FormTextField } from '@/ui/FormTextField';

import {
  EMPTY_REGISTER,
  FIELD_MAX_LENGTHS,
  registerBody,
  registerOutcome,
  registerSchema,
  type Outcome,
  type RegisterForm,
} from './account-forms';
import { AccountScreen } from './AccountScreen';
import { schemaResolver } from './schema-resolver';

type Props = NativeStackScreenProps<RegisterStackParamList, 'Register'>;

/** Route "Register": a new account on the account server, then the main tabs. */
export default function Register({ navigation }: Props) {
  const { control, handleSubmit, formState, trigger, getFieldState } = useForm<RegisterForm>({
    defaultValues: EMPTY_REGISTER,
    resolver: schemaResolver(registerSchema),
    mode: 'onTouched',
  });
  const [consent, setConsent] = useState(false);

  // A confirmation already judged is judged again when the password it must match changes.
  const password = useWatch({ control, name: 'password' });
  useEffect(() => {
    if (getFieldState('confirmPassword').isTouched || formState.isSubmitted) trigger('confirmPassword');
  }, [password, getFieldState, trigger, formState.isSubmitted]);

  const openTerms = () => navigation.navigate('TermsScreen');

  const send = async (form: RegisterForm): Promise<void> => {
    if (!consent) {
      showToast({ kind: 'error', title: 'يجب الموافقة على الشروط أولاً' });
      return;
    }
    let outcome: Outcome;
    try {
      outcome = registerOutcome(await postAccount('register_users2', registerBody(form)));
    } catch {
      await removeSetting(SETTING_KEYS.hasRegister).catch(() => undefined);
      showToast({ kind: 'error', title: 'خطأ', message: 'لا يوجد اتصال بالإنترنت' });
      return;
    }
    if (!outcome.ok) {
      await removeSetting(SETTING_KEYS.hasRegister).catch(() => undefined);
      showToast({ kind: 'error', title: 'خطأ', message: outcome.message });
      return;
    }
    // The account exists whatever happens to the flag; a flag that could not be stored only means
    // the next start asks for a login.
    await writeSetting(SETTING_KEYS.hasRegister, 'true').catch(() => undefined);
    showToast({ kind: 'success', title: 'تم إنشاء الحساب بنجاح' });
    navigation.getParent<NativeStackNavigationProp<RootStackParamList>>()?.replace('App');
  };

  return (
    <AccountScreen title="إنشاء حساب">
      <FormTextField
        control={control}
        name="name"
        placeholder="اسم المستخدم"
        maxLength={FIELD_MAX_LENGTHS.username}
        testID="register-name"
      />
      <FormTextField
        control={control}
        name="farmName"
        placeholder="اسم المزرعة"
        maxLength={FIELD_MAX_LENGTHS.farmname}
        testID="register-farm-name"
      />
      <FormTextField
        control={control}
        name="phone"
        placeholder="رقم الهاتف"
        keyboardType="phone-pad"
        maxLength={FIELD_MAX_LENGTHS.phonenumber}
        testID="register-phone"
      />
      <FormTextField
        control={control}
        name="password"
        placeholder="كلمة المرور"
        secureTextEntry
        maxLength={FIELD_MAX_LENGTHS.password}
        testID="register-password"
      />
      <FormTextField
        control={control}
        name="confirmPassword"
        placeholder="تأكيد كلمة المرور"
        secureTextEntry
        maxLength={FIELD_MAX_LENGTHS.password}
        testID="register-confirm-password"
      />
      <Button
        title="إنشاء الحساب"
        onPress={handleSubmit(send)}
        disabled={!consent}
        loading={formState.isSubmitting}
        testID="register-submit"
      />
      <Checkbox
        checked={consent}
        onChange={setConsent}
        label="أوافق على الشروط و سياسة الخصوصية"
        testID="register-consent"
      >
        {/* The sentence in pieces, right to left, so that each link takes a thumb's height of its own. */}
        <View style={styles.consentLine}>
          <Text style={styles.consent}>أوافق على</Text>
          <Pressable accessibilityRole="link" onPress={openTerms} style={styles.linkTarget} testID="terms-link">
            <Text style={[styles.consent, styles.link]}>الشروط</Text>
          </Pressable>
          <Text style={styles.consent}>و</Text>
          <Pressable accessibilityRole="link" onPress={openTerms} style={styles.linkTarget} testID="privacy-link">
            <Text style={[styles.consent, styles.link]}>سياسة الخصوصية</Text>
          </Pressable>
        </View>
      </Checkbox>
      <Button
        title="لديك حساب بالفعل؟ تسجيل الدخول"
        kind="link"
        onPress={() => navigation.navigate('Login')}
        testID="open-login"
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  consentLine: { flexDirection: ROW_REVERSE, flexWrap: 'wrap', alignItems: 'center', columnGap: msc(4) },
  consent: { fontSize: msc(fontSizes.small), color: colors.text, textAlign: 'right' },
  linkTarget: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  link: { color: colors.primary, fontWeight: '700' },
});
