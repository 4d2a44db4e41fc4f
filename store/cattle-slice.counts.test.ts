import {
  cattleReducer,
  getTotalProfit,
  totalMortailty,
  updateMortailty,
  updateNumberOfCalvesAfterProfits,
} from './cattle-slice';
import { dead, expense, group, herd, sale } from './cattle-slice.fixtures';
import type { GroupRecord } from './records';

describe('updateMortailty', () => {
  it.each([
    ['2, 0 and a missing count', [{ numberofdeadcalves: 2 }, { numberofdeadcalves: 0 }, {}], 2],
    ['a count that is not a number', [{ numberofdeadcalves: Number.NaN }, { numberofdeadcalves: 3 }], 3],
    ['no entries', [], 0],
    ['whole entries', [dead('d1', { numberofdeadcalves: 2 }), dead('d2', { numberofdeadcalves: 5 })], 7],
  ])('counts %s', (_name, groupDead, expected) => {
    expect(cattleReducer(herd(), updateMortailty({ groupDead })).groupMortality).toBe(expected);
  });
});

describe('totalMortailty', () => {
  const { dead: _omitted, ...withoutDead } = group({ id: 'g3' });
  const restoredWithoutDead = withoutDead as GroupRecord; // stands in for a saved group that has no dead list

  it.each([
    ['no groups', [], 0],
    [
      'every group, skipping missing and unreadable counts',
      [
        group({
          id: 'g1',
          dead: [dead('d1', { numberofdeadcalves: 2 }), dead('d2', { numberofdeadcalves: Number.NaN })],
        }),
        group({ id: 'g2', dead: [dead('d3', { numberofdeadcalves: 3 })] }),
        group({ id: 'g4' }),
      ],
      5,
    ],
    ['a group without a dead list', [group({ id: 'g1', dead: [dead('d1')] }), restoredWithoutDead], 1],
  ])('counts %s', (_name, allGroups, expected) => {
    expect(cattleReducer(herd({ allGroups }), totalMortailty()).totalmortailty).toBe(expected);
  });
});

describe('updateNumberOfCalvesAfterProfits', () => {
  it.each([
    [
      '3, 0, a missing and an unreadable count',
      [{ numberOfCalves: 3 }, { numberOfCalves: 0 }, {}, { numberOfCalves: Number.NaN }],
      3,
    ],
    ['no entries', [], 0],
    ['whole entries', [sale('p1', { numberOfCalves: 2 }), sale('p2', { numberOfCalves: 4 })], 6],
  ])('counts %s', (_name, groupProfit, expected) => {
    expect(cattleReducer(herd(), updateNumberOfCalvesAfterProfits({ groupProfit })).numberOfClavesAfterProfit).toBe(
      expected,
    );
  });
});

describe('getTotalProfit', () => {
  it.each([
    ['revenue 1000 + 500 less an expense of 300', [1000, 500], [300], 1200],
    ['no entries at all', [], [], 0],
    ['expenses only', [], [300, 200], -500],
    ['a revenue price that is not a number', [1000, Number.NaN], [300], Number.NaN],
    ['an expense amount that is not a number', [1000], [Number.NaN], Number.NaN],
  ])('writes the net result of %s into the first group with the id', (_name, prices, amounts, expected) => {
    const entries = {
      totalProfit: prices.map((price, i) => sale(`p${i}`, { price })),
      totalExpenses: amounts.map((amount, i) => expense(`e${i}`, { amount })),
    };
    const state = herd({
      allGroups: [
        group({ id: 'g1', totalNetProfis: 7, ...entries }),
        group({ id: 'g1', totalNetProfis: 7, ...entries }),
      ],
      Group: group({ id: 'g1', totalNetProfis: 7 }),
    });
    const next = cattleReducer(state, getTotalProfit({ groupId: 'g1' }));

    expect(next.allGroups[0].totalNetProfis).toBe(expected);
    expect(next.allGroups[1]).toBe(state.allGroups[1]);
    expect(next.Group).toBe(state.Group);
  });
});
