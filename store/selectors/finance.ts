/**
 * Farm-wide money and mortality figures. Each is derived once per change of the lists it reads
 * (a farm of hundreds of groups would otherwise be summed on every render of every screen that
 * shows a total): the home tiles, the two overviews, net profit and farm mortality share them.
 */
import { createSelector } from '@reduxjs/toolkit';

import {
  amountOf,
  deadCount,
  expenseTotal,
  farmDeadTotal,
  farmTotal,
  profitAfterPurchase,
  purchaseCost,
  revenueTotal,
  wholeCountOf,
} from '@/calc/finance-sums';
import { mortalityRateText } from '@/calc/rates';
import type { RootState } from '@/store/create-app-store';
import type { ExpenseEntry, RevenueEntry } from '@/store/records';

const selectGroups = (state: RootState) => state.cattle.allGroups;
const selectFarmExpensArray = (state: RootState) => state.cattle.farmExpensArray;
const selectFarmProfitArray = (state: RootState) => state.cattle.farmProfitArray;

/**
 * `total` of a stored list, kept while the list is the same object: a sale or an expense in one
 * group adds up that group's list again, not the farm's. Stored lists are never changed in place.
 */
function keptTotal<Entry>(total: (list: readonly Entry[]) => number): (list: readonly Entry[] | undefined) => number {
  const kept = new WeakMap<readonly Entry[], number>();
  return (list) => {
    if (list === undefined) return 0;
    const known = kept.get(list);
    if (known !== undefined) return known;
    const sum = total(list);
    kept.set(list, sum);
    return sum;
  };
}
const groupRevenue = keptTotal<RevenueEntry>(revenueTotal);
const groupExpenses = keptTotal<ExpenseEntry>(expenseTotal);

/** G of the revenue overview: every group's sales. */
export const selectGroupRevenue = createSelector([selectGroups], (groups) =>
  groups.reduce((sum, group) => sum + groupRevenue(group.totalProfit), 0),
);

/** G of the expenses overview: every group's expenses. */
export const selectGroupExpenses = createSelector([selectGroups], (groups) =>
  groups.reduce((sum, group) => sum + groupExpenses(group.totalExpenses), 0),
);

/** The groups' stored net results (`totalNetProfis`), kept by `getTotalProfit`. */
export const selectGroupNet = createSelector([selectGroups], (groups) =>
  groups.reduce((sum, group) => sum + amountOf(group.totalNetProfis), 0),
);

export const selectFarmExpenses = createSelector([selectFarmExpensArray], farmTotal);
export const selectFarmRevenue = createSelector([selectFarmProfitArray], farmTotal);

/** The farm's net profit: the groups' net, less the farm's own expenses, plus its own revenue. */
export const selectFarmNet = createSelector(
  [selectGroupNet, selectFarmExpenses, selectFarmRevenue],
  (net, expenses, revenue) => net - expenses + revenue,
);

/** What every group's calves cost to buy. */
export const selectGroupPurchases = createSelector([selectGroups], (groups) =>
  groups.reduce((sum, group) => sum + purchaseCost(group), 0),
);

/** The farm's net profit less what its calves cost to buy. */
export const selectFarmProfitAfterPurchase = createSelector(
  [selectFarmNet, selectGroupPurchases],
  (net, purchases) => net - purchases,
);

/** Calves that arrived on the farm; deaths and sales do not lower it. */
export const selectFarmCalves = createSelector([selectGroups], (groups) =>
  groups.reduce((sum, group) => sum + wholeCountOf(group.numberOfCalves), 0),
);

/**
 * The farm's dead total, counted from the groups as `totalMortailty` counts it: the thunks keep the
 * stored figure, and a screen never shows one a herd restored from an older build left behind.
 */
export const selectFarmDead = createSelector([selectGroups], farmDeadTotal);

export const selectFarmMortalityRate = createSelector([selectFarmDead, selectFarmCalves], (dead, calves) =>
  mortalityRateText(dead, calves),
);

/** A group's entry on an overview list, with the name of its group. */
export interface GroupItem<Entry> {
  key: string;
  groupName: string;
  entry: Entry;
}

// The position joins the key because millisecond ids made within one millisecond may repeat.
const groupItems = <Entry extends { id: string }>(
  groups: readonly { id: string; groupName: string }[],
  listOf: (index: number) => readonly Entry[] | undefined,
): GroupItem<Entry>[] =>
  groups.flatMap((group, g) =>
    (listOf(g) ?? []).map((entry, i) => ({ key: `${group.id}/${i}/${entry.id}`, groupName: group.groupName, entry })),
  );

/** Every group's expenses, group by group in list order, each in stored order. */
export const selectGroupExpenseItems = createSelector([selectGroups], (groups): GroupItem<ExpenseEntry>[] =>
  groupItems(groups, (g) => groups[g].totalExpenses),
);

/** Every group's sales, group by group in list order, each in stored order. */
export const selectGroupRevenueItems = createSelector([selectGroups], (groups): GroupItem<RevenueEntry>[] =>
  groupItems(groups, (g) => groups[g].totalProfit),
);

export interface GroupNet {
  id: string;
  groupName: string;
  net: number;
}

/** Groups with a net result other than 0, in list order. */
export const selectNetProfitGroups = createSelector([selectGroups], (groups): GroupNet[] =>
  groups
    .map((group) => ({ id: group.id, groupName: group.groupName, net: amountOf(group.totalNetProfis) }))
    .filter((group) => group.net !== 0),
);

export interface GroupAfterPurchase {
  id: string;
  groupName: string;
  /** The net less what the group's calves cost to buy. */
  afterPurchase: number;
}

/**
 * Every group's profit after the purchase, in list order, a group without sales or expenses
 * included (its calves still cost their price): with the farm's own expenses and revenue these
 * add up to `selectFarmProfitAfterPurchase`.
 */
export const selectGroupsAfterPurchase = createSelector([selectGroups], (groups): GroupAfterPurchase[] =>
  groups.map((group) => ({ id: group.id, groupName: group.groupName, afterPurchase: profitAfterPurchase(group) })),
);

export interface GroupDeaths {
  id: string;
  groupName: string;
  dead: number;
  rate: string;
}

/** Groups that lost calves, in list order, with their dead count and rate. */
export const selectDeadGroups = createSelector([selectGroups], (groups): GroupDeaths[] =>
  groups.flatMap((group) => {
    const dead = deadCount(group.dead);
    if (dead <= 0) return [];
    return [
      {
        id: group.id,
        groupName: group.groupName,
        dead,
        rate: mortalityRateText(dead, wholeCountOf(group.numberOfCalves)),
      },
    ];
  }),
);
