/**
 * Reading a saved herd state record by record. A state written by this app passes its schemas at
 * once; only a state that fails is walked field by field:
 *
 * - a list that is missing (a field added in a later version, a group saved without `dead`)
 *   becomes empty;
 * - a derived field of the wrong type is dropped and computed again: a group's `totalNetProfis`
 *   here, the result fields and the selected group by the next screen that shows them;
 * - an epoch-millisecond instant becomes ISO text, as the store writes instants, and one that
 *   does not read as a date becomes the moment of reading, so that its record still shows in the
 *   lists of days (and the result is `incomplete`);
 * - any other field of the wrong type gets the value the new group form writes for an empty
 *   field (0, an empty text, the documented default), and a record that is not an object or has
 *   no text id is left out. Either one makes the result `incomplete`: the caller keeps the saved
 *   text as it was and tells the farmer.
 *
 * A synced farm's confirmed herd (`farmSyncConfirmed`) is never mended: it must be the farm's
 * order exactly, so one whose records fail their schemas is left out (and the sync takes the
 * farm's herd from the server again), the result `incomplete`.
 */
import { devLog } from '@/platform/devlog';
import * as v from '@/validate';

import { initialHerdState, type GroupRecord, type HerdState } from './records';
import { resultNumber, storedRecords, storedSchedule } from './schema';

type Plain = Record<string, unknown>;

const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface Report {
  /** What was left out or replaced, for the developer log; empty when nothing was lost. */
  losses: string[];
  /** What an instant that does not read as a date becomes: the moment of reading, as ISO text. */
  readAt: string;
}

/** How a record that fails its schema is read; an essential field that fails leaves the record out. */
interface Mending {
  name: string;
  essential?: readonly string[];
  fallbacks: Readonly<Record<string, { to: unknown } | 'omit'>>;
  lists?: Readonly<Record<string, { schema: v.Schema<unknown>; mending: Mending }>>;
  instants?: readonly string[];
  /** Computes the derived fields again from the mended lists. */
  derive?: (record: Plain) => void;
}

const TEXT = { to: '' };
const ZERO = { to: 0 };

const texts = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, TEXT]));
const zeros = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, ZERO]));

const mortality: Mending = {
  name: 'death',
  fallbacks: {
    ...texts('cause'),
    ...zeros(
      'numberofdeadcalves',
      'totalAmountOfMilk',
      'totalAmountOfMilkPonder',
      'totalAmountOfProtin',
      'totalAmountOfConIntack',
      'totalAmountOfHayIntack',
    ),
  },
  instants: ['date'],
};
const revenue: Mending = {
  name: 'sale',
  fallbacks: { ...texts('groupId', 'date'), ...zeros('numberOfCalves', 'price') },
};
const expense: Mending = {
  name: 'expense',
  fallbacks: { ...texts('dataId', 'cause'), ...zeros('amount') },
  instants: ['date'],
};
// A weighing without its weight would re-base the schedule on nothing: it is left out instead.
const weighing: Mending = {
  name: 'weighing',
  essential: ['value'],
  fallbacks: { ...texts('date'), ...zeros('label') },
};
const vaccination: Mending = {
  name: 'vaccination',
  fallbacks: { ...texts('not', 'date'), day: 'omit', added: { to: false }, given: 'omit' },
  instants: ['given'],
};
const reminder: Mending = {
  name: 'reminder',
  fallbacks: {
    ...texts('not', 'groupId'),
    ...zeros('day'),
    screen: { to: 'GroupNotifications' },
    notificationId: { to: null },
  },
  instants: ['time'],
};
const farm: Mending = {
  name: 'farm entry',
  fallbacks: { ...texts('name'), ...zeros('price') },
  instants: ['date'],
};
const history: Mending = { name: 'case history', fallbacks: texts('date', 'temp', 'medcin1', 'medcin2', 'note') };
const sickCase: Mending = {
  name: 'case',
  fallbacks: texts('groupNumber', 'caseNumber', 'caseDate', 'diagnosis', 'prognosis'),
  lists: { history: { schema: storedRecords.history, mending: history } },
};

