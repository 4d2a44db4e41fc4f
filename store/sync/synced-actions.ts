/**
 * Which named actions travel between the devices of a farm. Only the farmer's records do: the
 * groups with their lists, the sick cases and the farm's own expenses and revenue. Derived actions
 * (`getGroup`, `getTotalProfit`, the schedule and period totals, the counts) are never sent: each
 * device runs them after applying changes, as the thunks do. Reminders stay on the device that
 * made them: each carries that device's notification id, and giving one a notification rebuilds
 * the whole list, which two devices would otherwise hand back and forth without end.
 */

export const SYNCED_ACTIONS = [
  'addGroup2',
  'deleteGroup',
  'addMortailty',
  'deleteMortailty',
  'addTotalProfit',
  'deleteFromTotalProfits',
  'addTotalExpenses',
  'deleteFromTotalExpenses',
  'addMonthlyWeightGain',
  'deleteFromMonthlyWeightGain',
  'addVaccin',
  'deleteVaccin',
  'updateVaccin',
  'markVaccinGiven',
  'addNewCase',
  'deleteCase',
  'addCaseHistory',
  'deleteCaseHistory',
  'addNewFarmExpens',
  'deleteFarmExpens',
  'addNewFarmProfit',
  'deleteFarmProfit',
  'restoreEntries',
  'restoreBackup',
] as const;

export type SyncedAction = (typeof SYNCED_ACTIONS)[number];

const SYNCED: ReadonlySet<string> = new Set(SYNCED_ACTIONS);

export const isSyncedAction = (name: string): name is SyncedAction => SYNCED.has(name);

/** The slice's action type of a synced action's name. */
export const actionType = (name: SyncedAction) => `cattle/${name}`;

/** The name of a synced action from its action type, or null for any other action. */
export function syncedActionOf(type: string): SyncedAction | null {
  const name = type.startsWith('cattle/') ? type.slice('cattle/'.length) : '';
  return isSyncedAction(name) ? name : null;
}

/**
 * Removals: finding their entry gone already is what the farmer asked for, so they are not
 * reported as dropped when they change nothing.
 */
const REMOVALS: ReadonlySet<SyncedAction> = new Set([
  'deleteGroup',
  'deleteMortailty',
  'deleteFromTotalProfits',
  'deleteFromTotalExpenses',
  'deleteFromMonthlyWeightGain',
  'deleteVaccin',
  'deleteCase',
  'deleteCaseHistory',
  'deleteFarmExpens',
  'deleteFarmProfit',
]);

export const isRemoval = (name: SyncedAction) => REMOVALS.has(name);

/** The changes of a group's money, after which its net result is counted again (`getTotalProfit`). */
const MONEY: ReadonlySet<SyncedAction> = new Set([
  'addTotalProfit',
  'deleteFromTotalProfits',
  'addTotalExpenses',
  'deleteFromTotalExpenses',
]);

export const changesMoney = (name: SyncedAction) => MONEY.has(name);
