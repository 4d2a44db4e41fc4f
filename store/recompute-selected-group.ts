/**
 * The recomputation of the selected group as store actions, in the order each result feeds the
 * next: dead count, sold count, the schedule for the calves on hand (re-based on the last
 * weighing), then the period totals of that schedule. The group dashboard dispatches it whenever
 * the selected snapshot changes; the screens it opens rely on that after their `getGroup`.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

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
import type { RootState } from './create-app-store';

export function recomputeSelectedGroup(): ThunkAction<void, RootState, unknown, UnknownAction> {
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
  };
}
