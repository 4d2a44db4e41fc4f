/*
 * Checks the spreadsheet rows built for a group's revenue, expenses and deaths. Each case in the
 * table holds a label, the rows a builder returned and the full list expected, and one assertion
 * serves them all. The builders run while the table is being declared, so one that throws stops
 * the whole suite instead of failing its own case.
 */
import { dead, expense, sale } from '@/store/cattle-slice.fixtures';

import { groupDeathRows, groupExpenseRows, groupProfitRows } from './export-rows';

/**
 * The builder copies these figures and works out only the cost of each death, here 3 × 2000 =
 * 6,000. `remaining` is 6 and not 10 − 3, so a builder that subtracted for itself would fail.
 */
const summary = { groupName: 'الدفعة', price: 2000, numberOfCalves: 10, dead: 3, remaining: 6, rate: '30.00%' };

describe('export rows', () => {
  // Totals are handed in, not summed by the builders. Counts and expense amounts stay numbers,
  // while sale prices and money totals become formatted text.
  it.each([
    [
      'revenue',
      groupProfitRows(
        'الدفعة',
        [
          sale('s1', { numberOfCalves: 2, price: 1000, date: '2024-05-01' }),
          sale('s2', { numberOfCalves: 1, price: 500, date: '2024-05-03' }),
        ],
        3,
        1500,
      ),
      [
        [
          ['التاريخ', 'Wed May 01 2024'],
          ['عدد العجول المباعة', 2],
          ['سعر بيع العجل الواحد', '1,000  ر.س'],
        ],
        [
          ['التاريخ', 'Fri May 03 2024'],
          ['عدد العجول المباعة', 1],
          ['سعر بيع العجل الواحد', '500  ر.س'],
        ],
        [['اسم المجموعة', 'الدفعة']],
        [['إجمالى عدد العجول المباعة', 3]],
        [['إجمالى الإيرادات', '1,500  ر.س']],
      ],
    ],
    [
      'expenses, in the order shown',
      groupExpenseRows(
        [expense('e2', { amount: 50.5, cause: 'دواء', date: '2024-02-05T10:00:00.000Z' }), expense('e1')],
        350.5,
      ),
      [
        [
          ['التاريخ', 'Mon Feb 05 2024'],
          ['المبلغ', 50.5],
          ['السبب', 'دواء'],
        ],
        [
          ['التاريخ', 'Thu Feb 01 2024'],
          ['المبلغ', 300],
          ['السبب', 'علف'],
        ],
        [['إجمالي', '350.5  ر.س']],
      ],
    ],
    [
      'deaths',
      groupDeathRows([dead('d1', { numberofdeadcalves: 3 })], summary),
      [
        [
          ['اسم المجموعة', 'الدفعة'],
          ['تاريخ النفوق', 'Sat Jan 20 2024'],
          ['سبب النفوق', 'إسهال'],
          ['عدد النافق', 3],
          ['تكلفة النافق', '6,000  ر.س'],
        ],
        [['عدد العجول', 10]],
        [['عدد النافق الكلى', 3]],
        [['عدد العجول المتبقى', 6]],
        [['نسبة النفوق', '30.00%']],
      ],
    ],
    [
      'a group with no deaths: the four summary columns only',
      groupDeathRows([], { ...summary, dead: 0, remaining: 10, rate: '0.00%' }),
      [[['عدد العجول', 10]], [['عدد النافق الكلى', 0]], [['عدد العجول المتبقى', 10]], [['نسبة النفوق', '0.00%']]],
    ],
    ['a group without expenses: the total alone', groupExpenseRows([], 0), [[['إجمالي', '0  ر.س']]]],
  ])('of %s', (_screen, rows, expected) => {
    // The comparison is deep and ordered, so a moved row or column fails, as does 50.5 turned into
    // text.
    expect(rows).toEqual(expected);
  });
});
