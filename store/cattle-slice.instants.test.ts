import { findNonSerializableValue, type UnknownAction } from '@reduxjs/toolkit';

import {
  addGroup2,
  addMortailty,
  addNewFarmExpens,
  addNewFarmProfit,
  addTotalExpenses,
  addToVaccinArray,
  cattleReducer,
} from './cattle-slice';
import { dead, expense, farmEntry, group, herd, newGroup, reminder } from './cattle-slice.fixtures';
import type { HerdState, StoredInstant } from './records';

const PICKED = '2024-02-29T21:30:00.000Z';

type InstantCase = [
  name: string,
  add: (date: Date | string) => UnknownAction,
  read: (state: HerdState) => StoredInstant,
];

// Screens dispatch ISO text; a Date that slips through must still leave a state that saves and
// restores as the same instant.
const instantFields: InstantCase[] = [
  ['arivalDate of addGroup2', (date) => addGroup2(newGroup({ arivalDate: date })), (s) => s.allGroups[1].arivalDate],
  [
    'date of addMortailty',
    (date) => addMortailty({ groupId: 'g1', thedead: dead('d1', { date }) }),
    (s) => s.allGroups[0].dead[0].date,
  ],
  [
    'date of addTotalExpenses',
    (date) => addTotalExpenses({ groupId: 'g1', totalExpenses: expense('e1', { date }) }),
    (s) => s.allGroups[0].totalExpenses[0].date,
  ],
  [
    'time of addToVaccinArray',
    (date) => addToVaccinArray({ vaccin: { ...reminder('r1'), time: date } }),
    (s) => s.vaccinArray[0].time,
  ],
  ['date of addNewFarmExpens', (date) => addNewFarmExpens(farmEntry('f1', { date })), (s) => s.farmExpensArray[0].date],
  ['date of addNewFarmProfit', (date) => addNewFarmProfit(farmEntry('f1', { date })), (s) => s.farmProfitArray[0].date],
];

describe.each(instantFields)('the %s', (_name, add, read) => {
  const start = (): HerdState => herd({ allGroups: [group({ id: 'g1' })] });

  it('is stored as ISO text when a Date arrives', () => {
    const next = cattleReducer(start(), add(new Date(PICKED)));

    expect(read(next)).toBe(PICKED);
    expect(findNonSerializableValue(next)).toBe(false);
  });

  it.each([new Date(Number.NaN), 'garbage', ''])('is refused when %p arrives, which reads as no date', (date) => {
    const before = start();
    expect(cattleReducer(before, add(date))).toBe(before);
  });
});
