/**
 * One schema per herd record, in two uses:
 *
 * - `stored`: a record as the herd state holds it (instants as ISO text, every number finite and
 *   within `MAX_MAGNITUDE`, counts never below zero). Fields the app does not know are kept, so a
 *   record written by a later version survives a restore.
 * - `payload`: a record as an action receives it. Instants may still be a Date or epoch
 *   milliseconds and come out as ISO text; fields the app does not know are left out, since a
 *   caller's extra field (a BigInt, a function) would stop every later save.
 *
 * `mendRecord` reads a saved record that fails its schema field by field; see `decodeHerd`.
 */
import { toIsoInstant } from '@/calc/dates';
import { MAX_MAGNITUDE } from '@/calc/numbers';
import { MAX_SCHEDULE_ROWS } from '@/calc/raising-bounds';
import type { DayRow } from '@/calc/schedule-types';
import * as v from '@/validate';

import type {
  CaseHistoryEntry,
  CaseRecord,
  ExpenseEntry,
  FarmEntry,
  GroupRecord,
  MortalityEntry,
  ReminderEntry,
  RevenueEntry,
  VaccinationEntry,
  WeighingEntry,
} from './records';

const text = v.string();
const amount = v.number(v.gte(-MAX_MAGNITUDE), v.lte(MAX_MAGNITUDE));
const count = v.number(v.gte(0), v.lte(MAX_MAGNITUDE));
const flag = v.boolean();
/** Computed figures: products of bounded amounts, finite but not bounded themselves. */
const figure = v.number();

/**
 * An instant as the store keeps it: ISO text. Screens are meant to dispatch ISO text already; a
 * Date or epoch milliseconds that slip through are written as ISO text here, so the state reads
 * the same after a restart. One that does not read as a date is refused.
 */
export const instantText = (value: string | Date | number): string =>
  typeof value === 'string' ? value : (toIsoInstant(value) ?? String(new Date(NaN)));

// A text that does not read as a date would drop its record out of every day-based list unseen.
const readsAsDate: v.Check<string> = (value) => (Number.isNaN(Date.parse(value)) ? 'expected a date' : undefined);
const storedInstant = v.string(readsAsDate);
const payloadInstant = v.refine(
  v.transform(v.union([v.string(), v.instanceOf(Date), v.number()]), instantText),
  (value) => readsAsDate(value) === undefined,
  { message: 'expected a date' },
);
type InstantSchema = typeof storedInstant | typeof payloadInstant;

const mortalityFields = (instant: InstantSchema) => ({
  id: text,
  cause: text,
  numberofdeadcalves: count,
  date: instant,
  // Computed from the mortality schedule when the death is recorded, not typed.
  totalAmountOfMilk: figure,
  totalAmountOfMilkPonder: figure,
  totalAmountOfProtin: figure,
  totalAmountOfConIntack: figure,
  totalAmountOfHayIntack: figure,
});

const revenueFields = {
  id: text,
  groupId: text,
  numberOfCalves: count,
  price: amount,
  date: text,
};

const expenseFields = (instant: InstantSchema) => ({
  id: text,
  dataId: text,
  amount,
  cause: text,
  date: instant,
});

const weighingFields = { id: text, date: text, value: amount, label: amount };

// `given`, when the dose was given, is absent from plans kept before the farmer could mark one.
const vaccinationFields = (instant: InstantSchema) => ({
  id: text,
  not: text,
  date: text,
  day: v.optional(amount),
  added: flag,
  given: v.optional(instant),
});

const reminderFields = (instant: InstantSchema) => ({
  id: text,
  day: amount,
  not: text,
  screen: text,
  time: instant,
  notificationId: v.optional(v.nullable(text)),
  groupId: text,
});

const farmFields = (instant: InstantSchema) => ({ id: text, name: text, price: amount, date: instant });

const historyFields = { id: text, date: text, temp: text, medcin1: text, medcin2: text, note: text };

// Unknown fields pass unchecked: a restored text holds JSON values only, and the one action that
// takes whole records (`restoreBackup`) checks that its argument is plain JSON itself.
const keepingUnknown = <const S extends v.Shape>(shape: S) => v.looseObject(shape);

/** Records as the herd state holds them. */
export const stored = {
  mortality: keepingUnknown(mortalityFields(storedInstant)),
  revenue: keepingUnknown(revenueFields),
  expense: keepingUnknown(expenseFields(storedInstant)),
  weighing: keepingUnknown(weighingFields),
  vaccination: keepingUnknown(vaccinationFields(storedInstant)),
  reminder: keepingUnknown(reminderFields(storedInstant)),
  farm: keepingUnknown(farmFields(storedInstant)),
  history: keepingUnknown(historyFields),
};

const storedCase = keepingUnknown({
  id: text,
  groupNumber: text,
  caseNumber: text,
  caseDate: text,
  diagnosis: text,
  prognosis: text,
  history: v.array(stored.history),
});

