import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigation/types';
import { logOut } from '@/platform/api';
import { confirm } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { Button } from '@/ui/Button';

import { leaveToLogin } from './leave-to-login';

/** The home menu's account entries: the farm with its devices, and logging out. */
export function AccountMenuItems({ onChoose }: { onChoose: () => void }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const openFarm = () => {
    onChoose();
    navigation.navigate('App', { screen: 'HomeStack', params: { screen: 'Farm' } });
  };

  const leave = async () => {
    onChoose();
    const asked = await confirm({
      title: 'تسجيل الخروج',
      message: 'ستخرج من حسابك على هذا الجهاز. بيانات القطيع على هذا الجهاز تبقى كما هي.',
      confirmText: 'تسجيل الخروج',
    });
    if (!asked) return;
    // Out on the device either way; a server out of reach only keeps its record of the session.
    await logOut().catch(() => undefined);
    showToast({ kind: 'success', title: 'تم تسجيل الخروج' });
    await leaveToLogin(navigation);
  };

  return (
    <>
      <Button title="المزرعة والأجهزة" kind="secondary" onPress={openFarm} testID="menu-farm" />
      <Button title="تسجيل الخروج" kind="text" onPress={() => void leave()} testID="menu-logout" />
    </>
  );
}
