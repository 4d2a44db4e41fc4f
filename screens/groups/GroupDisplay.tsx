import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ChartLineIcon } from 'phosphor-react-native/src/icons/ChartLine';
import { ListIcon } from 'phosphor-react-native/src/icons/List';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { dayStringToDate, todayDayString } from '@/calc/dates';
import { getMonths, type MonthItem } from '@/calc/months';
import { openGroup, reopenGroup } from '@/store/group-edits';
import { useAppDispatch, useAppSelector, useShownGroup } from '@/store/hooks';
import { recomputeSelectedGroupUnlessCurrent } from '@/store/recompute-selected-group';
import { colors, fontSizes, msc, ROW } from '@/theme';
import { Card, EmptyText, IconButton, Picture, Sheet, Tile, TileGrid } from '@/ui';

import { GroupEconomics } from './GroupEconomics';
import { QuickActions } from './QuickActions';
import { titleCardLayout } from './title-card-layout';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupDisplay'>;

const MONTH_MARGIN = msc(5);
const monthLayout = titleCardLayout(MONTH_MARGIN);

export default function GroupDisplay({ navigation, route }: Props) {
  const argument = route.params;
  const dispatch = useAppDispatch();
  const group = useShownGroup(argument.id, { selectedOnly: true });
  const rasingPeroid = useAppSelector((state) => state.cattle.rasingPeroid);
  const groupMortality = useAppSelector((state) => state.cattle.groupMortality);
  const sold = useAppSelector((state) => state.cattle.numberOfClavesAfterProfit);
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    dispatch(openGroup({ groupId: argument.id }));
  }, [dispatch, argument.id]);
  // A screen above it or another tab may have selected another group meanwhile: coming back, the
  // dashboard takes its own again rather than wait for it.
  useFocusEffect(
    useCallback(() => {
      dispatch(reopenGroup({ groupId: argument.id }));
    }, [dispatch, argument.id]),
  );
  // Whatever else changes the selection or its counts (the edits recompute as they save), the
  // figures follow; results already made from this snapshot are not made again.
  useEffect(() => {
    dispatch(recomputeSelectedGroupUnlessCurrent());
  }, [dispatch, group, groupMortality, sold]);
  const today = todayDayString();
  const arivalDate = group?.arivalDate;
  // Keyed by today's day string, so the highlight moves when the date turns with the screen open.
  const months = useMemo(
    () => (arivalDate === undefined ? [] : getMonths(rasingPeroid ?? [], arivalDate, dayStringToDate(today))),
    [rasingPeroid, arivalDate, today],
  );

  const schedule = rasingPeroid ?? [];
  const openTile = (open: () => void) => {
    setSheetOpen(false);
    open();
  };
  const tiles = [
    { picture: 'death', label: 'النافق', open: () => navigation.navigate('GroupDeath', argument) },
    { picture: 'barn', label: 'المخزن', open: () => navigation.navigate('GroupStore') },
    {
      picture: 'lowIncome',
      label: 'الإيرادات',
      open: () =>
        navigation.navigate('GroupProfits', {
          data: argument,
          rasingPeroid: schedule,
          groupMortality: groupMortality ?? 0,
        }),
    },
    { picture: 'bell', label: 'التنبيهات', open: () => navigation.navigate('GroupNotifications', argument) },
    { picture: 'poverty', label: 'المصروفات', open: () => navigation.navigate('GroupExpenses', argument) },
    { picture: 'injection', label: 'التطعيمات', open: () => navigation.navigate('GroupVaccin', argument) },
  ] as const;

  if (!group) {
    return (
      <View style={styles.loading}>
        <Text style={styles.loadingText}>جاري التحميل...</Text>
      </View>
    );
  }

  const renderMonth = ({ item }: { item: MonthItem }) => (
    <Card
      title={`الشهر ${item.monthNumber}`}
      tone={item.hasToday ? 'today' : 'plain'}
      onPress={() => navigation.navigate('GroupDisplayDays', item.days)}
      accessibilityLabel={`الشهر ${item.monthNumber}`}
      testID={`month-card-${item.monthNumber}`}
      style={styles.month}
    />
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <IconButton
          icon={ChartLineIcon}
          label="سجل الوزن"
          onPress={() => navigation.navigate('UserList', { groupId: argument.id })}
          testID="weight-record-button"
        />
        <IconButton icon={ListIcon} label="القائمة" onPress={() => setSheetOpen(true)} testID="group-menu-button" />
      </View>
      <QuickActions
        navigation={navigation}
        argument={argument}
        schedule={schedule}
        groupMortality={groupMortality ?? 0}
      />
      <FlatList
        data={months}
        keyExtractor={(month) => String(month.monthNumber)}
        renderItem={renderMonth}
        getItemLayout={monthLayout}
        ListEmptyComponent={<EmptyText text="لا توجد بيانات للفترة." />}
        contentContainerStyle={styles.list}
        testID="month-list"
      />
      <Sheet visible={sheetOpen} onClose={() => setSheetOpen(false)} label="قائمة المجموعة" testID="group-menu">
        <TileGrid>
          {tiles.map((tile) => (
            <Tile
              key={tile.label}
              picture={<Picture name={tile.picture} />}
              label={tile.label}
              onPress={() => openTile(tile.open)}
              testID={`tile-${tile.picture}`}
            />
          ))}
        </TileGrid>
        <GroupEconomics />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  loadingText: { fontSize: msc(fontSizes.body), color: colors.muted, textAlign: 'center' },
  bar: {
    flexDirection: ROW,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: msc(12),
    paddingVertical: msc(6),
  },
  list: { flexGrow: 1, paddingBottom: msc(24) },
  // The title's own bottom margin would otherwise sit it above the middle of the card.
  month: { marginVertical: MONTH_MARGIN, paddingBottom: msc(6) },
});
