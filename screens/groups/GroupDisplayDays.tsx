import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { InfoIcon } from 'phosphor-react-native/src/icons/Info';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BeefStackParamList, MonthDayRow } from '@/app/navigation/types';
import { todayDayString } from '@/calc/dates';
import { formatWeight2 } from '@/calc/format';
import { monthTotals } from '@/calc/month-summary';
import { useAppSelector } from '@/store/hooks';
import { colors, msc, ROW } from '@/theme';
import { Card, ExportButton, IconButton, LineItem, SectionTitle, Sheet, TEXTS } from '@/ui';

import { monthRows } from './month-rows';
import { titleCardLayout } from './title-card-layout';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupDisplayDays'>;

const WEANING_DAY = 70;
const DAY_MARGIN = msc(4);
const dayLayout = titleCardLayout(DAY_MARGIN);

/** "اليوم 12 ", and on the weaning day "اليوم 70 = يوم الفطام". */
const dayTitle = (day: number): string => `اليوم ${day} ${day === WEANING_DAY ? '= يوم الفطام' : ''}`;

export default function GroupDisplayDays({ navigation, route }: Props) {
  const days = route.params;
  const group = useAppSelector((state) => state.cattle.Group);
  const groupMortality = useAppSelector((state) => state.cattle.groupMortality) ?? 0;
  const sold = useAppSelector((state) => state.cattle.numberOfClavesAfterProfit) ?? 0;
  const [summaryOpen, setSummaryOpen] = useState(false);

  const totals = useMemo(() => monthTotals(days), [days]);
  const today = todayDayString();
  const arivalAge = group?.arivalAge ?? 0;

  const openDay = (row: MonthDayRow) =>
    navigation.navigate('GroupDisplayDetails', {
      data: { ...row, arivalAge, numberOfCalves: (group?.numberOfCalves ?? 0) - sold, groupMortality },
    });

  const renderDay = ({ item }: { item: MonthDayRow }) => {
    const day = item.age - arivalAge + 1;
    return (
      <Card
        title={dayTitle(day)}
        tone={item.date === today ? 'today' : 'plain'}
        onPress={() => openDay(item)}
        accessibilityLabel={dayTitle(day).trim()}
        testID={`day-card-${day}`}
        style={styles.day}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <ExportButton rows={() => monthRows(days)} />
        <IconButton
          icon={InfoIcon}
          label={TEXTS.info}
          onPress={() => setSummaryOpen(true)}
          testID="month-summary-button"
        />
      </View>
      <FlatList
        data={days}
        keyExtractor={(row) => row.date}
        renderItem={renderDay}
        getItemLayout={dayLayout}
        contentContainerStyle={styles.list}
        testID="day-list"
      />
      <Sheet
        visible={summaryOpen}
        onClose={() => setSummaryOpen(false)}
        title="ملخص استهلاك الشهر"
        testID="month-summary"
      >
        <SectionTitle text="العلف المركز" />
        {totals.con18 > 0 && <LineItem label="مركز 18%" value={formatWeight2(totals.con18)} />}
        {totals.con16 > 0 && <LineItem label="مركز 16%" value={formatWeight2(totals.con16)} />}
        {totals.con14 > 0 && <LineItem label="مركز 14%" value={formatWeight2(totals.con14)} />}
        <SectionTitle text="الأعلاف المالى" />
        <LineItem label="التبن" value={formatWeight2(totals.hay)} />
        {totals.protin > 0 && (
          <>
            <SectionTitle text="التغذية" />
            <LineItem label="البروتين" value={formatWeight2(totals.protin)} />
          </>
        )}
        {totals.pouder > 0 && <LineItem label="حليب البودرة" value={formatWeight2(totals.pouder)} />}
        <SectionTitle text="النمو" />
        <LineItem label="الوزن المتوقع" value={formatWeight2(totals.expectedWeight)} />
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: ROW,
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: msc(12),
    paddingVertical: msc(6),
  },
  list: { paddingBottom: msc(24) },
  // The title's own bottom margin would otherwise sit it above the middle of the card.
  day: { marginVertical: DAY_MARGIN, paddingBottom: msc(6) },
});
