import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addCaseHistory,
  addMonthlyWeightGain,
  addMortailty,
  addNewCase,
  addNewFarmExpens,
  addNewFarmProfit,
  addTotalExpenses,
  addTotalProfit,
  addToVaccinArray,
  addVaccin,
  cattleReducer,
  clearVaccinArray,
  deleteCase,
  deleteCaseHistory,
  deleteFarmExpens,
  deleteFarmProfit,
  deleteFromMonthlyWeightGain,
  deleteFromTotalExpenses,
  deleteFromTotalProfits,
  deleteFromVaccinArray,
  deleteMortailty,
  deleteVaccin,
  updateVaccin,
} from './cattle-slice';
import {
  dead,
  expense,
  farmEntry,
  group,
  herd,
  history,
  reminder,
  run,
  sale,
  sickCase,
  vaccination,
  weighing,
} from './cattle-slice.fixtures';
import type { GroupRecord } from './records';

interface GroupListCase {
  list: string;
  /** The group fields holding entries with these ids. */
  seed: (ids: string[]) => Partial<GroupRecord>;
  add: (groupId: string, id: string) => UnknownAction;
  remove: (groupId: string, id: string) => UnknownAction;
  /** The ids left of a, b, a after removing a. */
  afterRemove: string[];
}

const groupLists: GroupListCase[] = [
  {
    list: 'dead',
    seed: (ids) => ({ dead: ids.map((id) => dead(id)) }),
    add: (groupId, id) => addMortailty({ groupId, thedead: dead(id) }),
    remove: (groupId, id) => deleteMortailty({ groupId, deadId: id }),
    afterRemove: ['b'],
  },
  {
    list: 'totalProfit',
    seed: (ids) => ({ totalProfit: ids.map((id) => sale(id)) }),
    add: (groupId, id) => addTotalProfit({ groupId, totalProfit: sale(id) }),
    remove: (groupId, id) => deleteFromTotalProfits({ groupId, profitId: id }),
    afterRemove: ['b'],
  },
  {
    list: 'totalExpenses',
    seed: (ids) => ({ totalExpenses: ids.map((id) => expense(id)) }),
    add: (groupId, id) => addTotalExpenses({ groupId, totalExpenses: expense(id) }),
    remove: (groupId, id) => deleteFromTotalExpenses({ groupId, expensId: id }),
    afterRemove: ['b'],
  },
  {
    list: 'MonthlyWeightGain',
    seed: (ids) => ({ MonthlyWeightGain: ids.map((id) => weighing(id)) }),
    add: (groupId, id) => addMonthlyWeightGain({ groupId, MonthlyWeightGain: weighing(id) }),
    remove: (groupId, id) => deleteFromMonthlyWeightGain({ groupId, weightId: id }),
    // Two weighings on one date share an id; deleting one must leave its twin.
    afterRemove: ['b', 'a'],
  },
  {
    list: 'vaccinationSchedule',
    seed: (ids) => ({ vaccinationSchedule: ids.map((id) => vaccination(id)) }),
    add: (groupId, id) => addVaccin({ groupId, theVaccin: vaccination(id) }),
    remove: (groupId, id) => deleteVaccin({ groupId, notficationId: id }),
    afterRemove: ['b'],
  },
];

describe.each(groupLists)("a group's $list list", ({ seed, add, remove, afterRemove }) => {
  // Two groups share the id g1: only the first of them is "the group".
  const groups = (first: string[], twin: string[], other: string[]): GroupRecord[] => [
    group({ id: 'g1', ...seed(first) }),
    group({ id: 'g1', groupName: 'twin', ...seed(twin) }),
    group({ id: 'g2', ...seed(other) }),
  ];

  it('gets the new entry at the end, in the first group with the id only', () => {
    const next = cattleReducer(herd({ allGroups: groups(['a'], ['a'], []) }), add('g1', 'b'));
    expect(next.allGroups).toStrictEqual(groups(['a', 'b'], ['a'], []));
  });

  it('loses the entries with the id, in the first group with the id only', () => {
    const next = cattleReducer(herd({ allGroups: groups(['a', 'b', 'a'], ['a'], ['a']) }), remove('g1', 'a'));
    expect(next.allGroups).toStrictEqual(groups(afterRemove, ['a'], ['a']));
  });
});

