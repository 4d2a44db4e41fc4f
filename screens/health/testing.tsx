/** The herd stack's health screens in a navigator of their own, for the screen tests. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type { BeefStackParamList, GroupRouteParams } from '../../app/navigation/types';
import { addGroup2 } from '../../store/cattle-slice';
import type { AppStore } from '../../store/create-app-store';
import type { GroupRecord } from '../../store/records';
import GroupNotifications from './GroupNotifications';
import GroupVaccin from './GroupVaccin';
import MoreSetting from './MoreSetting';

/**
 * Typing the navigator by the herd stack's own param list makes the compiler check the route names
 * and params registered below against those the app navigates with.
 */
const Beef = createNativeStackNavigator<BeefStackParamList>();

/**
 * Stands in for the "GroupStore" route, so a health screen that navigates there finds a registered
 * target without the real screen being rendered.
 */
const Elsewhere = () => <Text>شاشة أخرى</Text>;

/**
 * MoreSetting comes first, so it is the screen shown when a test passes no initial state.
 */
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
export const healthGroup = (over: Partial<GroupRecord> = {}): GroupRecord => ({
  id: 'g1',
  dead: [],
  groupName: 'الدفعة الأولى',
  numberOfCalves: 25,
  price: 2000,
  arivalAge: 30,
  arivalDate: new Date(2026, 11, 1, 10, 0).toISOString(),
  mainMilkRatio: 1,
  mainWaterRatio: 8,
  hay_percent: 20,
  lengthOfraisingPeriod: 180,
  totalProfit: [],
  totalExpenses: [],
  totalNetProfis: 0,
  initalWight: 40,
  dailyWightGaine: 1.3,
  vaccinationSchedule: [],
  MonthlyWeightGain: [],
  amountOfProtinForOneCalve: 0.00375,
  babyCalveBodyWightIntack: 3,
  growingCalveBodyWightIntack: 3.5,
  finshingCalveBodyWightIntack: 3.5,
  typeOfCalve: 1,
  ...over,
});

/**
 * The params are a copy of the record's fields plus the title. A later change in the store does
 * not reach them, so a test that needs both to agree must build both from one record, as openFor
 * does.
 */
export const routeParams = (group: GroupRecord): GroupRouteParams => ({ ...group, title: group.groupName });

/** Seeds the store with the group and opens `route` for it. */
export function openFor(group: GroupRecord, route: 'GroupVaccin' | 'GroupNotifications') {
  // Both halves come from the same record. The initial state holds a single route, so the opened
  // screen has none beneath it to go back to.
  return {
    seed: (store: AppStore) => {
      // The deaths are taken out because addGroup2 is given the group without them. The route
      // params still carry them.
      const { dead: _dead, ...fields } = group;
      store.dispatch(addGroup2(fields));
    },
    initialState: { routes: [{ name: route, params: routeParams(group) }] },
  };
}