const sum = (list: unknown, key: string): number =>
  Array.isArray(list) ? list.reduce((total: number, item: Plain) => total + Number(item[key]), 0) : 0;

const group: Mending = {
  name: 'group',
  fallbacks: {
    ...texts('groupName'),
    ...zeros('numberOfCalves', 'price', 'arivalAge', 'lengthOfraisingPeriod', 'initalWight'),
    mainMilkRatio: { to: 1 },
    mainWaterRatio: { to: 8 },
    hay_percent: { to: 20 },
    dailyWightGaine: { to: 1.3 },
    amountOfProtinForOneCalve: { to: 0.00375 },
    babyCalveBodyWightIntack: { to: 3 },
    growingCalveBodyWightIntack: { to: 3.5 },
    finshingCalveBodyWightIntack: { to: 3.5 },
    typeOfCalve: { to: 1 },
  },
  lists: {
    dead: { schema: storedRecords.mortality, mending: mortality },
    totalProfit: { schema: storedRecords.revenue, mending: revenue },
    totalExpenses: { schema: storedRecords.expense, mending: expense },
    vaccinationSchedule: { schema: storedRecords.vaccination, mending: vaccination },
    MonthlyWeightGain: { schema: storedRecords.weighing, mending: weighing },
  },
  instants: ['arivalDate'],
  derive: (record) => {
    if (resultNumber.safeParse(record.totalNetProfis).success) return;
    record.totalNetProfis = sum(record.totalProfit, 'price') - sum(record.totalExpenses, 'amount');
  },
};

/** The fields of a record that failed its schema, mended where they can be; null when it cannot. */
function mendFields(value: unknown, mending: Mending, schema: v.Schema<unknown>, report: Report): Plain | null {
  if (!isPlain(value) || typeof value.id !== 'string') {
    report.losses.push(`a ${mending.name} that is not a record with an id`);
    return null;
  }
  const record: Plain = { ...value };
  for (const key of mending.instants ?? []) {
    const instant = record[key];
    if (typeof instant === 'number') {
      const date = new Date(instant);
      if (!Number.isNaN(date.getTime())) record[key] = date.toISOString();
    }
  }
  for (const [key, list] of Object.entries(mending.lists ?? {})) {
    const items = record[key];
    if (items != null && !Array.isArray(items)) report.losses.push(`${mending.name} ${value.id}: ${key} is not a list`);
    record[key] = Array.isArray(items) ? mendList(items, list.schema, list.mending, report) : [];
  }
  mending.derive?.(record);
  // Only the fields that fail are replaced: the others are checked by the record's own schema.
  const checked = schema.safeParse(record);
  if (checked.success) return record;
  for (const issue of checked.issues) {
    const key = issue.path[0];
    if (typeof key !== 'string') continue;
    if (mending.essential?.includes(key)) {
      report.losses.push(`${mending.name} ${value.id}: ${key} cannot be read`);
      return null;
    }
    const fallback = mending.instants?.includes(key) ? { to: report.readAt } : mending.fallbacks[key];
    report.losses.push(`${mending.name} ${value.id}: ${key} ${fallback ? 'replaced' : 'left out'}`);
    // A field with no fallback is one this version does not know, holding something that is not JSON.
    if (fallback === undefined || fallback === 'omit') delete record[key];
    else record[key] = fallback.to;
  }
  return record;
}

function mendList<T>(items: readonly unknown[], schema: v.Schema<T>, mending: Mending, report: Report): T[] {
  const whole = v.array(schema).safeParse(items);
  if (whole.success) return whole.data;
  const kept: T[] = [];
  for (const item of items) {
    const direct = schema.safeParse(item);
    if (direct.success) {
      kept.push(direct.data);
      continue;
    }
    const mended = mendFields(item, mending, schema, report);
    if (mended === null) continue;
    const again = schema.safeParse(mended);
    if (again.success) kept.push(again.data);
    else report.losses.push(`a ${mending.name} left out`);
  }
  return kept;
}

