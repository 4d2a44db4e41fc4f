import type { DayRow } from '@/calc/schedule-types';

import { monthRows } from './month-rows';
import { storeRows } from './store-rows';
import { weightRows } from './weight-rows';

const day = (over: Partial<DayRow> = {}): DayRow => ({
  date: 'Sun Feb 01 2026',
  age: 45,
  milk: 0,
  amountOfMilkForOneCalve: 0,
  pouder: 0,
  water: 0,
  protin: 0,
  weightgain: 0,
  weight: 60,
  con_intack: 20,
  hay_intack: 5,
  con_intack_type: '18%',
  hay_intack_alfalfa: 0,
  hay_intack_rhodes: 0,
  hay_intack_tibin: 0,
  ration: 25,
  ...over,
});

const titles = (row: readonly (readonly [string, unknown])[]) => row.map(([title]) => title);
const summaryOf = (rows: ReturnType<typeof monthRows>) => rows.slice(-8).map((row) => row.map(([, value]) => value));

const MILK_COLUMNS = [
  'كمية الحليب اليوم (ص / م)',
  'كمية حليب البودرة (ص / م)',
  'كمية الماء (ص / م)',
  'كمية البروتين (ص / م)',
];
const BASE = ['التاريخ', 'العمر', 'وزن العجل'];
const FEED = ['(ص / م) كمية العلف المركز', '(ص / م) كمية العلف المالى ', 'نوع العلف المركز'];

describe('monthRows', () => {
  const milkDay = { milk: 20, pouder: 20 / 9, water: 160 / 9, protin: 0.075 };

  it('writes a suckling month as one table of halved amounts, then its summary', () => {
    const rows = monthRows([
      day({ date: 'Sun Feb 01 2026', age: 45 }),
      day({ date: 'Mon Feb 02 2026', age: 46, weight: 61, ...milkDay }),
    ]);
    expect(rows.slice(0, 2)).toEqual([
      [
        ['التاريخ', 'Sun Feb 01 2026'],
        ['العمر', '45 day'],
        ['وزن العجل', '60 kg'],
        ['كمية الحليب اليوم (ص / م)', '0 ml'],
        ['كمية حليب البودرة (ص / م)', '0 g'],
        ['كمية الماء (ص / م)', '0 ml'],
        ['كمية البروتين (ص / م)', '0 g'],
        ['(ص / م) كمية العلف المركز', '10 kg'],
        ['(ص / م) كمية العلف المالى ', '2.5 kg'],
        ['نوع العلف المركز', '18%'],
      ],
      [
        ['التاريخ', 'Mon Feb 02 2026'],
        ['العمر', '46 day'],
        ['وزن العجل', '61 kg'],
        ['كمية الحليب اليوم (ص / م)', '10 L'],
        ['كمية حليب البودرة (ص / م)', '1.111 kg'],
        ['كمية الماء (ص / م)', '8.889 L'],
        ['كمية البروتين (ص / م)', '37.5 g'],
        ['(ص / م) كمية العلف المركز', '10 kg'],
        ['(ص / م) كمية العلف المالى ', '2.5 kg'],
        ['نوع العلف المركز', '18%'],
      ],
    ]);
    expect(rows.slice(2)).toEqual([
      [
        ['المفتاح', '📅 ملخص الشهر'],
        ['', ''],
      ],
      [
        ['المفتاح', 'إجمالى كمية العلف المركز للشهر'],
        ['الكمية', '40 kg'],
      ],
      [
        ['المفتاح', 'إجمالى كمية العلف المركز 18% للشهر'],
        ['الكمية', '40 kg'],
      ],
      [
        ['المفتاح', 'إجمالى كمية العلف المركز 16% للشهر'],
        ['الكمية', '0'],
      ],
      [
        ['المفتاح', 'إجمالى كمية العلف المركز 14% للشهر'],
        ['الكمية', '0'],
      ],
      [
        ['المفتاح', 'إجمالى كمية العلف المالى للشهر'],
        ['الكمية', '10 kg'],
      ],
      [
        ['المفتاح', 'إجمالى كمية حليب البودرة للشهر'],
        ['الكمية', '2.222 kg'],
      ],
      [
        ['المفتاح', 'إجمالى كمية البروتين للشهر'],
        ['الكمية', '75 g'],
      ],
    ]);
  });

  it.each([
    [
      'weaned calves: no milk columns, powder and protein totals 0 g',
      [day(), day({ age: 46 })],
      [...BASE, ...FEED],
      ['0 g', '0 g'],
    ],
    [
      'milk on the last day only: the milk columns in every row',
      [day(), day({ age: 46, ...milkDay })],
      [...BASE, ...MILK_COLUMNS, ...FEED],
      ['2.222 kg', '75 g'],
    ],
    [
      'a month of calves left with nothing to eat: no amount columns at all',
      [day({ con_intack: 0, hay_intack: 0 })],
      [...BASE, 'نوع العلف المركز'],
      ['0 g', '0 g'],
    ],
  ])('%s', (_case, days, dayTitles, powderAndProtein) => {
    const rows = monthRows(days);
    for (const row of rows.slice(0, days.length)) expect(titles(row)).toEqual(dayTitles);
    expect(
      summaryOf(rows)
        .slice(-2)
        .map(([, amount]) => amount),
    ).toEqual(powderAndProtein);
  });

  it.each([
    ['18%', ['40 kg', '40 kg', '0', '0']],
    ['16%', ['40 kg', '0', '40 kg', '0']],
    ['14%', ['40 kg', '0', '0', '40 kg']],
  ] as const)('a month of the %s phase only totals that type and writes "0" for the others', (type, amounts) => {
    const rows = monthRows([day({ con_intack_type: type }), day({ con_intack_type: type })]);
    expect(
      summaryOf(rows)
        .slice(1, 5)
        .map(([, amount]) => amount),
    ).toEqual(amounts);
  });

  it('an empty month gives the summary rows only', () => {
    expect(monthRows([])).toHaveLength(8);
  });
});

