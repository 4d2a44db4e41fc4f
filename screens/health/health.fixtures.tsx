/** The herd stack's health screens in a navigator of their own, for the screen tests. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { BeefStackParamList, GroupRouteParams } from '@/app/navigation/types';
import { addGroup2 } from '@/store/cattle-slice';
import { group } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';
import type { GroupRecord } from '@/store/records';

import GroupNotifications from './GroupNotifications';
import GroupVaccin from './GroupVaccin';
import MoreSetting from './MoreSetting';

const Beef = createNativeStackNavigator<BeefStackParamList>();

const Elsewhere = () => <Text>شاشة أخرى</Text>;

export function HealthScreens() {
  return (
    <Beef.Navigator>
      <Beef.Screen name="MoreSetting" component={MoreSetting} />
      <Beef.Screen name="GroupVaccin" component={GroupVaccin} />
      <Beef.Screen name="GroupNotifications" component={GroupNotifications} />
      <Beef.Screen name="GroupStore" component={Elsewhere} />
    </Beef.Navigator>
  );
}

/** A group that arrived on 1 December 2026 at 10:00 local time. */
export const healthGroup = (over: Partial<GroupRecord> = {}): GroupRecord =>
  group({
    groupName: 'الدفعة الأولى',
    numberOfCalves: 25,
    arivalDate: new Date(2026, 11, 1, 10, 0).toISOString(),
    ...over,
  });

export const routeParams = (group: GroupRecord): GroupRouteParams => ({ ...group, title: group.groupName });

/** Seeds the store with the group and opens `route` for it. */
export function openFor(group: GroupRecord, route: 'GroupVaccin' | 'GroupNotifications') {
  return {
    seed: (store: AppStore) => {
      const { dead: _dead, ...fields } = group;
      store.dispatch(addGroup2(fields));
    },
    initialState: { routes: [{ name: route, params: routeParams(group) }] },
  };
}
