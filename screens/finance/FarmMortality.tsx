import { FlatList, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { selectDeadGroups, selectFarmDead, selectFarmMortalityRate } from '@/store/selectors/finance';
import { colors, fontSizes, msc, ROW } from '@/theme';
import { Card, EmptyText, ShownText as Text } from '@/ui';

/** Route "Dead": the farm's dead calves and mortality rate, and each group's. */
export default function FarmMortality() {
  const farmDead = useAppSelector(selectFarmDead);
  const farmRate = useAppSelector(selectFarmMortalityRate);
  const groups = useAppSelector(selectDeadGroups);
  // The farm total is counted from the groups (`selectFarmDead`), so it follows every death
  // added or removed anywhere without this screen writing anything.

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      // What fills a phone below the farm figures; a farm of hundreds of groups draws the rest
      // after the first paint.
      initialNumToRender={6}
      data={groups}
      keyExtractor={(group, index) => `${index}/${group.id}`}
      ListHeaderComponent={
        <View style={styles.cards}>
          <Card style={styles.half} testID="farm-dead-total">
            <Text style={styles.figure}>{String(farmDead)}</Text>
            <Text style={styles.figureLabel}>عدد العجول النافق</Text>
          </Card>
          <Card style={styles.half} testID="farm-mortality-rate">
            <Text style={styles.figure}>{farmRate}</Text>
            <Text style={styles.figureLabel}>نسبة النفوق</Text>
          </Card>
        </View>
      }
      renderItem={({ item }) => (
        <Card testID="group-deaths">
          <Text style={styles.name}>{item.groupName}</Text>
          <Text style={styles.line}>{`عدد النافق: ${item.dead}`}</Text>
          <Text style={styles.line}>{`نسبة النفوق: ${item.rate}`}</Text>
        </Card>
      )}
      ListEmptyComponent={<EmptyText text="لا توجد بيانات للنفوق" />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingVertical: msc(6) },
  cards: { flexDirection: ROW, paddingHorizontal: msc(6) },
  half: { flex: 1, marginHorizontal: msc(6) },
  figure: { fontSize: msc(22), fontWeight: '700', color: colors.text, textAlign: 'center' },
  figureLabel: { fontSize: msc(fontSizes.body), color: colors.muted, textAlign: 'center', marginTop: msc(4) },
  name: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(4),
  },
  line: { fontSize: msc(fontSizes.body), color: colors.text, textAlign: 'right', paddingVertical: msc(2) },
});