describe('storeRows', () => {
  const group = { groupName: 'عجول الربيع', numberOfCalves: 20, arivalDate: '2026-02-01T09:30:00.000Z' };

  it('writes eleven one-column rows, an absent total empty and a 0 total as 0 g', () => {
    expect(storeRows(group, { totalAmountOfMilkPonder: 12.5, totalAmountOfProtin: 0, con18: 1500 })).toEqual([
      [['اسم المجموعة', 'عجول الربيع']],
      [['عدد العجول', 20]],
      [['تاريخ الوصول', 'Sun Feb 01 2026']],
      [['إجمالى كمية مسحوق الحليب', '12.5 kg']],
      [['إجمالى كمية البروتين', '0 g']],
      [['إجمالى كمية العلف المركز 18', '1.500 mt']],
      [['إجمالى كمية العلف المالئ 18', '']],
      [['إجمالى كمية العلف المركز 16', '']],
      [['إجمالى كمية العلف المالئ 16', '']],
      [['إجمالى كمية العلف المركز 14', '']],
      [['إجمالى كمية العلف المالئ 14', '']],
    ]);
  });
});

describe('weightRows', () => {
  const weighing = (id: string, value: number, label: number) => ({ id, date: id, value, label });

  it.each([
    [
      'two monthly weighings',
      [weighing('2026-03-03T09:30:00.000Z', 75, 1), weighing('2026-04-02T09:30:00.000Z', 110, 2)],
      [
        ['Tue Mar 03 2026', 1, '75 kg', '35 kg', 30, '1.17 kg'],
        ['Thu Apr 02 2026', 2, '110 kg', '35 kg', 30, '1.17 kg'],
      ],
    ],
    [
      'a lighter weighing dated earlier, labels as stored',
      [weighing('2026-03-03T09:30:00.000Z', 75, 1), weighing('2026-03-01T09:30:00.000Z', 73, 3)],
      [
        ['Tue Mar 03 2026', 1, '75 kg', '35 kg', 30, '1.17 kg'],
        ['Sun Mar 01 2026', 3, '73 kg', '-2,000 g', -2, '1 kg'],
      ],
    ],
  ])('%s', (_case, MonthlyWeightGain, values) => {
    const rows = weightRows({ initalWight: 40, arivalDate: '2026-02-01T09:30:00.000Z', MonthlyWeightGain });
    for (const row of rows) {
      expect(titles(row)).toEqual(['التاريخ', ' رقم  الجلسة', 'الوزن', 'زيادة في الوزن', 'فاصل بالأيام', 'معدل / يوم']);
    }
    expect(rows.map((row) => row.map(([, value]) => value))).toEqual(values);
  });

  it('writes an unreadable interval as 0', () => {
    const rows = weightRows({
      initalWight: 40,
      arivalDate: 'not a date',
      MonthlyWeightGain: [weighing('2026-03-03T09:30:00.000Z', 75, 1)],
    });
    expect(rows[0][4]).toEqual(['فاصل بالأيام', 0]);
  });
});
