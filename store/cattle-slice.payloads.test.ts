/** Arguments no screen sends: each is ignored with a log line, and nothing throws. */
import type { UnknownAction } from '@reduxjs/toolkit';

import { addGroup2, addNewFarmExpens, addToVaccinArray, cattleActions, cattleReducer } from './cattle-slice';
import { dead, group, herd, newGroup, reminder, sale, sickCase, vaccination } from './cattle-slice.fixtures';
import type { HerdState } from './records';

const raw = (name: keyof typeof cattleActions, payload: unknown): UnknownAction => ({
  type: `cattle/${name}`,
  payload,
});

const state: HerdState = herd({
  allGroups: [group({ dead: [dead('d1')], totalProfit: [sale('s1')] })],
  casesArray: [sickCase('c1')],
  vaccinArray: [reminder('r1')],
});

/** A value nested `depth` lists deep. */
const deep = (depth: number): unknown => {
  let value: unknown = [];
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
};

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('a malformed argument leaves the state as it was and is logged', () => {
  it.each<[keyof typeof cattleActions, unknown]>([
    ['updateNumberOfCalvesAfterProfits', {}],
    ['updateMortailty', { groupDead: [null] }],
    ['getCon18', {}],
    ['getTotalAmountOfMilk', { rasingPeroid: [{ age: 1 }] }],
    ['addToVaccinArray', {}],
    ['addMortailty', { groupId: 'g1' }],
    ['addMortailty', { groupId: 'g1', thedead: { ...dead('d2'), numberofdeadcalves: -3 } }],
    ['addMortailty', { groupId: 'g1', thedead: { ...dead('d2'), totalAmountOfMilk: Number.NaN } }],
    ['addVaccin', { groupId: 'g1', theVaccin: 'Pasteurella' }],
    ['addGroup2', { ...newGroup({ id: 'g2' }), totalProfit: true }],
    ['addGroup2', { ...newGroup({ id: 'g2' }), numberOfCalves: -3 }],
    ['addGroup2', { ...newGroup({ id: 'g2' }), price: '2000' }],
    ['addNewCase', { ...sickCase('c2'), history: undefined }],
    ['addTotalProfit', { groupId: 'g1', totalProfit: { ...sale('s2'), price: 10n } }],
    [
      'addTotalExpenses',
      { groupId: 'g1', totalExpenses: { id: 'x', dataId: 'g1', amount: 1e300, cause: '', date: '' } },
    ],
    ['getGroup', undefined],
    ['deleteGroup', { groupId: 7 }],
    ['deleteCaseHistory', null],
    ['getGroupDetails', { ...newGroup(), arivalDate: undefined }],
    ['restoreBackup', { allGroups: [null] }],
    ['restoreBackup', 'everything'],
    ['restoreBackup', { ...state, allGroups: [{ ...group(), notes: deep(5000) }] }],
    ['addGroup2', { ...newGroup({ id: 'g2' }), arivalDate: 'garbage' }],
    [
      'restoreEntries',
      {
        removed: [
          { list: 'totalProfit', groupId: 'g1', entries: [{ index: 0, entry: { ...sale('s2'), x: deep(5000) } }] },
        ],
      },
    ],
    [
      'restoreEntries',
      { removed: [{ list: 'totalProfit', groupId: 'g1', entries: [{ index: -1, entry: sale('s2') }] }] },
    ],
    ['restoreEntries', { removed: [{ list: 'allGroups', entries: [{ index: 0, entry: newGroup({ id: 'g9' }) }] }] }],
    ['restoreEntries', { removed: [{ list: 'dead', groupId: 'g1', entries: [{ index: 0, entry: sale('s2') }] }] }],
    ['restoreEntries', { removed: [{ list: 'totalProfit', groupId: 'g1', entries: [] }] }],
    [
      'restoreEntries',
      {
        removed: [
          { list: 'totalProfit', groupId: 'g1', entries: [{ index: 0, entry: { ...sale('s2'), at: new Date() } }] },
        ],
      },
    ],
  ])('%s(%p)', (name, payload) => {
    let next: HerdState | undefined;
    expect(() => {
      next = cattleReducer(state, raw(name, payload));
    }).not.toThrow();
    expect(next).toBe(state);
    expect(logged).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${name} ignored`)), expect.anything());
  });
});

describe('a sound argument is taken as a fresh record of its known fields', () => {
  it('addGroup2 copies the lists the form handed over, so the form keeps its own', () => {
    const plan = [vaccination('2024-01-04T06:00:00.000Z')];
    const next = cattleReducer(herd(), addGroup2(newGroup({ vaccinationSchedule: plan })));
    expect(next.allGroups[0].vaccinationSchedule).toEqual(plan);
    expect(next.allGroups[0].vaccinationSchedule).not.toBe(plan);
    expect(Object.isFrozen(plan) || Object.isFrozen(plan[0])).toBe(false);
  });

  it('an extra field (here a BigInt, which no save could write) stays out of the record', () => {
    const next = cattleReducer(state, raw('addMortailty', { groupId: 'g1', thedead: { ...dead('d2'), tag: 1n } }));
    expect(next.allGroups[0].dead[1]).toStrictEqual(dead('d2'));
  });

  it('an optional field given as undefined is left out, as a save would leave it out', () => {
    const next = cattleReducer(herd(), addToVaccinArray({ vaccin: { ...reminder('r1'), notificationId: undefined } }));
    expect(Object.keys(next.vaccinArray[0])).not.toContain('notificationId');
    expect(Object.keys(next.vaccinArray[0])).toEqual(['id', 'day', 'not', 'screen', 'time', 'groupId']);
  });

  it.each([
    ['epoch milliseconds', Date.UTC(2024, 2, 1, 12)],
    ['a Date', new Date(Date.UTC(2024, 2, 1, 12))],
  ])('an instant given as %s is stored as ISO text', (_, date) => {
    const farm = cattleReducer(herd(), addNewFarmExpens({ id: 'e1', name: '', price: 0, date }));
    const reminders = cattleReducer(herd(), addToVaccinArray({ vaccin: { ...reminder('r1'), time: date } }));
    expect(farm.farmExpensArray[0].date).toBe('2024-03-01T12:00:00.000Z');
    expect(reminders.vaccinArray[0].time).toBe('2024-03-01T12:00:00.000Z');
  });
});
