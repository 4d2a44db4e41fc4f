/**
 * The argument of every action, checked before the reducer sees it. A malformed argument (a
 * missing field, a text where a number belongs, NaN, Infinity, a BigInt, a list holding something
 * other than records) is ignored with a developer-log line: the state stays as it was, no reducer
 * throws, and no list ever holds a non-record. Records come out as fresh copies of their known
 * fields, so nothing the caller still holds ends up frozen inside the store.
 */
import * as z from 'zod/mini';

import { devLog } from '@/platform/devlog';
import { payload, payloadCase, payloadNewGroup, storedRecords, storedSchedule, resultNumber } from '@/store/schema';

const id = payload.text;

/** The checked argument, or null (and a log line) when it is malformed. */
export function readPayload<T>(action: string, schema: z.ZodMiniType<T>, value: unknown): T | null {
  const checked = schema.safeParse(value);
  if (checked.success) return checked.data;
  const issue = checked.error.issues[0];
  devLog(`${action} ignored a malformed payload:`, `${issue.path.join('.') || '(payload)'}: ${issue.message}`);
  return null;
}

const groupOnly = z.object({ groupId: id });

export const payloads = {
  addGroup2: payloadNewGroup,
  groupId: groupOnly,

  addMortailty: z.object({ groupId: id, thedead: payload.mortality }),
  deleteMortailty: z.object({ groupId: id, deadId: id }),
  // Counting reads each entry's count however it is held (a missing one adds 0), so any record will do.
  updateMortailty: z.object({ groupDead: z.array(z.looseObject({})) }),
  addTotalProfit: z.object({ groupId: id, totalProfit: payload.revenue }),
  deleteFromTotalProfits: z.object({ groupId: id, profitId: id }),
  updateNumberOfCalvesAfterProfits: z.object({ groupProfit: z.array(z.looseObject({})) }),
  addTotalExpenses: z.object({ groupId: id, totalExpenses: payload.expense }),
  deleteFromTotalExpenses: z.object({ groupId: id, expensId: id }),
  addMonthlyWeightGain: z.object({ groupId: id, MonthlyWeightGain: payload.weighing }),
  deleteFromMonthlyWeightGain: z.object({ groupId: id, weightId: id }),
  addVaccin: z.object({ groupId: id, theVaccin: payload.vaccination }),
  deleteVaccin: z.object({ groupId: id, notficationId: id }),
  updateVaccin: z.object({ groupId: id, vaccinId: id }),

  addToVaccinArray: z.object({ vaccin: payload.reminder }),
  deleteFromVaccinArray: z.object({ id }),

  addNewCase: payloadCase,
  deleteCase: z.object({ caseId: id }),
  addCaseHistory: z.object({ caseId: id, theHistory: payload.history }),
  deleteCaseHistory: z.object({ caseID: id, historyID: id }),

  farmEntry: payload.farm,
  deleteFarmExpens: z.object({ expensID: id }),
  deleteFarmProfit: z.object({ profitID: id }),
};

/**
 * The schedule's inputs are read leniently by the schedule itself (a typed text, nothing at all,
 * even Infinity, which the raising bounds stop), so only their kinds are checked here.
 */
const numberLike = z.optional(z.union([z.custom<number>((value) => typeof value === 'number'), z.string(), z.null()]));

export const scheduleInput = z.object({
  arivalDate: z.union([z.string(), z.instanceof(Date), z.custom<number>((value) => typeof value === 'number')]),
  arivalAge: numberLike,
  lengthOfraisingPeriod: numberLike,
  originalArrivalAge: numberLike,
  numberOfCalves: numberLike,
  mainMilkRatio: numberLike,
  mainWaterRatio: numberLike,
  initalWight: numberLike,
  dailyWightGaine: numberLike,
  hay_percent: numberLike,
  amountOfProtinForOneCalve: numberLike,
  babyCalveBodyWightIntack: numberLike,
  growingCalveBodyWightIntack: numberLike,
  finshingCalveBodyWightIntack: numberLike,
  typeOfCalve: numberLike,
});

const scheduleArgs = z.object({ rasingPeroid: z.array(storedRecords.dayRow) });

// The dashboard hands the same stored schedule (thousands of rows, frozen by the store) to four
// actions in a row: it is checked once.
const checkedSchedules = new WeakSet<object>();

