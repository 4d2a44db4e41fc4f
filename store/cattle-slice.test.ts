import { MAX_ARRIVAL_AGE_DAYS, MAX_RAISING_PERIOD_DAYS } from '@/calc/raising-bounds';

import {
  addCaseHistory,
  addGroup2,
  addMonthlyWeightGain,
  addMortailty,
  addTotalExpenses,
  addTotalProfit,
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
  deleteGroup,
  deleteMortailty,
  deleteVaccin,
  getGroup,
  getTotalProfit,
  updateVaccin,
} from './cattle-slice';
import {
  dead,
  expense,
  farmEntry,
  group,
  herd,
  history,
  newGroup,
  reminder,
  run,
  sale,
  sickCase,
  vaccination,
  weighing,
} from './cattle-slice.fixtures';
import { GROUP_FIELDS, initialHerdState } from './records';

describe('cattle slice', () => {
  it('starts with five empty lists and no result field', () => {
    expect(cattleReducer(undefined, { type: '@@init' })).toStrictEqual(initialHerdState());
  });

  describe('actions that find nothing to change hand back the same state', () => {
    // Every list holds an entry with the id the actions below aim at, so an action that ignored
    // the group or case id would visibly change something.
    const seeded = herd({
      allGroups: [
        group({
          id: 'g1',
          dead: [dead('x')],
          totalProfit: [sale('x')],
          totalExpenses: [expense('x')],
          MonthlyWeightGain: [weighing('x')],
          vaccinationSchedule: [vaccination('x'), vaccination('done', { added: true })],
          totalNetProfis: 42,
        }),
      ],
      vaccinArray: [reminder('r1')],
      casesArray: [sickCase('c1', { history: [history('x')] })],
      farmExpensArray: [farmEntry('f1')],
      farmProfitArray: [farmEntry('f1')],
      Group: group({ id: 'g1' }),
    });

    it.each([
      ['addMortailty', addMortailty({ groupId: 'nope', thedead: dead('y') })],
      ['deleteMortailty', deleteMortailty({ groupId: 'nope', deadId: 'x' })],
      ['addTotalProfit', addTotalProfit({ groupId: 'nope', totalProfit: sale('y') })],
      ['deleteFromTotalProfits', deleteFromTotalProfits({ groupId: 'nope', profitId: 'x' })],
      ['getTotalProfit', getTotalProfit({ groupId: 'nope' })],
      ['addTotalExpenses', addTotalExpenses({ groupId: 'nope', totalExpenses: expense('y') })],
      ['deleteFromTotalExpenses', deleteFromTotalExpenses({ groupId: 'nope', expensId: 'x' })],
      ['addMonthlyWeightGain', addMonthlyWeightGain({ groupId: 'nope', MonthlyWeightGain: weighing('y') })],
      ['deleteFromMonthlyWeightGain', deleteFromMonthlyWeightGain({ groupId: 'nope', weightId: 'x' })],
      ['addVaccin', addVaccin({ groupId: 'nope', theVaccin: vaccination('y') })],
      ['deleteVaccin', deleteVaccin({ groupId: 'nope', notficationId: 'x' })],
      ['updateVaccin', updateVaccin({ groupId: 'nope', vaccinId: 'x' })],
      ['deleteGroup', deleteGroup({ groupId: 'nope' })],
      ['addCaseHistory', addCaseHistory({ caseId: 'nope', theHistory: history('y') })],
      ['deleteCaseHistory', deleteCaseHistory({ caseID: 'nope', historyID: 'x' })],
    ])('unknown group or case id: %s', (_name, action) => {
      expect(cattleReducer(seeded, action)).toBe(seeded);
    });

    it.each([
      ['deleteMortailty', deleteMortailty({ groupId: 'g1', deadId: 'nope' })],
      ['deleteFromTotalProfits', deleteFromTotalProfits({ groupId: 'g1', profitId: 'nope' })],
      ['deleteFromTotalExpenses', deleteFromTotalExpenses({ groupId: 'g1', expensId: 'nope' })],
      ['deleteFromMonthlyWeightGain', deleteFromMonthlyWeightGain({ groupId: 'g1', weightId: 'nope' })],
      ['deleteVaccin', deleteVaccin({ groupId: 'g1', notficationId: 'nope' })],
      ['updateVaccin', updateVaccin({ groupId: 'g1', vaccinId: 'nope' })],
      ['updateVaccin of an entry that is already added', updateVaccin({ groupId: 'g1', vaccinId: 'done' })],
      ['deleteFromVaccinArray', deleteFromVaccinArray({ id: 'nope' })],
      ['deleteCase', deleteCase({ caseId: 'nope' })],
      ['deleteCaseHistory', deleteCaseHistory({ caseID: 'c1', historyID: 'nope' })],
      ['deleteFarmExpens', deleteFarmExpens({ expensID: 'nope' })],
      ['deleteFarmProfit', deleteFarmProfit({ profitID: 'nope' })],
    ])('nothing to remove or mark: %s', (_name, action) => {
      expect(cattleReducer(seeded, action)).toBe(seeded);
    });

    it('nothing to remove or mark: clearVaccinArray of an empty list', () => {
      const empty = herd();
      expect(cattleReducer(empty, clearVaccinArray())).toBe(empty);
    });
  });

  describe('addGroup2', () => {
    it('appends a record in field order with an empty dead list and without foreign fields', () => {
      const args = { ...newGroup({ id: 'g2' }), originalArrivalAge: 30 };
      const next = cattleReducer(herd({ allGroups: [group({ id: 'g1' })] }), addGroup2(args));

      expect(next.allGroups.map((g) => g.id)).toEqual(['g1', 'g2']);
      expect(Object.keys(next.allGroups[1])).toEqual([...GROUP_FIELDS]);
      expect(next.allGroups[1]).toStrictEqual(group({ id: 'g2' }));
    });

    it('accepts a duplicate id and values no form would allow', () => {
      const odd = newGroup({ groupName: '', numberOfCalves: 0, lengthOfraisingPeriod: 0, typeOfCalve: 7 });
      const next = run(herd(), addGroup2(odd), addGroup2(odd));

      expect(next.allGroups).toStrictEqual([group(odd), group(odd)]);
    });

    it.each([
      ['an age beyond five years', { arivalAge: MAX_ARRIVAL_AGE_DAYS + 1 }],
      ['a period beyond ten years', { lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS + 1 }],
      ['an endless period', { lengthOfraisingPeriod: Infinity }],
    ])('leaves out a group with %s and logs it', (_, change) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      const state = herd({ allGroups: [group({ id: 'g1' })] });
      expect(cattleReducer(state, addGroup2(newGroup({ id: 'g2', ...change })))).toBe(state);
      // An endless period is already refused as no number at all.
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^addGroup2 ignored/), expect.anything());
      logged.mockRestore();
    });

    it('takes a group at both bounds', () => {
      const edge = newGroup({ arivalAge: MAX_ARRIVAL_AGE_DAYS, lengthOfraisingPeriod: MAX_RAISING_PERIOD_DAYS });
      expect(cattleReducer(herd(), addGroup2(edge)).allGroups).toStrictEqual([group(edge)]);
    });
  });

  describe('getGroup', () => {
    const twins = herd({
      allGroups: [
        group({ id: 'g1', groupName: 'first', dead: [dead('d1')] }),
        group({ id: 'g1', groupName: 'second' }),
        group({ id: 'g2' }),
      ],
    });

    it('selects a copy of the first group with the id that shares nothing with allGroups', () => {
      const next = cattleReducer(twins, getGroup({ groupId: 'g1' }));

      expect(next.Group).toStrictEqual(twins.allGroups[0]);
      expect(next.Group).not.toBe(next.allGroups[0]);
      expect(next.Group?.dead).not.toBe(next.allGroups[0].dead);
      expect(next.Group?.dead[0]).not.toBe(next.allGroups[0].dead[0]);
    });

    it('selects none for an unknown id, replacing an earlier selection', () => {
      const next = run(twins, getGroup({ groupId: 'g2' }), getGroup({ groupId: 'nope' }));
      expect(next.Group).toBeNull();
    });

    it.each([
      ['an ordinary group', group({ id: 'g1' })],
      ['a group whose net result is NaN', group({ id: 'g1', totalNetProfis: Number.NaN })],
      ['a group with deaths and sales', group({ id: 'g1', dead: [dead('d1')], totalProfit: [sale('p1')] })],
    ])('keeps the snapshot, and the state, when run again on %s', (_name, g) => {
      const once = cattleReducer(herd({ allGroups: [g] }), getGroup({ groupId: 'g1' }));
      const twice = cattleReducer(once, getGroup({ groupId: 'g1' }));

      expect(twice).toBe(once);
      expect(twice.Group).toBe(once.Group);
    });

    it('keeps the old dead list after a death until it runs again', () => {
      const selected = cattleReducer(herd({ allGroups: [group({ id: 'g1' })] }), getGroup({ groupId: 'g1' }));
      const afterDeath = cattleReducer(selected, addMortailty({ groupId: 'g1', thedead: dead('d1') }));

      expect(afterDeath.allGroups[0].dead).toEqual([dead('d1')]);
      expect(afterDeath.Group).toBe(selected.Group);

      const reselected = cattleReducer(afterDeath, getGroup({ groupId: 'g1' }));
      expect(reselected.Group).not.toBe(selected.Group);
      expect(reselected.Group?.dead).toEqual([dead('d1')]);
    });
  });

  describe('deleteGroup', () => {
    it('removes every group with the id and its three reminders, and leaves the selection and results', () => {
      const state = herd({
        allGroups: [group({ id: 'g1' }), group({ id: 'g2' }), group({ id: 'g1', groupName: 'twin' })],
        vaccinArray: [reminder('r1', 'g1'), reminder('r2', 'g2'), reminder('r3', 'g1'), reminder('r4', 'g1')],
        casesArray: [sickCase('c1', { groupNumber: 'g1' })],
        groupMortality: 3,
        numberOfClavesAfterProfit: 2,
      });
      const selected = cattleReducer(state, getGroup({ groupId: 'g1' }));
      const next = cattleReducer(selected, deleteGroup({ groupId: 'g1' }));

      expect(next.allGroups).toStrictEqual([group({ id: 'g2' })]);
      expect(next.vaccinArray).toStrictEqual([reminder('r2', 'g2')]);
      expect(next.Group).toBe(selected.Group);
      expect(next.casesArray).toBe(selected.casesArray);
      expect(next).toMatchObject({ groupMortality: 3, numberOfClavesAfterProfit: 2 });
    });
  });
});
