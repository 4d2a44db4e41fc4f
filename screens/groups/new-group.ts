/**
 * The new group form's record and what its save makes of it. The feeding ratios are held as the
 * text being typed, so a half-typed "0.0" is not turned into 0 under the farmer's fingers; the
 * save reads them and puts the default in place of an empty or zero value.
 */

import { isBeforeToday, readPlanDate } from '@/calc/dates';
import { leadingDecimal } from '@/calc/numbers';
import type { NewGroup } from '@/store/herd-groups';
import type { ExpenseEntry, RevenueEntry, VaccinationEntry, WeighingEntry } from '@/store/records';
import { decimalNumberOf, toLatinDigits } from '@/ui/number-input';

/** The unit a period or an age is typed in; a month is 30 days. */
export type Unit = 'months' | 'days';

export const DAYS_PER_MONTH = 30;

export interface GroupDraft {
  groupName: string;
  numberOfCalves: number;
  price: number;
  /** ISO instant text of the arrival as last picked. */
  arivalDate: string;
  mainMilkRatio: string;
  mainWaterRatio: string;
  /** A whole percent from 0 to 100, or null while the field is empty. */
  hay_percent: number | null;
  /** In the age unit. */
  arivalAge: number;
  initalWight: number;
  /** In the period unit. */
  lengthOfraisingPeriod: number;
  totalNetProfis: number;
  dailyWightGaine: string;
  totalProfit: RevenueEntry[];
  totalExpenses: ExpenseEntry[];
  vaccinationSchedule: VaccinationEntry[];
  MonthlyWeightGain: WeighingEntry[];
  amountOfProtinForOneCalve: string;
  babyCalveBodyWightIntack: string;
  growingCalveBodyWightIntack: string;
  finshingCalveBodyWightIntack: string;
  typeOfCalve: number;
}

/** The seven fields of the more-settings form, which it empties each time it opens. */
export type MoreSettings = Pick<
  GroupDraft,
  | 'hay_percent'
  | 'mainMilkRatio'
  | 'mainWaterRatio'
  | 'amountOfProtinForOneCalve'
  | 'babyCalveBodyWightIntack'
  | 'growingCalveBodyWightIntack'
  | 'finshingCalveBodyWightIntack'
>;

export const EMPTY_MORE_SETTINGS: MoreSettings = {
  hay_percent: null,
  mainMilkRatio: '',
  mainWaterRatio: '',
  amountOfProtinForOneCalve: '',
  babyCalveBodyWightIntack: '',
  growingCalveBodyWightIntack: '',
  finshingCalveBodyWightIntack: '',
};

/** Defaults of the feeding fields that an empty, unreadable or zero entry falls back to. */
export const FEEDING_DEFAULTS = {
  hay_percent: 20,
  mainMilkRatio: 1,
  mainWaterRatio: 8,
  amountOfProtinForOneCalve: 0.00375,
  babyCalveBodyWightIntack: 3,
  growingCalveBodyWightIntack: 3.5,
  finshingCalveBodyWightIntack: 3.5,
  dailyWightGaine: 1.3,
} as const;

/** A fresh form record for calves arriving at `arivalDate`. */
export function newGroupDraft(arivalDate: string): GroupDraft {
  return {
    groupName: '',
    numberOfCalves: 0,
    price: 0,
    arivalDate,
    mainMilkRatio: '1',
    mainWaterRatio: '8',
    hay_percent: null,
    arivalAge: 0,
    initalWight: 0,
    lengthOfraisingPeriod: 0,
    totalNetProfis: 0,
    dailyWightGaine: '',
    totalProfit: [],
    totalExpenses: [],
    vaccinationSchedule: [],
    MonthlyWeightGain: [],
    amountOfProtinForOneCalve: '0.00375',
    babyCalveBodyWightIntack: '3',
    growingCalveBodyWightIntack: '3.5',
    finshingCalveBodyWightIntack: '3.5',
    typeOfCalve: 1,
  };
}

