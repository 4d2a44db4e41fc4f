/**
 * The checks a change's payload must pass: the very schemas the herd's reducers read their
 * arguments with, so the farm's server refuses exactly what every device would ignore. Quiet on
 * purpose (no log line): the server must never write a farmer's records to its log.
 */
import { herdStatePayload, isPlainJson, payloads, removedEntriesPayload } from '@/store/actions/payloads';
import { storedRecords } from '@/store/schema';
import * as v from '@/validate';

import type { SyncedAction } from './synced-actions';

const CHECKS: Record<SyncedAction, v.Schema<unknown>> = {
  addGroup2: payloads.addGroup2,
  deleteGroup: payloads.groupId,
  addMortailty: payloads.addMortailty,
  deleteMortailty: payloads.deleteMortailty,
  addTotalProfit: payloads.addTotalProfit,
  deleteFromTotalProfits: payloads.deleteFromTotalProfits,
  addTotalExpenses: payloads.addTotalExpenses,
  deleteFromTotalExpenses: payloads.deleteFromTotalExpenses,
  addMonthlyWeightGain: payloads.addMonthlyWeightGain,
  deleteFromMonthlyWeightGain: payloads.deleteFromMonthlyWeightGain,
  addVaccin: payloads.addVaccin,
  deleteVaccin: payloads.deleteVaccin,
  updateVaccin: payloads.updateVaccin,
  markVaccinGiven: payloads.markVaccinGiven,
  addNewCase: payloads.addNewCase,
  deleteCase: payloads.deleteCase,
  addCaseHistory: payloads.addCaseHistory,
  deleteCaseHistory: payloads.deleteCaseHistory,
  addNewFarmExpens: payloads.farmEntry,
  deleteFarmExpens: payloads.deleteFarmExpens,
  addNewFarmProfit: payloads.farmEntry,
  deleteFarmProfit: payloads.deleteFarmProfit,
  restoreEntries: removedEntriesPayload,
  restoreBackup: herdStatePayload,
};

/** True when the payload is plain JSON that the action's reducer would take. */
export const changePayloadIsSound = (action: SyncedAction, payload: unknown): boolean =>
  isPlainJson(payload) && CHECKS[action].safeParse(payload).success;

const farmRecords = v.object({
  allGroups: v.array(storedRecords.group),
  casesArray: v.array(storedRecords.case),
  farmExpensArray: v.array(storedRecords.farm),
  farmProfitArray: v.array(storedRecords.farm),
});

/** A whole farm's records as a first upload brings them. */
export const farmRecordsAreSound = (records: unknown): boolean =>
  isPlainJson(records) && farmRecords.safeParse(records).success;
