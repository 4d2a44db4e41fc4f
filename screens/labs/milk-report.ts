/**
 * The milk lab's report: one line per group that gets milk today and the farm's total, each amount
 * for one of the day's two meals. The table and the spreadsheet share these lines; only the column
 * titles differ.
 */
import { formatLiquid, formatWeight2 } from '@/calc/format';
import { countOf } from '@/calc/numbers';
import type { SandBoxRow } from '@/export';
import type { GroupLabRow } from '@/store/selectors/labs';
import type { TableRow } from '@/ui/Table';

export const MILK_TABLE_HEADER = [
  'المجموعة',
  'عدد العجول',
  'الجرعة/عجل (ص/م)',
  'كمية الحليب ',
  'بديل الحليب',
  'الماء',
  'البروتين',
] as const;

const MILK_EXPORT_TITLES = [
  'المجموعة',
  'عدد العجول',
  'الجرعة/عجل (ص/م)',
  'كمية الحليب',
  'كمية بديل الحليب',
  'الماء',
  'البروتين',
] as const;

export const TOTAL_LABEL = 'الإجمالي';

type MilkCells = readonly [
  group: string,
  calves: number,
  dose: string,
  milk: string,
  pouder: string,
  water: string,
  protin: string,
];

interface MilkLine {
  key: string;
  cells: MilkCells;
}

export interface MilkReport {
  lines: readonly MilkLine[];
  total: MilkLine;
  /** The farm's milk for one meal, as the total row writes it. */
  totalMilkPerMeal: string;
}

/** Lines for the groups whose row of today has milk, then the total over all of today's rows. */
export function milkReport(today: readonly GroupLabRow[]): MilkReport {
  const lines: MilkLine[] = [];
  let calves = 0;
  let milk = 0;
  let pouder = 0;
  let water = 0;
  let protin = 0;
  for (const { id, row } of today) {
    const day = {
      milk: countOf(row.milk),
      pouder: countOf(row.pouder),
      water: countOf(row.water),
      protin: countOf(row.protin),
    };
    milk += day.milk;
    pouder += day.pouder;
    water += day.water;
    protin += day.protin;
    if (!(day.milk > 0)) continue;
    const count = countOf(row.numberOfCalves);
    calves += count;
    lines.push({
      key: id,
      cells: [
        row.groupName,
        count,
        formatLiquid(countOf(row.amountOfMilkForOneCalve)),
        formatLiquid(day.milk / 2),
        formatWeight2(day.pouder / 2),
        formatLiquid(day.water / 2),
        formatWeight2(day.protin / 2),
      ],
    });
  }
  const totalMilkPerMeal = formatLiquid(milk / 2);
  return {
    lines,
    total: {
      key: 'total',
      cells: [
        TOTAL_LABEL,
        calves,
        '-',
        totalMilkPerMeal,
        formatWeight2(pouder / 2),
        formatLiquid(water / 2),
        formatWeight2(protin / 2),
      ],
    },
    totalMilkPerMeal,
  };
}

const tableCells = (cells: MilkCells): string[] => cells.map(String);

export function milkTableRows(report: MilkReport): TableRow[] {
  return [
    ...report.lines.map((line) => ({ key: line.key, cells: tableCells(line.cells), testID: `milk-row-${line.key}` })),
    { key: report.total.key, cells: tableCells(report.total.cells), total: true, testID: 'milk-row-total' },
  ];
}

/** The spreadsheet: the table's lines and total under the export's own titles. */
export function milkExportRows(report: MilkReport): SandBoxRow[] {
  return [...report.lines, report.total].map((line) =>
    MILK_EXPORT_TITLES.map((title, index) => [title, line.cells[index]] as const),
  );
}