/** A value moved to the other unit: months to days times 30, days to months rounded, halves up. */
export function convertUnit(value: number, to: Unit): number {
  return to === 'days' ? value * DAYS_PER_MONTH : Math.round(value / DAYS_PER_MONTH);
}

export const toDays = (value: number, unit: Unit): number => (unit === 'months' ? value * DAYS_PER_MONTH : value);

const clampPercent = (n: number): number => Math.min(100, Math.max(0, n));

/** The roughage share typed, held to 0..100; null while the field is empty. */
export function roughageShare(typed: number | null): number | null {
  return typed === null ? null : clampPercent(typed);
}

/** The roughage share that a typed concentrate share leaves: 100 minus it, or null. */
export function roughageFromConcentrate(typed: number | null): number | null {
  return typed === null ? null : 100 - clampPercent(typed);
}

const ratioOr = (text: string, fallback: number): number => decimalNumberOf(text) || fallback;

/** The daily gain typed, or 1.3 when nothing readable was typed; a typed 0 stays 0. */
function dailyGainOf(text: string): number {
  const n = leadingDecimal(toLatinDigits(text));
  return Number.isFinite(n) ? n : FEEDING_DEFAULTS.dailyWightGaine;
}

/**
 * The group record a save hands to `addGroup2`: periods in days, defaults in place of empty
 * feeding fields, and the stored vaccination plan as the group's own schedule.
 */
export function newGroupRecord(
  draft: GroupDraft,
  units: { period: Unit; age: Unit },
  plan: readonly VaccinationEntry[],
  id: string,
): NewGroup {
  return {
    id,
    groupName: draft.groupName,
    numberOfCalves: draft.numberOfCalves,
    price: draft.price,
    arivalDate: draft.arivalDate,
    arivalAge: toDays(draft.arivalAge, units.age),
    mainMilkRatio: ratioOr(draft.mainMilkRatio, FEEDING_DEFAULTS.mainMilkRatio),
    mainWaterRatio: ratioOr(draft.mainWaterRatio, FEEDING_DEFAULTS.mainWaterRatio),
    hay_percent: draft.hay_percent || FEEDING_DEFAULTS.hay_percent,
    lengthOfraisingPeriod: toDays(draft.lengthOfraisingPeriod, units.period),
    totalProfit: draft.totalProfit,
    totalExpenses: draft.totalExpenses,
    totalNetProfis: draft.totalNetProfis,
    initalWight: draft.initalWight,
    dailyWightGaine: dailyGainOf(draft.dailyWightGaine),
    vaccinationSchedule: [...plan],
    MonthlyWeightGain: draft.MonthlyWeightGain,
    amountOfProtinForOneCalve: ratioOr(draft.amountOfProtinForOneCalve, FEEDING_DEFAULTS.amountOfProtinForOneCalve),
    babyCalveBodyWightIntack: ratioOr(draft.babyCalveBodyWightIntack, FEEDING_DEFAULTS.babyCalveBodyWightIntack),
    growingCalveBodyWightIntack: ratioOr(
      draft.growingCalveBodyWightIntack,
      FEEDING_DEFAULTS.growingCalveBodyWightIntack,
    ),
    finshingCalveBodyWightIntack: ratioOr(
      draft.finshingCalveBodyWightIntack,
      FEEDING_DEFAULTS.finshingCalveBodyWightIntack,
    ),
    typeOfCalve: draft.typeOfCalve,
  };
}

const isPast = (entry: VaccinationEntry, now: Date) => isBeforeToday(readPlanDate(entry.date), now);

/** The doses of a new group's plan dated before today: a group recorded after its arrival already had their days. */
export const pastDoses = (record: NewGroup, now: Date): VaccinationEntry[] =>
  record.vaccinationSchedule.filter((entry) => isPast(entry, now));

/** The record with its past doses marked as given at `now`, as the farmer answered they were. */
export const withPastDosesGiven = (record: NewGroup, now: Date): NewGroup => ({
  ...record,
  vaccinationSchedule: record.vaccinationSchedule.map((entry) =>
    isPast(entry, now) ? { ...entry, given: now.toISOString() } : entry,
  ),
});
