/**
 * One zod schema per herd record (zod's mini build: functions in place of methods, no locales), in two uses:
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
import * as z from 'zod/mini';

import { toIsoInstant } from '@/calc/dates';
import { MAX_MAGNITUDE } from '@/calc/numbers';
import { MAX_SCHEDULE_ROWS } from '@/calc/raising-bounds';
import type { DayRow } from '@/calc/schedule-types';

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

const text = z.string();
const amount = z.number().check(z.gte(-MAX_MAGNITUDE), z.lte(MAX_MAGNITUDE));
const count = z.number().check(z.gte(0), z.lte(MAX_MAGNITUDE));
const flag = z.boolean();
/** Computed figures: products of bounded amounts, finite but not bounded themselves. */
const figure = z.number();

/**
 * An instant as the store keeps it: ISO text. Screens are meant to dispatch ISO text already; a
 * Date or epoch milliseconds that slip through are written as ISO text here, so the state reads
 * the same after a restart. An invalid one becomes "Invalid Date", which reads back as invalid.
 */
export const instantText = (value: string | Date | number): string =>
  typeof value === 'string' ? value : (toIsoInstant(value) ?? String(new Date(NaN)));

const storedInstant = z.string();
const payloadInstant = z.pipe(z.union([z.string(), z.instanceof(Date), z.number()]), z.transform(instantText));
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

const vaccinationFields = { id: text, not: text, date: text, day: z.optional(amount), added: flag };

const reminderFields = (instant: InstantSchema) => ({
  id: text,
  day: amount,
  not: text,
  screen: text,
  time: instant,
  notificationId: z.optional(z.nullable(text)),
  groupId: text,
});

const farmFields = (instant: InstantSchema) => ({ id: text, name: text, price: amount, date: instant });

const historyFields = { id: text, date: text, temp: text, medcin1: text, medcin2: text, note: text };

// Unknown fields pass unchecked: a restored text holds JSON values only, and the one action that
// takes whole records (`restoreBackup`) checks that its argument is plain JSON itself.
const keepingUnknown = <S extends z.core.$ZodLooseShape>(shape: S) => z.looseObject(shape);

/** Records as the herd state holds them. */
export const stored = {
  mortality: keepingUnknown(mortalityFields(storedInstant)),
  revenue: keepingUnknown(revenueFields),
  expense: keepingUnknown(expenseFields(storedInstant)),
  weighing: keepingUnknown(weighingFields),
  vaccination: keepingUnknown(vaccinationFields),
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
  history: z.array(stored.history),
});

/** A group's fields in record order (GROUP_FIELDS), since a parse writes them in this order. */
const groupFields = <
  D extends z.ZodMiniType,
  P extends z.ZodMiniType,
  E extends z.ZodMiniType,
  V extends z.ZodMiniType,
  W extends z.ZodMiniType,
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
  totalNetProfis: amount,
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
    dead: z.array(stored.mortality),
    totalProfit: z.array(stored.revenue),
    totalExpenses: z.array(stored.expense),
    vaccinationSchedule: z.array(stored.vaccination),
    MonthlyWeightGain: z.array(stored.weighing),
  }),
);

const storedDayRow = z.object({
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
  con_intack_type: z.enum(['18%', '16%', '14%']),
  hay_intack_alfalfa: figure,
  hay_intack_rhodes: figure,
  hay_intack_tibin: figure,
  ration: figure,
});

// Written out so that tsc checks each schema against the record type the rest of the app uses.
export const storedRecords: {
  group: z.ZodMiniType<GroupRecord>;
  case: z.ZodMiniType<CaseRecord>;
  dayRow: z.ZodMiniType<DayRow>;
  mortality: z.ZodMiniType<MortalityEntry>;
  revenue: z.ZodMiniType<RevenueEntry>;
  expense: z.ZodMiniType<ExpenseEntry>;
  weighing: z.ZodMiniType<WeighingEntry>;
  vaccination: z.ZodMiniType<VaccinationEntry>;
  reminder: z.ZodMiniType<ReminderEntry>;
  farm: z.ZodMiniType<FarmEntry>;
  history: z.ZodMiniType<CaseHistoryEntry>;
} = { ...stored, group: storedGroup, case: storedCase, dayRow: storedDayRow };

/** The schedule as a result field: rows of the schedule, no more than any group within the bounds has. */
export const storedSchedule = z.array(storedDayRow).check(z.maxLength(MAX_SCHEDULE_ROWS));

/** The result fields of the herd state: each a finite number. */
export const resultNumber = figure;

/** Records as actions receive them: only the known fields, instants turned into ISO text. */
export const payload = {
  mortality: z.object(mortalityFields(payloadInstant)),
  revenue: z.object(revenueFields),
  expense: z.object(expenseFields(payloadInstant)),
  weighing: z.object(weighingFields),
  // An optional field given as undefined is left out, as a save would leave it out.
  vaccination: z.pipe(
    z.object(vaccinationFields),
    z.transform(({ day, added, ...entry }) => (day === undefined ? { ...entry, added } : { ...entry, day, added })),
  ),
  reminder: z.pipe(
    z.object(reminderFields(payloadInstant)),
    z.transform(({ notificationId, groupId, ...entry }) =>
      notificationId === undefined ? { ...entry, groupId } : { ...entry, notificationId, groupId },
    ),
  ),
  farm: z.object(farmFields(payloadInstant)),
  history: z.object(historyFields),
  dayRow: storedDayRow,
  text,
  instant: payloadInstant,
};

export const payloadCase = z.object({
  id: text,
  groupNumber: text,
  caseNumber: text,
  caseDate: text,
  diagnosis: text,
  prognosis: text,
  history: z.array(payload.history),
});

/** What the new group form sends: every group field but `dead`. */
export const payloadNewGroup = z.omit(
  z.object(
    groupFields(payloadInstant, {
      dead: z.undefined(),
      totalProfit: z.array(payload.revenue),
      totalExpenses: z.array(payload.expense),
      vaccinationSchedule: z.array(payload.vaccination),
      MonthlyWeightGain: z.array(payload.weighing),
    }),
  ),
  { dead: true },
);