/** A group's fields in record order (GROUP_FIELDS), since a parse writes them in this order. */
const groupFields = <
  D extends v.AnySchema,
  P extends v.AnySchema,
  E extends v.AnySchema,
  V extends v.AnySchema,
  W extends v.AnySchema,
>(
  instant: InstantSchema,
  lists: { dead: D; totalProfit: P; totalExpenses: E; vaccinationSchedule: V; MonthlyWeightGain: W },
) => ({
  id: text,
  dead: lists.dead,
  groupName: text,
  numberOfCalves: count,
  price: amount,
  arivalAge: amount,
  arivalDate: instant,
  mainMilkRatio: amount,
  mainWaterRatio: amount,
  hay_percent: amount,
  lengthOfraisingPeriod: amount,
  totalProfit: lists.totalProfit,
  totalExpenses: lists.totalExpenses,
  // The sales less the expenses, each within MAX_MAGNITUDE: the sum of two may pass it.
  totalNetProfis: figure,
  initalWight: amount,
  dailyWightGaine: amount,
  vaccinationSchedule: lists.vaccinationSchedule,
  MonthlyWeightGain: lists.MonthlyWeightGain,
  amountOfProtinForOneCalve: amount,
  babyCalveBodyWightIntack: amount,
  growingCalveBodyWightIntack: amount,
  finshingCalveBodyWightIntack: amount,
  typeOfCalve: amount,
});

const storedGroup = keepingUnknown(
  groupFields(storedInstant, {
    dead: v.array(stored.mortality),
    totalProfit: v.array(stored.revenue),
    totalExpenses: v.array(stored.expense),
    vaccinationSchedule: v.array(stored.vaccination),
    MonthlyWeightGain: v.array(stored.weighing),
  }),
);

const storedDayRow = v.object({
  date: text,
  age: figure,
  milk: figure,
  amountOfMilkForOneCalve: figure,
  pouder: figure,
  water: figure,
  protin: figure,
  weightgain: figure,
  weight: figure,
  con_intack: figure,
  hay_intack: figure,
  con_intack_type: v.oneOf(['18%', '16%', '14%']),
  hay_intack_alfalfa: figure,
  hay_intack_rhodes: figure,
  hay_intack_tibin: figure,
  ration: figure,
});

// Written out so that tsc checks each schema against the record type the rest of the app uses.
export const storedRecords: {
  group: v.Schema<GroupRecord>;
  case: v.Schema<CaseRecord>;
  dayRow: v.Schema<DayRow>;
  mortality: v.Schema<MortalityEntry>;
  revenue: v.Schema<RevenueEntry>;
  expense: v.Schema<ExpenseEntry>;
  weighing: v.Schema<WeighingEntry>;
  vaccination: v.Schema<VaccinationEntry>;
  reminder: v.Schema<ReminderEntry>;
  farm: v.Schema<FarmEntry>;
  history: v.Schema<CaseHistoryEntry>;
} = { ...stored, group: storedGroup, case: storedCase, dayRow: storedDayRow };

/** The schedule as a result field: rows of the schedule, no more than any group within the bounds has. */
export const storedSchedule = v.array(storedDayRow, v.maxLength(MAX_SCHEDULE_ROWS));

/** The result fields of the herd state: each a finite number. */
export const resultNumber = figure;

/** Records as actions receive them: only the known fields, instants turned into ISO text. */
export const payload = {
  mortality: v.object(mortalityFields(payloadInstant)),
  revenue: v.object(revenueFields),
  expense: v.object(expenseFields(payloadInstant)),
  weighing: v.object(weighingFields),
  // An optional field given as undefined is left out, as a save would leave it out.
  vaccination: v.transform(v.object(vaccinationFields(payloadInstant)), ({ day, added, given, ...entry }) => ({
    ...entry,
    ...(day === undefined ? {} : { day }),
    added,
    ...(given === undefined ? {} : { given }),
  })),
  reminder: v.transform(v.object(reminderFields(payloadInstant)), ({ notificationId, groupId, ...entry }) =>
    notificationId === undefined ? { ...entry, groupId } : { ...entry, notificationId, groupId },
  ),
  farm: v.object(farmFields(payloadInstant)),
  history: v.object(historyFields),
  dayRow: storedDayRow,
  text,
  instant: payloadInstant,
};

export const payloadCase = v.object({
  id: text,
  groupNumber: text,
  caseNumber: text,
  caseDate: text,
  diagnosis: text,
  prognosis: text,
  history: v.array(payload.history),
});

/** What the new group form sends: every group field but `dead`. */
export const payloadNewGroup = v.omit(
  v.object(
    groupFields(payloadInstant, {
      dead: v.undefinedValue(),
      totalProfit: v.array(payload.revenue),
      totalExpenses: v.array(payload.expense),
      vaccinationSchedule: v.array(payload.vaccination),
      MonthlyWeightGain: v.array(payload.weighing),
    }),
  ),
  ['dead'],
);
