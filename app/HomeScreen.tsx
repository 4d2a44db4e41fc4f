import { useNavigation } from '@react-navigation/native';
import type { Icon } from 'phosphor-react-native';
import { CurrencyDollarIcon } from 'phosphor-react-native/src/icons/CurrencyDollar';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HeartbeatIcon } from 'phosphor-react-native/src/icons/Heartbeat';
import { MoneyIcon } from 'phosphor-react-native/src/icons/Money';
import { PintGlassIcon } from 'phosphor-react-native/src/icons/PintGlass';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { memo, useEffect, useMemo } from 'react';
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
import { amountLeftToRight } from '@/ui/bidi';
import { Tile, TileGrid } from '@/ui/Tile';

import { BackupReminder } from './backup/BackupReminder';
import type { HomeStackParamList, ThelabNavParamList } from './navigation/types';
import { TodayCard } from './TodayCard';

interface HomeTileProps {
  glyph: Icon;
  label: string;
  value?: string;
  onPress: () => void;
  testID: string;
}

/** One tile of the dashboard, drawn again only when its own figure changes. */
const HomeTile = memo(function HomeTile({ glyph: Glyph, label, value, onPress, testID }: HomeTileProps) {
  return (
    <Tile
      picture={<Glyph size={msc(35)} color={colors.primary} weight="duotone" />}
      label={label}
      value={value}
      onPress={onPress}
      testID={testID}
    />
  );
});

/** Keeps the farm's dead total (`totalMortailty`) counted after every change of the groups. */
function FarmDeadCount() {
  const allGroups = useAppSelector((state) => state.cattle.allGroups);
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(totalMortailty());
  }, [dispatch, allGroups]);
  return null;
}

/** Route "Main": the farm at a glance, and the way into today's milk and feed. */
export default function HomeScreen() {
  const revenue = useAppSelector(selectGroupRevenue) + useAppSelector(selectFarmRevenue);
  const expenses = useAppSelector(selectGroupExpenses) + useAppSelector(selectFarmExpenses);
  const net = useAppSelector(selectFarmNet);
  const mortalityRate = useAppSelector(selectFarmMortalityRate);
  const navigation = useNavigation();

  // Kept for the screen's life, so that a tile whose figure did not change is not drawn again.
  const opens = useMemo(() => {
    // Through the root, so the lab tab turns to the asked inner tab even while it shows the other.
    const openLab = (screen: keyof ThelabNavParamList) => () =>
      navigation.navigate('App', { screen: 'ThelabNav', params: { screen } });
    const open = (screen: Exclude<keyof HomeStackParamList, 'Main'>) => () =>
      navigation.navigate('App', { screen: 'HomeStack', params: { screen } });
    return {
      milk: openLab('MilkLabStack'),
      feed: openLab('RationStack'),
      revenue: open('Profits'),
      expenses: open('Expens'),
      net: open('NetProfits'),
      dead: open('Dead'),
    };
  }, [navigation]);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <FarmDeadCount />
      <BackupReminder />
      <TodayCard />
      <TileGrid>
        <HomeTile glyph={PintGlassIcon} label="حليب اليوم" onPress={opens.milk} testID="home-milk" />
        <HomeTile glyph={GrainsIcon} label="علف اليوم" onPress={opens.feed} testID="home-feed" />
        <HomeTile
          glyph={MoneyIcon}
          label="إجمالي الإيرادات"
          value={formatToSudanesePounds(revenue)}
          onPress={opens.revenue}
          testID="home-revenue"
        />
        <HomeTile
          glyph={ShoppingCartIcon}
          label="إجمالي المصروفات"
          value={formatToSudanesePounds(expenses)}
          onPress={opens.expenses}
          testID="home-expenses"
        />
        <HomeTile
          glyph={CurrencyDollarIcon}
          label="صافى الربح"
          value={amountLeftToRight(formatToSudanesePounds(net))}
          onPress={opens.net}
          testID="home-net"
        />
        <HomeTile
          glyph={HeartbeatIcon}
          label="سجل النافق"
          value={mortalityRate}
          onPress={opens.dead}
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
