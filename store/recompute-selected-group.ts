/**
 * The recomputation of the selected group as store actions, in the order each result feeds the
 * next: dead count, sold count, the schedule for the calves on hand (re-based on the last
 * weighing), then the period totals of that schedule. Every thunk that edits a group's lists ends
 * with it; the group dashboard runs it whenever the selected snapshot changed in another way.
 */
import { scheduleInputFor } from '@/calc/schedule-input';

import {
  getCon14,
  getCon16,
  getCon18,
  getGroupDetails,
  getTotalAmountOfMilk,
  updateMortailty,
  updateNumberOfCalvesAfterProfits,
} from './cattle-slice';
import type { HerdThunk, RootState } from './create-app-store';
import type { GroupRecord } from './records';

/** The fields the recomputation writes, as it left them. */
const resultsOf = ({ cattle: c }: RootState) =>
  [
    c.groupMortality,
    c.numberOfClavesAfterProfit,
    c.rasingPeroid,
    c.totalAmountOfMilkPonder,
    c.totalAmountOfProtin,
    c.con18,
    c.hay18,
    c.con16,
    c.hay16,
    c.con14,
    c.hay14,
  ] as const;

// The results last made from each selected snapshot. A snapshot is never changed in place (a
// changed group gets a new one), so while the results are still the ones made from it, making
// them again would give the same: a long schedule is not built a second time for one change.
const madeFrom = new WeakMap<GroupRecord, ReturnType<typeof resultsOf>>();

export function recomputeSelectedGroup(): HerdThunk {
  return (dispatch, getState) => {
    const group = getState().cattle.Group;
    if (group) {
      dispatch(updateMortailty({ groupDead: group.dead }));
      dispatch(updateNumberOfCalvesAfterProfits({ groupProfit: group.totalProfit }));
      const { groupMortality = 0, numberOfClavesAfterProfit = 0 } = getState().cattle;
      dispatch(getGroupDetails(scheduleInputFor(group, groupMortality, numberOfClavesAfterProfit)));
    }
    const rasingPeroid = getState().cattle.rasingPeroid ?? [];
    dispatch(getTotalAmountOfMilk({ rasingPeroid }));
    dispatch(getCon18({ rasingPeroid }));
    dispatch(getCon16({ rasingPeroid }));
    dispatch(getCon14({ rasingPeroid }));
    const after = getState();
    if (after.cattle.Group) madeFrom.set(after.cattle.Group, resultsOf(after));
  };
}

/** Whether the results in the store are those the selected snapshot gave and nothing changed them since. */
const resultsAreCurrent = (state: RootState): boolean => {
  const group = state.cattle.Group;
  const made = group ? madeFrom.get(group) : undefined;
  return made !== undefined && resultsOf(state).every((value, i) => Object.is(value, made[i]));
};

/** The recomputation, unless the store already holds what it would give. */
export function recomputeSelectedGroupUnlessCurrent(): HerdThunk {
  return (dispatch, getState) => {
    if (!resultsAreCurrent(getState())) dispatch(recomputeSelectedGroup());
  };
}
