/** Opens the group screens inside the real herd stack over a seeded store, for screen tests. */
import { createNavigationContainerRef } from '@react-navigation/native';

import { BeefStack } from '@/app/navigation/stacks';
import type { BeefStackParamList, GroupRouteParams } from '@/app/navigation/types';
import { addGroup2, getGroup } from '@/store/cattle-slice';
import type { NewGroup } from '@/store/cattle-slice';
import { newGroup } from '@/store/cattle-slice.fixtures';
import type { GroupRecord } from '@/store/records';
import { setup } from '@/test/render';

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
  const utils = setup(<BeefStack />, {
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
