/**
 * The argument of every action, checked before the reducer sees it. A malformed argument (a
 * missing field, a text where a number belongs, NaN, Infinity, a BigInt, a list holding something
 * other than records) is ignored with a developer-log line: the state stays as it was, no reducer
 * throws, and no list ever holds a non-record. Records come out as fresh copies of their known
 * fields, so nothing the caller still holds ends up frozen inside the store.
 */
import { devLog } from '@/platform/devlog';
import { payload, payloadCase, payloadNewGroup, storedRecords, storedSchedule, resultNumber } from '@/store/schema';
import * as v from '@/validate';

const id = payload.text;

/** The checked argument, or null (and a log line) when it is malformed. */
export function readPayload<T>(action: string, schema: v.Schema<T>, value: unknown): T | null {
  const checked = schema.safeParse(value);
  if (checked.success) return checked.data;
  const issue = checked.issues[0];
  devLog(`${action} ignored a malformed payload:`, `${issue.path.join('.') || '(payload)'}: ${issue.message}`);
  return null;
}

const groupOnly = v.object({ groupId: id });

export const payloads = {
  addGroup2: payloadNewGroup,
  groupId: groupOnly,

  addMortailty: v.object({ groupId: id, thedead: payload.mortality }),
  deleteMortailty: v.object({ groupId: id, deadId: id }),
  // Counting reads each entry's count however it is held (a missing one adds 0), so any record will do.
  updateMortailty: v.object({ groupDead: v.array(v.looseObject({})) }),
  addTotalProfit: v.object({ groupId: id, totalProfit: payload.revenue }),
  deleteFromTotalProfits: v.object({ groupId: id, profitId: id }),
  updateNumberOfCalvesAfterProfits: v.object({ groupProfit: v.array(v.looseObject({})) }),
  addTotalExpenses: v.object({ groupId: id, totalExpenses: payload.expense }),
  deleteFromTotalExpenses: v.object({ groupId: id, expensId: id }),
  addMonthlyWeightGain: v.object({ groupId: id, MonthlyWeightGain: payload.weighing }),
  deleteFromMonthlyWeightGain: v.object({ groupId: id, weightId: id }),
  addVaccin: v.object({ groupId: id, theVaccin: payload.vaccination }),
  deleteVaccin: v.object({ groupId: id, notficationId: id }),
  updateVaccin: v.object({ groupId: id, vaccinId: id }),
  markVaccinGiven: v.object({ groupId: id, vaccinId: id, given: v.nullable(payload.instant) }),

  addToVaccinArray: v.object({ vaccin: payload.reminder }),
  deleteFromVaccinArray: v.object({ id }),

  addNewCase: payloadCase,
  deleteCase: v.object({ caseId: id }),
  addCaseHistory: v.object({ caseId: id, theHistory: payload.history }),
  deleteCaseHistory: v.object({ caseID: id, historyID: id }),

  farmEntry: payload.farm,
  deleteFarmExpens: v.object({ expensID: id }),
  deleteFarmProfit: v.object({ profitID: id }),
};

/**
 * The schedule's inputs are read leniently by the schedule itself (a typed text, nothing at all,
 * even Infinity, which the raising bounds stop), so only their kinds are checked here.
 */
const numberLike = v.optional(
  v.union([v.custom<number>((value) => typeof value === 'number'), v.string(), v.nullValue()]),
);