describe('updateVaccin', () => {
  it('marks only the first entry with the id, in the first group with the id', () => {
    const schedule = () => [
      vaccination('v1', { not: 'first' }),
      vaccination('v1', { not: 'second' }),
      vaccination('v2'),
    ];
    const state = herd({
      allGroups: [
        group({ id: 'g1', vaccinationSchedule: schedule() }),
        group({ id: 'g1', vaccinationSchedule: schedule() }),
      ],
    });
    const next = cattleReducer(state, updateVaccin({ groupId: 'g1', vaccinId: 'v1' }));

    expect(next.allGroups[0].vaccinationSchedule.map((v) => v.added)).toEqual([true, false, false]);
    expect(next.allGroups[1]).toBe(state.allGroups[1]);
  });
});

describe('reminders', () => {
  it('keeps both copies of an entry added twice, and one delete removes both', () => {
    const added = run(
      herd({ vaccinArray: [reminder('r0')] }),
      addToVaccinArray({ vaccin: reminder('r1') }),
      addToVaccinArray({ vaccin: reminder('r1') }),
    );
    expect(added.vaccinArray).toStrictEqual([reminder('r0'), reminder('r1'), reminder('r1')]);

    const deleted = cattleReducer(added, deleteFromVaccinArray({ id: 'r1' }));
    expect(deleted.vaccinArray).toStrictEqual([reminder('r0')]);
  });

  it('clears the whole list and nothing else', () => {
    const state = herd({ allGroups: [group()], vaccinArray: [reminder('r1'), reminder('r2', 'g2')] });
    const next = cattleReducer(state, clearVaccinArray());

    expect(next.vaccinArray).toEqual([]);
    expect(next.allGroups).toBe(state.allGroups);
  });
});

describe('sick cases', () => {
  const visits = (...ids: string[]) => ({ history: ids.map(history) });

  it('adds a case of exactly its seven fields, in order', () => {
    const args = { ...sickCase('c2'), groupId: 'g1' };
    const next = cattleReducer(herd({ casesArray: [sickCase('c1')] }), addNewCase(args));

    expect(next.casesArray).toStrictEqual([sickCase('c1'), sickCase('c2')]);
    expect(Object.keys(next.casesArray[1])).toEqual([
      'id',
      'groupNumber',
      'caseNumber',
      'caseDate',
      'diagnosis',
      'prognosis',
      'history',
    ]);
  });

  it('deletes every case with the id', () => {
    const state = herd({ casesArray: [sickCase('c1'), sickCase('c2'), sickCase('c1')] });
    expect(cattleReducer(state, deleteCase({ caseId: 'c1' })).casesArray).toStrictEqual([sickCase('c2')]);
  });

  it('appends a history entry to every case with the id, each its own copy', () => {
    const state = herd({ casesArray: [sickCase('c1', visits('h1')), sickCase('c2', visits('h1')), sickCase('c1')] });
    const next = cattleReducer(state, addCaseHistory({ caseId: 'c1', theHistory: history('h2') }));

    expect(next.casesArray).toStrictEqual([
      sickCase('c1', visits('h1', 'h2')),
      sickCase('c2', visits('h1')),
      sickCase('c1', visits('h2')),
    ]);
    expect(next.casesArray[0].history[1]).not.toBe(next.casesArray[2].history[0]);
  });

  it('deletes every history entry with the id from the first case with the id only', () => {
    const state = herd({ casesArray: [sickCase('c1', visits('h1', 'h2', 'h1')), sickCase('c1', visits('h1'))] });
    const next = cattleReducer(state, deleteCaseHistory({ caseID: 'c1', historyID: 'h1' }));

    expect(next.casesArray).toStrictEqual([sickCase('c1', visits('h2')), sickCase('c1', visits('h1'))]);
  });
});

describe.each([
  {
    list: 'farmExpensArray',
    add: addNewFarmExpens,
    remove: (id: string) => deleteFarmExpens({ expensID: id }),
  },
  {
    list: 'farmProfitArray',
    add: addNewFarmProfit,
    remove: (id: string) => deleteFarmProfit({ profitID: id }),
  },
] as const)('farm entries in $list', ({ list, add, remove }) => {
  it('appends an entry of exactly its four fields, in order', () => {
    const args = { ...farmEntry('f2'), groupId: 'g1' };
    const next = cattleReducer(herd({ [list]: [farmEntry('f1')] }), add(args));

    expect(next[list]).toStrictEqual([farmEntry('f1'), farmEntry('f2')]);
    expect(Object.keys(next[list][1])).toEqual(['id', 'name', 'price', 'date']);
  });

  it('deletes every entry with the id', () => {
    const next = cattleReducer(herd({ [list]: [farmEntry('f1'), farmEntry('f2'), farmEntry('f1')] }), remove('f1'));
    expect(next[list]).toStrictEqual([farmEntry('f2')]);
  });
});
