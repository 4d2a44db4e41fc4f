import { useNavigation } from '@react-navigation/native';
import type { Icon } from 'phosphor-react-native';
import { CurrencyDollarIcon } from 'phosphor-react-native/src/icons/CurrencyDollar';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HeartbeatIcon } from 'phosphor-react-native/src/icons/Heartbeat';
import { MoneyIcon } from 'phosphor-react-native/src/icons/Money';
import { PintGlassIcon } from 'phosphor-react-native/src/icons/PintGlass';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatToSudanesePounds } from '@/calc/format';
import { totalMortailty } from '@/store/cattle-slice';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectFarmExpenses,
  selectFarmMortalityRate,
  selectFarmNet,
  selectFarmRevenue,
  selectGroupExpenses,
  selectGroupRevenue,
} from '@/store/selectors/finance';
import { colors, msc } from '@/theme';
import { amountLeftToRight, Tile, TileGrid } from '@/ui';

import { BackupReminder } from './backup/BackupReminder';
import type { HomeStackParamList, ThelabNavParamList } from './navigation/types';
import { TodayCard } from './TodayCard';

const glyph = (Glyph: Icon) => <Glyph size={msc(35)} color={colors.primary} weight="duotone" />;

/** Route "Main": the farm at a glance, and the way into today's milk and feed. */
export default function HomeScreen() {
  const allGroups = useAppSelector((state) => state.cattle.allGroups);
  const revenue = useAppSelector(selectGroupRevenue) + useAppSelector(selectFarmRevenue);
  const expenses = useAppSelector(selectGroupExpenses) + useAppSelector(selectFarmExpenses);
  const net = useAppSelector(selectFarmNet);
  const mortalityRate = useAppSelector(selectFarmMortalityRate);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();

  useEffect(() => {
    dispatch(totalMortailty());
  }, [dispatch, allGroups]);

  // Through the root, so the lab tab turns to the asked inner tab even while it shows the other.
  const openLab = (screen: keyof ThelabNavParamList) =>
    navigation.navigate('App', { screen: 'ThelabNav', params: { screen } });
  const open = (screen: Exclude<keyof HomeStackParamList, 'Main'>) =>
    navigation.navigate('App', { screen: 'HomeStack', params: { screen } });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <BackupReminder />
      <TodayCard />
      <TileGrid>
        <Tile
          picture={glyph(PintGlassIcon)}
          label="حليب اليوم"
          onPress={() => openLab('MilkLabStack')}
          testID="home-milk"
        />
        <Tile picture={glyph(GrainsIcon)} label="علف اليوم" onPress={() => openLab('RationStack')} testID="home-feed" />
        <Tile
          picture={glyph(MoneyIcon)}
          label="إجمالي الإيرادات"
          value={formatToSudanesePounds(revenue)}
          onPress={() => open('Profits')}
          testID="home-revenue"
        />
        <Tile
          picture={glyph(ShoppingCartIcon)}
          label="إجمالي المصروفات"
          value={formatToSudanesePounds(expenses)}
          onPress={() => open('Expens')}
          testID="home-expenses"
        />
        <Tile
          picture={glyph(CurrencyDollarIcon)}
          label="صافى الربح"
          value={amountLeftToRight(formatToSudanesePounds(net))}
          onPress={() => open('NetProfits')}
          testID="home-net"
        />
        <Tile
          picture={glyph(HeartbeatIcon)}
          label="سجل النافق"
          value={mortalityRate}
          onPress={() => open('Dead')}
          testID="home-mortality"
        />
      </TileGrid>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: msc(16) },
});