export const scheduleInput = v.object({
  arivalDate: v.union([v.string(), v.instanceOf(Date), v.custom<number>((value) => typeof value === 'number')]),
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

const scheduleArgs = v.object({ rasingPeroid: v.array(storedRecords.dayRow) });

// The dashboard hands the same stored schedule (thousands of rows, frozen by the store) to four
// actions in a row: it is checked once.
const checkedSchedules = new WeakSet<object>();

/** The schedule of `getTotalAmountOfMilk` and `getCon18/16/14`, or null when malformed. */
export function readScheduleArgs(action: string, value: unknown): v.Infer<typeof scheduleArgs> | null {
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

/**
 * Nothing but what JSON holds: no NaN, Infinity, BigInt, Date, function or class instance, and
 * lists and objects nested no deeper than `v.MAX_JSON_DEPTH`.
 */
export function isPlainJson(value: unknown, depth = 0): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'object' || depth >= v.MAX_JSON_DEPTH) return false;
  const inner = (item: unknown) => isPlainJson(item, depth + 1);
  if (Array.isArray(value)) return value.every(inner);
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(inner);
}

/** A whole herd state, as a backup file's decoder hands it over; see `isPlainJson` for its unknown fields. */
export const herdStatePayload = v.catchall(
  v.object({
    allGroups: v.array(storedRecords.group),
    vaccinArray: v.array(storedRecords.reminder),
    casesArray: v.array(storedRecords.case),
    farmExpensArray: v.array(storedRecords.farm),
    farmProfitArray: v.array(storedRecords.farm),
    Group: v.optional(v.nullable(storedRecords.group)),
    rasingPeroid: v.optional(storedSchedule),
    totalAmountOfMilkPonder: v.optional(resultNumber),
    totalAmountOfProtin: v.optional(resultNumber),
    con18: v.optional(resultNumber),
    hay18: v.optional(resultNumber),
    con16: v.optional(resultNumber),
    hay16: v.optional(resultNumber),
    con14: v.optional(resultNumber),
    hay14: v.optional(resultNumber),
    groupMortality: v.optional(resultNumber),
    numberOfClavesAfterProfit: v.optional(resultNumber),
    totalmortailty: v.optional(resultNumber),
  }),
  v.json(),
);

/** The argument of `restoreBackup`, or null when it is not a sound herd state. */
export function readHerdState(value: unknown): v.Infer<typeof herdStatePayload> | null {
  if (!isPlainJson(value)) {
    devLog('restoreBackup ignored a malformed payload:', 'not plain JSON');
    return null;
  }
  return readPayload('restoreBackup', herdStatePayload, value);
}

const removedAt = <T>(record: v.Schema<T>) =>
  v.array(v.object({ index: v.int(v.gte(0)), entry: record }), v.minLength(1));

/** Entries a delete removed, with the place each held in its list: the argument of `restoreEntries`. */
export const removedEntriesPayload = v.object({
  removed: v.array(
    v.discriminatedUnion('list', [
      v.object({ list: v.literal('allGroups'), entries: removedAt(storedRecords.group) }),
      v.object({ list: v.literal('casesArray'), entries: removedAt(storedRecords.case) }),
      v.object({ list: v.literal('history'), caseId: id, entries: removedAt(storedRecords.history) }),
      v.object({ list: v.literal('dead'), groupId: id, entries: removedAt(storedRecords.mortality) }),
      v.object({ list: v.literal('totalProfit'), groupId: id, entries: removedAt(storedRecords.revenue) }),
      v.object({ list: v.literal('totalExpenses'), groupId: id, entries: removedAt(storedRecords.expense) }),
      v.object({ list: v.literal('MonthlyWeightGain'), groupId: id, entries: removedAt(storedRecords.weighing) }),
      v.object({
        list: v.literal('vaccinationSchedule'),
        groupId: id,
        entries: removedAt(storedRecords.vaccination),
      }),
      v.object({ list: v.literal('vaccinArray'), entries: removedAt(storedRecords.reminder) }),
      v.object({ list: v.literal('farmExpensArray'), entries: removedAt(storedRecords.farm) }),
      v.object({ list: v.literal('farmProfitArray'), entries: removedAt(storedRecords.farm) }),
    ]),
  ),
});

/**
 * The argument of `restoreEntries`, or null when malformed. The entries are the store's own
 * records, unknown fields included, so like a restored herd they must be plain JSON.
 */
export function readRemovedEntries(value: unknown): v.Infer<typeof removedEntriesPayload> | null {
  if (!isPlainJson(value)) {
    devLog('restoreEntries ignored a malformed payload:', 'not plain JSON');
    return null;
  }
  return readPayload('restoreEntries', removedEntriesPayload, value);
}
