/**
 * The herd records. Field names are also the keys of the saved state, so they are kept letter for
 * letter, misspellings included (`arivalDate`, `initalWight`, `rasingPeroid`, ...).
 *
 * Instants enter the store as ISO 8601 UTC text with milliseconds (see `toIsoInstant` in
 * calc/dates). Older saved states and hand-made fixtures may still hold a Date or a number, so
 * every reader goes through `toInstant()` rather than trusting the text form.
 */

import type { DayRow } from '@/calc/schedule-types';
import type { FarmRecords, FarmSyncState } from '@/store/sync/farm-change';

/** An instant as held in the store: ISO text, or (for values not yet normalised) a Date or epoch ms. */
export type StoredInstant = string | Date | number;

export interface MortalityEntry {
  id: string;
  cause: string;
  numberofdeadcalves: number;
  date: StoredInstant;
  totalAmountOfMilk: number;
  totalAmountOfMilkPonder: number;
  totalAmountOfProtin: number;
  totalAmountOfConIntack: number;
  totalAmountOfHayIntack: number;
}

/** A sale of calves. `price` is the whole sale amount, never multiplied by the count. */
export interface RevenueEntry {
  id: string;
  groupId: string;
  numberOfCalves: number;
  price: number;
  /** ISO day text (UTC calendar date). */
  date: string;
}

export interface ExpenseEntry {
  id: string;
  dataId: string;
  amount: number;
  cause: string;
  date: StoredInstant;
}

/** A weighing; `id` and `date` hold the same ISO instant text. The last one re-bases the schedule. */
export interface WeighingEntry {
  id: string;
  date: string;
  value: number;
  label: number;
}

export interface VaccinationEntry {
  id: string;
  not: string;
  date: string;
  day?: number;
  added: boolean;
  /** When the farmer marked the dose given (ISO instant text); absent while it is not. */
  given?: StoredInstant;
}

export interface ReminderEntry {
  id: string;
  day: number;
  not: string;
  screen: string;
  time: StoredInstant;
  notificationId?: string | null;
  groupId: string;
}

export interface FarmEntry {
  id: string;
  name: string;
  price: number;
  date: StoredInstant;
}

export type FarmExpenseEntry = FarmEntry;
export type FarmRevenueEntry = FarmEntry;

export interface CaseHistoryEntry {
  id: string;
  /** Day string. */
  date: string;
  temp: string;
  medcin1: string;
  medcin2: string;
  note: string;
}

export interface CaseRecord {
  id: string;
  groupNumber: string;
  caseNumber: string;
  /** Day string. */
  caseDate: string;
  diagnosis: string;
  prognosis: string;
  history: CaseHistoryEntry[];
}

export interface GroupRecord {
  id: string;
  dead: MortalityEntry[];
  groupName: string;
  numberOfCalves: number;
  price: number;
  arivalAge: number;
  arivalDate: StoredInstant;
  mainMilkRatio: number;
  mainWaterRatio: number;
  hay_percent: number;
  lengthOfraisingPeriod: number;
  totalProfit: RevenueEntry[];
  totalExpenses: ExpenseEntry[];
  totalNetProfis: number;
  initalWight: number;
  dailyWightGaine: number;
  vaccinationSchedule: VaccinationEntry[];
  MonthlyWeightGain: WeighingEntry[];
  amountOfProtinForOneCalve: number;
  babyCalveBodyWightIntack: number;
  growingCalveBodyWightIntack: number;
  finshingCalveBodyWightIntack: number;
  typeOfCalve: number;
}

/** The field order of a group record; `addGroup2` builds records in exactly this order. */
export const GROUP_FIELDS = [
  'id',
  'dead',
  'groupName',
  'numberOfCalves',
  'price',
  'arivalAge',
  'arivalDate',
  'mainMilkRatio',
  'mainWaterRatio',
  'hay_percent',
  'lengthOfraisingPeriod',
  'totalProfit',
  'totalExpenses',
  'totalNetProfis',
  'initalWight',
  'dailyWightGaine',
  'vaccinationSchedule',
  'MonthlyWeightGain',
  'amountOfProtinForOneCalve',
  'babyCalveBodyWightIntack',
  'growingCalveBodyWightIntack',
  'finshingCalveBodyWightIntack',
  'typeOfCalve',
] as const satisfies readonly (keyof GroupRecord)[];

export interface HerdState {
  allGroups: GroupRecord[];
  vaccinArray: ReminderEntry[];
  casesArray: CaseRecord[];
  farmExpensArray: FarmExpenseEntry[];
  farmProfitArray: FarmRevenueEntry[];
  /** The selected group: a snapshot taken by `getGroup`; null when the id matched no group. */
  Group?: GroupRecord | null;
  rasingPeroid?: DayRow[];
  totalAmountOfMilkPonder?: number;
  totalAmountOfProtin?: number;
  con18?: number;
  hay18?: number;
  con16?: number;
  hay16?: number;
  con14?: number;
  hay14?: number;
  groupMortality?: number;
  numberOfClavesAfterProfit?: number;
  totalmortailty?: number;
  /** Present only while the herd is synced with the farm's server: the device's pending changes and place in the order. */
  farmSync?: FarmSyncState;
  /** The herd as the farm's order confirms it, beneath this device's pending changes. */
  farmSyncConfirmed?: FarmRecords;
}

export const initialHerdState = (): HerdState => ({
  allGroups: [],
  vaccinArray: [],
  casesArray: [],
  farmExpensArray: [],
  farmProfitArray: [],
});
