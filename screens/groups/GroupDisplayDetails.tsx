import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { formatLiquid, formatWeight2 } from '@/calc/format';
import { colors, msc } from '@/theme';
import { TEXTS, TileGrid, useKeyboardScroll } from '@/ui';

import { DateInfoCard, InfoCard } from './InfoCards';

type Props = NativeStackScreenProps<BeefStackParamList, 'GroupDisplayDetails'>;

/** One day of the schedule; milk and feed are the whole group's amounts for one of two meals. */
export default function GroupDisplayDetails({ route }: Props) {
  const { data } = route.params;
  const calvesLeft = data.numberOfCalves - data.groupMortality;
  const scroll = useKeyboardScroll();

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} {...scroll}>
      <TileGrid>
        <DateInfoCard picture="calendar" label="التاريخ" value={data.date} testID="day-date" />
        <InfoCard picture="cow" label="عدد العجول" value={String(calvesLeft)} testID="day-calves" />
        <InfoCard picture="age" label="العمر" value={String(data.age)} testID="day-age" />
        {data.milk > 0 && (
          <InfoCard
            picture="milk"
            label="حليب اليوم"
            value={formatLiquid(data.milk / 2)}
            note={TEXTS.perMeal}
            testID="day-milk"
          />
        )}
        <InfoCard
          picture="weight"
          label="وزن الجسم"
          value={formatWeight2(calvesLeft > 0 ? data.weight : 0)}
          testID="day-weight"
        />
        <InfoCard
          picture="wheat"
          label="المركز المستهلك"
          value={formatWeight2(data.con_intack / 2)}
          note={TEXTS.perMeal}
          testID="day-concentrate"
        />
        <InfoCard
          picture="feed"
          label="نوع المركز المستهلك"
          value={data.con_intack_type}
          testID="day-concentrate-type"
        />
        <InfoCard
          picture="hay"
          label="التبن المستهلك"
          value={formatWeight2(data.hay_intack / 2)}
          note={TEXTS.perMeal}
          testID="day-roughage"
        />
      </TileGrid>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingVertical: msc(12) },
});
