import { labRowToday } from '@/calc/lab';
import { group } from '@/store/cattle-slice.fixtures';
import type { GroupRecord } from '@/store/records';
import type { GroupLabRow } from '@/store/selectors/labs';

import { milkExportRows, milkReport, milkTableRows } from './milk-report';
import { rationExportRows, rationReport } from './ration-report';

const arrival = new Date(2026, 11, 1, 10);
const today = new Date(2026, 11, 16, 9);

function todayOf(...records: GroupRecord[]): GroupLabRow[] {
  return records.flatMap((g) => {
    const row = labRowToday(g, today);
    return row ? [{ id: g.id, row }] : [];
  });
}

const suckling = (id: string, over: Partial<GroupRecord> = {}) =>
  group({ id, groupName: id, numberOfCalves: 20, arivalAge: 10, arivalDate: arrival.toISOString(), ...over });

describe('milk lab export', () => {
  it('writes the table lines and the total under the export titles, calves as numbers', () => {
    const rows = milkExportRows(milkReport(todayOf(suckling('A'), suckling('B', { typeOfCalve: 2 }))));
    expect(rows).toEqual([
      [
        ['المجموعة', 'A'],
        ['عدد العجول', 20],
        ['الجرعة/عجل (ص/م)', '2.5 L'],
        ['كمية الحليب', '50 L'],
        ['كمية بديل الحليب', '5.556 kg'],
        ['الماء', '44.444 L'],
        ['البروتين', '187.5 g'],
      ],
      [
        ['المجموعة', 'الإجمالي'],
        ['عدد العجول', 20],
        ['الجرعة/عجل (ص/م)', '-'],
        ['كمية الحليب', '50 L'],
        ['كمية بديل الحليب', '5.556 kg'],
        ['الماء', '44.444 L'],
        ['البروتين', '187.5 g'],
      ],
    ]);
  });

  it('holds only the total row on an empty farm', () => {
    expect(milkExportRows(milkReport([]))).toEqual([
      [
        ['المجموعة', 'الإجمالي'],
        ['عدد العجول', 0],
        ['الجرعة/عجل (ص/م)', '-'],
        ['كمية الحليب', '0 ml'],
        ['كمية بديل الحليب', '0 g'],
        ['الماء', '0 ml'],
        ['البروتين', '0 g'],
      ],
    ]);
  });

  it('never writes NaN for a row whose amounts cannot be read', () => {
    const [{ id, row }] = todayOf(suckling('A'));
    const report = milkReport([{ id, row: { ...row, numberOfCalves: Number.NaN, pouder: Number.NaN } }]);
    const cells = milkTableRows(report).flatMap((r) => r.cells);
    expect(cells.join(' ')).not.toMatch(/NaN|Infinity/);
  });
});

describe('ration lab export', () => {
  const empty = (label: string) => [
    ['الفترة', label],
    ['المجموعة', 'الإجمالي'],
    ['عدد العجول', 0],
    ['العلف المالي', '0 g'],
    ['العلف المركز', '0 g'],
    ['العلف الكلى', '0 g'],
    ['العلف/عجل (ص/م)', '-'],
  ];

  it('holds the three separators, the three totals and two empty rows on an empty farm', () => {
    expect(rationExportRows(rationReport([]))).toEqual([
      [['الفترة', '----- 18% -----']],
      empty('إجمالي 18%'),
      [],
      [['الفترة', '----- 16% -----']],
      empty('إجمالي 16%'),
      [],
      [['الفترة', '----- 14% -----']],
      empty('إجمالي 14%'),
    ]);
  });

  it('puts a group of 16% in the 16% block only, under its period label', () => {
    const rows = rationExportRows(rationReport(todayOf(suckling('تربية', { arivalAge: 100, numberOfCalves: 10 }))));
    const labelled = rows.filter((row) => row.some(([title, value]) => title === 'المجموعة' && value === 'تربية'));
    expect(labelled).toHaveLength(1);
    expect(labelled[0][0]).toEqual(['الفترة', 'التربية 16%']);
    expect(labelled[0].map(([title]) => title)).toEqual([
      'الفترة',
      'المجموعة',
      'عدد العجول',
      'العلف المالي',
      'العلف المركز',
      'العلف الكلى',
      'العلف/عجل (ص/م)',
    ]);
    expect(rows.indexOf(labelled[0])).toBe(rows.findIndex((row) => row[0]?.[1] === '----- 16% -----') + 1);
  });
});