/** The schedule of `getTotalAmountOfMilk` and `getCon18/16/14`, or null when malformed. */
export function readScheduleArgs(action: string, value: unknown): z.infer<typeof scheduleArgs> | null {
  if (typeof value === 'object' && value !== null && 'rasingPeroid' in value) {
    const rows = value.rasingPeroid;
    if (Array.isArray(rows) && checkedSchedules.has(rows)) return { rasingPeroid: rows };
  }
  const args = readPayload(action, scheduleArgs, value);
  if (args && typeof value === 'object' && value !== null && 'rasingPeroid' in value) {
    const rows = value.rasingPeroid;
    if (Array.isArray(rows) && Object.isFrozen(rows)) checkedSchedules.add(rows);
  }
  return args;
}

/** Nothing but what JSON holds: no NaN, Infinity, BigInt, Date, function or class instance. */
export function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(isPlainJson);
}

/** A whole herd state, as a backup file's decoder hands it over; see `isPlainJson` for its unknown fields. */
export const herdStatePayload = z.catchall(
  z.object({
    allGroups: z.array(storedRecords.group),
    vaccinArray: z.array(storedRecords.reminder),
    casesArray: z.array(storedRecords.case),
    farmExpensArray: z.array(storedRecords.farm),
    farmProfitArray: z.array(storedRecords.farm),
    Group: z.optional(z.nullable(storedRecords.group)),
    rasingPeroid: z.optional(storedSchedule),
    totalAmountOfMilkPonder: z.optional(resultNumber),
    totalAmountOfProtin: z.optional(resultNumber),
    con18: z.optional(resultNumber),
    hay18: z.optional(resultNumber),
    con16: z.optional(resultNumber),
    hay16: z.optional(resultNumber),
    con14: z.optional(resultNumber),
    hay14: z.optional(resultNumber),
    groupMortality: z.optional(resultNumber),
    numberOfClavesAfterProfit: z.optional(resultNumber),
    totalmortailty: z.optional(resultNumber),
  }),
  z.json(),
);

/** The argument of `restoreBackup`, or null when it is not a sound herd state. */
export function readHerdState(value: unknown): z.infer<typeof herdStatePayload> | null {
  if (!isPlainJson(value)) {
    devLog('restoreBackup ignored a malformed payload:', 'not plain JSON');
    return null;
  }
  return readPayload('restoreBackup', herdStatePayload, value);
}

const removedAt = <T>(record: z.ZodMiniType<T>) =>
  z.array(z.object({ index: z.int().check(z.gte(0)), entry: record })).check(z.minLength(1));

/** Entries a delete removed, with the place each held in its list: the argument of `restoreEntries`. */
export const removedEntriesPayload = z.object({
  removed: z.array(
    z.discriminatedUnion('list', [
      z.object({ list: z.literal('dead'), groupId: id, entries: removedAt(storedRecords.mortality) }),
      z.object({ list: z.literal('totalProfit'), groupId: id, entries: removedAt(storedRecords.revenue) }),
      z.object({ list: z.literal('totalExpenses'), groupId: id, entries: removedAt(storedRecords.expense) }),
      z.object({ list: z.literal('MonthlyWeightGain'), groupId: id, entries: removedAt(storedRecords.weighing) }),
      z.object({
        list: z.literal('vaccinationSchedule'),
        groupId: id,
        entries: removedAt(storedRecords.vaccination),
      }),
      z.object({ list: z.literal('vaccinArray'), entries: removedAt(storedRecords.reminder) }),
      z.object({ list: z.literal('farmExpensArray'), entries: removedAt(storedRecords.farm) }),
      z.object({ list: z.literal('farmProfitArray'), entries: removedAt(storedRecords.farm) }),
    ]),
  ),
});

/**
 * The argument of `restoreEntries`, or null when malformed. The entries are the store's own
 * records, unknown fields included, so like a restored herd they must be plain JSON.
 */
export function readRemovedEntries(value: unknown): z.infer<typeof removedEntriesPayload> | null {
  if (!isPlainJson(value)) {
    devLog('restoreEntries ignored a malformed payload:', 'not plain JSON');
    return null;
  }
  return readPayload('restoreEntries', removedEntriesPayload, value);
}
