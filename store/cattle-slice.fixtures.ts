/** Small, fully filled records for the herd slice tests; ids are short so failures read easily. */

import type { UnknownAction } from '@reduxjs/toolkit';

import type { DayRow } from '@/calc/schedule-types';

import { cattleReducer } from './cattle-slice';
import {
  initialHerdState,
  type CaseHistoryEntry,
  type CaseRecord,
  type ExpenseEntry,
  type FarmEntry,
  type HerdState,
  type MortalityEntry,
  type ReminderEntry,
  type RevenueEntry,
  type VaccinationEntry,
  type WeighingEntry,
} from './records';

export { ARRIVAL, group, newGroup } from './group.fixtures';

export const dead = (id: string, over: Partial<MortalityEntry> = {}): MortalityEntry => ({
  id,
  cause: 'إسهال',
  numberofdeadcalves: 1,
  date: '2024-01-20T09:00:00.000Z',
  totalAmountOfMilk: 60,
  totalAmountOfMilkPonder: 6.6,
  totalAmountOfProtin: 0.2,
  totalAmountOfConIntack: 20,
  totalAmountOfHayIntack: 5,
  ...over,
});

export const sale = (id: string, over: Partial<RevenueEntry> = {}): RevenueEntry => ({
  id,
  groupId: 'g1',
  numberOfCalves: 1,
  price: 1000,
  date: '2024-05-01',
  ...over,
});

export const expense = (id: string, over: Partial<ExpenseEntry> = {}): ExpenseEntry => ({
  id,
  dataId: 'g1',
  amount: 300,
  cause: 'علف',
  date: '2024-02-01T10:00:00.000Z',
  ...over,
});

export const weighing = (id: string, value = 80): WeighingEntry => ({ id, date: id, value, label: 1 });

export const vaccination = (id: string, over: Partial<VaccinationEntry> = {}): VaccinationEntry => ({
  id,
  not: 'Pasteurella first dose',
  date: '3rd-1-2024',
  day: 1,
  added: false,
  ...over,
});

export const reminder = (id: string, groupId = 'g1'): ReminderEntry => ({
  id,
  day: 5,
  not: 'Pasteurella first dose',
  screen: 'GroupNotifications',
  time: '2024-01-07T06:00:00.000Z',
  notificationId: null,
  groupId,
});

export const farmEntry = (id: string, over: Partial<FarmEntry> = {}): FarmEntry => ({
  id,
  name: 'كهرباء',
  price: 150,
  date: '2024-03-01T12:00:00.000Z',
  ...over,
});

export const history = (id: string): CaseHistoryEntry => ({
  id,
  date: 'Wed Jan 10 2024',
  temp: '39.5',
  medcin1: 'أوكسي تتراسيكلين',
  medcin2: '',
  note: '',
});

export const sickCase = (id: string, over: Partial<CaseRecord> = {}): CaseRecord => ({
  id,
  groupNumber: '1',
  caseNumber: '7',
  caseDate: 'Wed Jan 10 2024',
  diagnosis: 'التهاب رئوي',
  prognosis: 'جيد',
  history: [],
  ...over,
});

export const dayRow = (age: number): DayRow => ({
  date: 'Wed Jan 03 2024',
  age,
  milk: 30,
  amountOfMilkForOneCalve: 1.5,
  pouder: 3.3,
  water: 26.7,
  protin: 0.1,
  weightgain: 0,
  weight: 40,
  con_intack: 9.6,
  hay_intack: 2.4,
  con_intack_type: '18%',
  hay_intack_alfalfa: 1.2,
  hay_intack_rhodes: 0.72,
  hay_intack_tibin: 0.48,
  ration: 12,
});

export const herd = (over: Partial<HerdState> = {}): HerdState => ({ ...initialHerdState(), ...over });

/** Actions applied one after the other, as the screens send them. */
export const run = (state: HerdState, ...actions: UnknownAction[]): HerdState => actions.reduce(cattleReducer, state);
