import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { BeefStackParamList, GroupRouteParams } from '@/app/navigation/types';
import type { DayRow } from '@/calc/schedule-types';
import { msc, ROW_REVERSE } from '@/theme';
import { Button } from '@/ui';

interface Props {
  navigation: NativeStackNavigationProp<BeefStackParamList, 'GroupDisplay'>;
  /** What the dashboard was opened with, handed on as its tiles hand it. */
  argument: GroupRouteParams;
  schedule: DayRow[];
  groupMortality: number;
}

/**
 * The dashboard's four most frequent records, each opening its screen with the entry form already
 * open: from home, the herd tab, the group and one of these make three taps to the form.
 */
export function QuickActions({ navigation, argument, schedule, groupMortality }: Props) {
  const actions = [
    {
      title: 'بيع',
      testID: 'quick-sale',
      open: () =>
        navigation.navigate('GroupProfits', { data: argument, rasingPeroid: schedule, groupMortality, openForm: true }),
    },
    {
      title: 'مصروف',
      testID: 'quick-expense',
      open: () => navigation.navigate('GroupExpenses', { ...argument, openForm: true }),
    },
    {
      title: 'نافق',
      testID: 'quick-death',
      open: () => navigation.navigate('GroupDeath', { ...argument, openForm: true }),
    },
    {
      title: 'وزن',
      testID: 'quick-weighing',
      open: () => navigation.navigate('UserList', { groupId: argument.id, openForm: true }),
    },
  ];
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <View key={action.testID} style={styles.action}>
          <Button title={action.title} kind="secondary" onPress={action.open} testID={action.testID} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Right to left, like the tiles: the sale, the most frequent, at the right.
  row: { flexDirection: ROW_REVERSE, gap: msc(8), paddingHorizontal: msc(12), paddingBottom: msc(6) },
  action: { flex: 1 },
});
