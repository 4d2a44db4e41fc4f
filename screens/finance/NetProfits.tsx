import { FlatList, StyleSheet } from 'react-native';

import { formatToSudanesePounds } from '@/calc/format';
import { useAppSelector } from '@/store/hooks';
import { selectFarmNet, selectNetProfitGroups } from '@/store/selectors/finance';
import { colors, fontSizes, msc } from '@/theme';
import { amountLeftToRight, Card, EmptyText, Figure, ShownText as Text } from '@/ui';

/** Route "NetProfits": the farm's net profit and each group's net result. */
export default function NetProfits() {
  const farmNet = useAppSelector(selectFarmNet);
  const groups = useAppSelector(selectNetProfitGroups);

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.list}
      // What fills a phone below the farm figures; a farm of hundreds of groups draws the rest
      // after the first paint.
      initialNumToRender={7}
      data={groups}
      keyExtractor={(group, index) => `${index}/${group.id}`}
      ListHeaderComponent={
        <Card testID="farm-net">
          <Figure
            label="صافى أرباح المزرعة"
            value={amountLeftToRight(formatToSudanesePounds(farmNet))}
            testID="farm-net-value"
          />
        </Card>
      }
      renderItem={({ item }) => (
        <Card tone={item.net < 0 ? 'loss' : 'plain'} testID={item.net < 0 ? 'group-net-loss' : 'group-net'}>
          {item.groupName !== '' && <Text style={styles.name}>{item.groupName}</Text>}
          <Text
            style={[styles.amount, item.net < 0 && styles.loss]}
          >{`المبلغ: ${amountLeftToRight(formatToSudanesePounds(item.net))}`}</Text>
        </Card>
      )}
      ListEmptyComponent={<EmptyText text="لا توجد أرباح مسجلة" />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { flexGrow: 1, paddingVertical: msc(6) },
  name: {
    fontSize: msc(fontSizes.title),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
    marginBottom: msc(4),
  },
  amount: { fontSize: msc(fontSizes.body), fontWeight: '700', color: colors.text, textAlign: 'right' },
  loss: { color: colors.danger },
});
