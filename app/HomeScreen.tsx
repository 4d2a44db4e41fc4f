import { useNavigation } from '@react-navigation/native';
import type { Icon } from 'phosphor-react-native';
import { CoinsIcon } from 'phosphor-react-native/src/icons/Coins';
import { CurrencyDollarIcon } from 'phosphor-react-native/src/icons/CurrencyDollar';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HeartbeatIcon } from 'phosphor-react-native/src/icons/Heartbeat';
import { MoneyIcon } from 'phosphor-react-native/src/icons/Money';
import { PintGlassIcon } from 'phosphor-react-native/src/icons/PintGlass';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatToSudanesePounds } from '@/calc/format';
import { AFTER_PURCHASE_LABEL } from '@/screens/finance/profit-texts';
import { useAppSelector } from '@/store/hooks';
import {
  selectFarmExpenses,
  selectFarmMortalityRate,
  selectFarmNet,
  selectFarmProfitAfterPurchase,
  selectFarmRevenue,
  selectGroupExpenses,
  selectGroupRevenue,
} from '@/store/selectors/finance';
import { colors, msc } from '@/theme';
import { amountLeftToRight } from '@/ui/bidi';
import { TEXTS } from '@/ui/texts';
import { Tile, TileGrid } from '@/ui/Tile';

import { ArabicOffer } from './ArabicOffer';
import { BackupReminder } from './backup/BackupReminder';
import type { HomeStackParamList, ThelabNavParamList } from './navigation/types';
import { FarmRestoreOffer } from './sync/FarmRestoreOffer';
import { FarmSyncStatusLine } from './sync/FarmSyncStatusLine';
import { TodayCard } from './TodayCard';

interface HomeTileProps {
  glyph: Icon;
  label: string;
  value?: string;
  note?: string;
  onPress: () => void;
  testID: string;
}

/** One tile of the dashboard, drawn again only when its own figure changes. */
const HomeTile = memo(function HomeTile({ glyph: Glyph, label, value, note, onPress, testID }: HomeTileProps) {
  return (
    <Tile
      picture={<Glyph size={msc(35)} color={colors.primary} weight="duotone" />}
      label={label}
      value={value}
      note={note}
      onPress={onPress}
      testID={testID}
    />
  );
});

/** Route "Main": the farm at a glance, and the way into today's milk and feed. */
export default function HomeScreen() {
  const revenue = useAppSelector(selectGroupRevenue) + useAppSelector(selectFarmRevenue);
  const expenses = useAppSelector(selectGroupExpenses) + useAppSelector(selectFarmExpenses);
  const net = useAppSelector(selectFarmNet);
  const afterPurchase = useAppSelector(selectFarmProfitAfterPurchase);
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
      <FarmSyncStatusLine />
      <FarmRestoreOffer />
      <ArabicOffer />
      <BackupReminder />
      <TodayCard />
      <TileGrid>
        {/* The labs they open show the amounts of one of the day's two meals. */}
        <HomeTile
          glyph={PintGlassIcon}
          label="حليب اليوم"
          note={TEXTS.perMeal}
          onPress={opens.milk}
          testID="home-milk"
        />
        <HomeTile glyph={GrainsIcon} label="علف اليوم" note={TEXTS.perMeal} onPress={opens.feed} testID="home-feed" />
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
        {/* Beside the net, which leaves out what the calves cost to buy. */}
        <HomeTile
          glyph={CoinsIcon}
          label={AFTER_PURCHASE_LABEL}
          value={amountLeftToRight(formatToSudanesePounds(afterPurchase))}
          onPress={opens.net}
          testID="home-after-purchase"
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
