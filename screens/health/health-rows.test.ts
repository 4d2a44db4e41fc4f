/*
 * Compares the exported rows of the register and of a group's plan with literal tables. Rows are
 * arrays of heading and value pairs, so the order of rows and columns is checked as well as the
 * content, down to the spaces inside some headings.
 */
import type { CaseRecord } from '@/store/records';

import { caseRows, vaccinRows } from './health-rows';

/**
 * Group number, date and prognosis are filled in although no row should carry them; if one slipped
 * into the export, the comparison would fail.
 */
const caseRecord = (over: Partial<CaseRecord>): CaseRecord => ({
  id: 'c',
  groupNumber: '12',
  caseNumber: '7',
  caseDate: 'Wed Dec 16 2026',
  diagnosis: 'التهاب رئوي',
  prognosis: 'جيد',
  history: [],
  ...over,
});

/**
 * Dated a day after the case, so a visit row that took the case's date would be noticed.
 */
const visit = {
  id: 'h1',
  date: 'Thu Dec 17 2026',
  temp: '39.5',
  medcin1: 'أوكسي تتراسيكلين',
  medcin2: 'فيتامين',
  note: 'تحسن',
};

describe('caseRows', () => {
  // Each entry is a name, the cases and the rows expected. The case number stands only on the
  // case's own row and is blank on its visits.
  it.each<[string, CaseRecord[], unknown[]]>([
    [
      'a case without history: its row, the no-history row and an empty row',
      [caseRecord({})],
      [
        [
          ['رقم الحالة', '7'],
          ['التشخيص', 'التهاب رئوي'],
          ['التاريخ', ''],
          ['درجة الحرارة', ''],
          ['الدواء الاول', ''],
          ['الدواء الثانى', ''],
          ['ملاحظات', ''],
        ],
        [['التاريخ', '— لا يوجد سجل تاريخي —']],
        [],
      ],
    ],
    [
      'a case with two visits, then one without: no diagnosis column on visit rows, no group, date or prognosis anywhere',
      [
        caseRecord({ history: [visit, { ...visit, id: 'h2', date: 'Fri Dec 18 2026', note: '' }] }),
        caseRecord({ caseNumber: '8', diagnosis: '' }),
      ],
      [
        [
          ['رقم الحالة', '7'],
          ['التشخيص', 'التهاب رئوي'],
          ['التاريخ', ''],
          ['درجة الحرارة', ''],
          ['الدواء الاول', ''],
          ['الدواء الثانى', ''],
          ['ملاحظات', ''],
        ],
        [
          ['رقم الحالة', ''],
          ['التاريخ', 'Thu Dec 17 2026'],
          ['درجة الحرارة', '39.5'],
          ['الدواء الاول', 'أوكسي تتراسيكلين'],
          ['الدواء الثانى', 'فيتامين'],
          ['ملاحظات', 'تحسن'],
        ],
        [
          ['رقم الحالة', ''],
          ['التاريخ', 'Fri Dec 18 2026'],
          ['درجة الحرارة', '39.5'],
          ['الدواء الاول', 'أوكسي تتراسيكلين'],
          ['الدواء الثانى', 'فيتامين'],
          ['ملاحظات', ''],
        ],
        [],
        [
          ['رقم الحالة', '8'],
          ['التشخيص', ''],
          ['التاريخ', ''],
          ['درجة الحرارة', ''],
          ['الدواء الاول', ''],
          ['الدواء الثانى', ''],
          ['ملاحظات', ''],
        ],
        [['التاريخ', '— لا يوجد سجل تاريخي —']],
        [],
      ],
    ],
    ['an empty register', [], []],
  ])('%s', (_case, cases, rows) => {
    // An empty register gives no rows at all, not even the empty one that follows each case.
    expect(caseRows(cases)).toEqual(rows);
  });
});

describe('vaccinRows', () => {
  it('lists each vaccination with its day, then the group name, head count and arrival day', () => {
    // The arrival is built from local date parts. The second vaccination has no `day`, which the
    // rows don't use, and the head count must stay the number 25 rather than become text.
    const group = { groupName: 'الدفعة', numberOfCalves: 25, arivalDate: new Date(2026, 11, 1, 10).toISOString() };
    expect(
      vaccinRows(group, [
        { id: 'a', not: 'Pasteurella first dose', date: '27th-12-2026', day: 15, added: false },
        { id: 'b', not: 'جرعة', date: '3rd-01-2027', added: true },
      ]),
    ).toEqual([
      [
        ['نوع التطعيم ', 'Pasteurella first dose'],
        [' التاريخ', 'Sun Dec 27 2026'],
      ],
      [
        ['نوع التطعيم ', 'جرعة'],
        [' التاريخ', 'Sun Jan 03 2027'],
      ],
      [['اسم المجموعة', 'الدفعة']],
      [['عدد العجول', 25]],
      [['تاريخ وصول المجموعة', 'Tue Dec 01 2026']],
    ]);
  });
});
