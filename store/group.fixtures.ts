/**
 * A group record for tests, fields in record order. Only types come from the store, so browser
 * tests can build the groups they seed with it too.
 */

import type { NewGroup } from './cattle-slice';
import type { GroupRecord } from './records';

export const ARRIVAL = '2024-01-03T08:15:00.000Z';

/** The arguments of the new group form, in record order. */
export const newGroup = (over: Partial<NewGroup> = {}): NewGroup => ({
  id: 'g1',
  groupName: 'الدفعة',
  numberOfCalves: 10,
  price: 2000,
  arivalAge: 30,
  arivalDate: ARRIVAL,
  mainMilkRatio: 1,
  mainWaterRatio: 8,
  hay_percent: 20,
  lengthOfraisingPeriod: 180,
  totalProfit: [],
  totalExpenses: [],
  totalNetProfis: 0,
  initalWight: 40,
  dailyWightGaine: 1.3,
  vaccinationSchedule: [],
  MonthlyWeightGain: [],
  amountOfProtinForOneCalve: 0.00375,
  babyCalveBodyWightIntack: 3,
  growingCalveBodyWightIntack: 3.5,
  finshingCalveBodyWightIntack: 3.5,
  typeOfCalve: 1,
  ...over,
});

/** A stored group, fields in record order (`dead` right after `id`). */
export const group = (over: Partial<GroupRecord> = {}): GroupRecord => {
  const { id, ...rest } = newGroup();
  return { id, dead: [], ...rest, ...over };
};