type ListField = 'allGroups' | 'vaccinArray' | 'casesArray' | 'farmExpensArray' | 'farmProfitArray';

const LIST_MENDING: Readonly<Record<ListField, Mending>> = {
  allGroups: group,
  vaccinArray: reminder,
  casesArray: sickCase,
  farmExpensArray: farm,
  farmProfitArray: farm,
};

const LIST_FIELDS = Object.keys(LIST_MENDING);

const RESULT_NUMBERS = [
  'totalAmountOfMilkPonder',
  'totalAmountOfProtin',
  'con18',
  'hay18',
  'con16',
  'hay16',
  'con14',
  'hay14',
  'groupMortality',
  'numberOfClavesAfterProfit',
  'totalmortailty',
] as const satisfies readonly (keyof HerdState)[];

const isResultNumber = (key: string): key is (typeof RESULT_NUMBERS)[number] =>
  RESULT_NUMBERS.some((name) => name === key);

export interface DecodedHerd {
  state: HerdState;
  /** True when a record was left out or one of its fields replaced: the saved text must be kept. */
  incomplete: boolean;
}

/** The selected group is a copy: a broken one is mended quietly, or dropped for `getGroup` to take again. */
function selectedGroup(value: unknown, readAt: string): GroupRecord | null | undefined {
  if (value === null) return null;
  const direct = storedRecords.group.safeParse(value);
  if (direct.success) return direct.data;
  const mended = mendFields(value, group, storedRecords.group, { losses: [], readAt });
  const again = mended === null ? null : storedRecords.group.safeParse(mended);
  return again?.success ? again.data : undefined;
}

const confirmedHerd = v.looseObject({
  allGroups: v.array(storedRecords.group),
  casesArray: v.array(storedRecords.case),
  farmExpensArray: v.array(storedRecords.farm),
  farmProfitArray: v.array(storedRecords.farm),
});

/**
 * The saved fields laid over the initial herd state, record by record (see the file comment).
 * Top-level fields this version does not know are kept as they are, so that saving them again
 * loses nothing that a later version wrote.
 */
export function decodeHerd(fields: Readonly<Plain>, now: Date = new Date()): DecodedHerd {
  const report: Report = { losses: [], readAt: now.toISOString() };
  const state = initialHerdState();
  const list = <T>(key: ListField, schema: v.Schema<T>): T[] => {
    const items = fields[key];
    if (items != null && !Array.isArray(items)) report.losses.push(`${key} is not a list`);
    return Array.isArray(items) ? mendList(items, schema, LIST_MENDING[key], report) : [];
  };
  state.allGroups = list('allGroups', storedRecords.group);
  state.vaccinArray = list('vaccinArray', storedRecords.reminder);
  state.casesArray = list('casesArray', storedRecords.case);
  state.farmExpensArray = list('farmExpensArray', storedRecords.farm);
  state.farmProfitArray = list('farmProfitArray', storedRecords.farm);
  // The other fields in the order of the saved text, so that saving again writes the same text.
  for (const [key, value] of Object.entries(fields)) {
    if (isResultNumber(key)) {
      // Result fields are computed again by the screens that show them, so a broken one is dropped.
      const number = resultNumber.safeParse(value);
      if (number.success) state[key] = number.data;
    } else if (key === 'rasingPeroid') {
      const schedule = storedSchedule.safeParse(value);
      if (schedule.success) state.rasingPeroid = schedule.data;
    } else if (key === 'Group') {
      const selected = selectedGroup(value, report.readAt);
      if (selected !== undefined) state.Group = selected;
    } else if (key === 'farmSyncConfirmed') {
      const confirmed = confirmedHerd.safeParse(value);
      if (confirmed.success) state.farmSyncConfirmed = confirmed.data;
      else report.losses.push('the confirmed farm herd fails its schemas');
    } else if (!LIST_FIELDS.includes(key)) {
      Object.defineProperty(state, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  if (report.losses.length > 0) devLog('Saved herd state mended:', report.losses.slice(0, 20).join('; '));
  return { state, incomplete: report.losses.length > 0 };
}
