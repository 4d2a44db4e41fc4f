/** Opens the group screens in a herd stack built here (not the app's tree) over a seeded store, for screen tests. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { BeefStackParamList, GroupRouteParams } from '@/app/navigation/types';
import GroupDeath from '@/screens/finance/GroupDeath';
import GroupExpenses from '@/screens/finance/GroupExpenses';
import GroupProfits from '@/screens/finance/GroupProfits';
import GroupNotifications from '@/screens/health/GroupNotifications';
import GroupVaccin from '@/screens/health/GroupVaccin';
import MoreSetting from '@/screens/health/MoreSetting';
import type { NewGroup } from '@/store/cattle-slice';
import { addGroup2, getGroup } from '@/store/cattle-slice';
import { newGroup } from '@/store/cattle-slice.fixtures';
import type { GroupRecord } from '@/store/records';
import { setup } from '@/test/render';

import BeefList from './BeefList';
import GroupDisplay from './GroupDisplay';
import GroupDisplayDays from './GroupDisplayDays';
import GroupDisplayDetails from './GroupDisplayDetails';
import GroupStore from './GroupStore';
import GrowthChart from './GrowthChart';
import UserList from './UserList';

const Beef = createNativeStackNavigator<BeefStackParamList>();

/** The herd stack's screens, the other areas' among them, as the dashboard reaches them. */
function HerdScreens() {
  return (
    <Beef.Navigator>
      <Beef.Screen name="BeefList" component={BeefList} />
      <Beef.Screen name="MoreSetting" component={MoreSetting} />
      <Beef.Screen name="GroupDisplay" component={GroupDisplay} />
      <Beef.Screen name="GroupDisplayDetails" component={GroupDisplayDetails} />
      <Beef.Screen name="GroupDisplayDays" component={GroupDisplayDays} />
      <Beef.Screen name="GroupDeath" component={GroupDeath} />
      <Beef.Screen name="GroupStore" component={GroupStore} />
      <Beef.Screen name="GroupVaccin" component={GroupVaccin} />
      <Beef.Screen name="GroupProfits" component={GroupProfits} />
      <Beef.Screen name="GroupExpenses" component={GroupExpenses} />
      <Beef.Screen name="GroupNotifications" component={GroupNotifications} />
      <Beef.Screen name="UserList" component={UserList} />
      <Beef.Screen name="GrowthChart" component={GrowthChart} />
    </Beef.Navigator>
  );
}

/** The groups' worked example: 20 calves arriving on 1 February 2026 aged 10 days, for 90 days. */
export const ARRIVAL = new Date(2026, 1, 1, 9, 30).toISOString();

export const exampleGroup = (over: Partial<NewGroup> = {}): NewGroup =>
  newGroup({
    id: 'g1',
    groupName: 'عجول الربيع',
    numberOfCalves: 20,
    arivalAge: 10,
    arivalDate: ARRIVAL,
    lengthOfraisingPeriod: 90,
    initalWight: 40,
    dailyWightGaine: 1,
    ...over,
  });

/** A weighing as the weight record stores it, at a local date-time. */
export const weighingAt = (at: Date, value: number, label = 1) => ({
  id: at.toISOString(),
  date: at.toISOString(),
  value,
  label,
});

export const routeParams = (group: NewGroup): GroupRouteParams => ({ ...group, dead: [], title: group.groupName });

type Route = { [K in keyof BeefStackParamList]: { name: K; params: BeefStackParamList[K] } }[keyof BeefStackParamList];

/**
 * The herd stack with `routes` on it (the last one showing) over a store holding `groups`; with
 * `select`, the first group is selected first, as the dashboard beneath would have done.
 */
export function openGroupScreens(routes: Route[], groups: NewGroup[], { select = false } = {}) {
  const navigation = createNavigationContainerRef<BeefStackParamList>();
  const utils = setup(<HerdScreens />, {
    seed: (store) => {
      for (const group of groups) store.dispatch(addGroup2(group));
      if (select && groups[0]) store.dispatch(getGroup({ groupId: groups[0].id }));
    },
    initialState: { routes },
    navigationRef: navigation,
  });
  const selected = (): GroupRecord | null | undefined => utils.store.getState().cattle.Group;
  return { ...utils, navigation, selected };
}
