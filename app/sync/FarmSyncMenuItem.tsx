import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from '@/app/navigation/types';
import { Button } from '@/ui/Button';

/** The home menu's way to the farm's sync. */
export function FarmSyncMenuItem({ onChoose }: { onChoose: () => void }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const open = () => {
    onChoose();
    navigation.navigate('App', { screen: 'HomeStack', params: { screen: 'FarmSync' } });
  };
  return <Button title="مزامنة المزرعة" kind="secondary" onPress={open} testID="menu-farm-sync" />;
}
