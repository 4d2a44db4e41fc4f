/**
 * The ration lab's report: today's groups sorted by the concentrate of their feeding phase, each
 * amount for one of the day's two meals, with a total per concentrate.
 */
import { formatWeight2 } from '@/calc/format';
import { countOf } from '@/calc/numbers';
import type { ConcentrateType } from '@/calc/schedule-types';
import type { SandBoxRow } from '@/export';
import type { GroupLabRow } from '@/store/selectors/labs';
import type { TableRow } from '@/ui/Table';

import { TOTAL_LABEL } from './milk-report';

export interface RationPeriod {
  type: ConcentrateType;
  title: string;
  exportLabel: string;
  exportTotalLabel: string;
  exportSeparator: string;
}

/** In the order the screen and the spreadsheet show them. */
export const RATION_PERIODS: readonly RationPeriod[] = [
  {
    type: '18%',
    title: 'فترة الحضانة',
    exportLabel: 'الحضانة 18%',
    exportTotalLabel: 'إجمالي 18%',
    exportSeparator: '----- 18% -----',
  },
  {
    type: '16%',
    title: 'فترة التربية',
    exportLabel: 'التربية 16%',
    exportTotalLabel: 'إجمالي 16%',
    exportSeparator: '----- 16% -----',
  },
  {
    type: '14%',
    title: 'فترة التسمين',
    exportLabel: 'التسمين 14%',
    exportTotalLabel: 'إجمالي 14%',
    exportSeparator: '----- 14% -----',
  },
];

export const rationTableHeader = (type: ConcentrateType): string[] => [
  'المجموعة',
  'عدد العجول',
  'العلف المالي',
  `العلف المركز ${type}`,
  'العلف الكلى',
  'العلف/عجل (ص/م)',
];

const EXPORT_TITLES = [
  'المجموعة',
  'عدد العجول',
  'العلف المالي',
  'العلف المركز',
  'العلف الكلى',
  'العلف/عجل (ص/م)',
] as const;
const PERIOD_TITLE = 'الفترة';

type RationCells = readonly [group: string, calves: number, hay: string, con: string, ration: string, perCalf: string];

interface RationLine {
  key: string;
  cells: RationCells;
}

export interface RationBlock {
  period: RationPeriod;
  lines: readonly RationLine[];
  total: RationLine;
}

/** A group with no calves left has nothing to share out: its per-calf cell shows "-". */
const perCalf = (ration: number, calves: number): string => (calves > 0 ? formatWeight2(ration / calves / 2) : '-');

/** One block per concentrate, in the order of `RATION_PERIODS`, each with its total. */
export function rationReport(today: readonly GroupLabRow[]): RationBlock[] {
  return RATION_PERIODS.map((period) => {
    const lines: RationLine[] = [];
    let calves = 0;
    let hay = 0;
    let con = 0;
    let ration = 0;
    for (const { id, row } of today) {
      if (row.con_intack_type !== period.type) continue;
      const count = countOf(row.numberOfCalves);
      const day = { hay: countOf(row.hay_intack), con: countOf(row.con_intack), ration: countOf(row.ration) };
      calves += count;
      hay += day.hay;
      con += day.con;
      ration += day.ration;
      lines.push({
        key: id,
        cells: [
          row.groupName,
          count,
          formatWeight2(day.hay / 2),
          formatWeight2(day.con / 2),
          formatWeight2(day.ration / 2),
          perCalf(day.ration, count),
        ],
      });
    }
    const total: RationLine = {
      key: 'total',
      cells: [TOTAL_LABEL, calves, formatWeight2(hay / 2), formatWeight2(con / 2), formatWeight2(ration / 2), '-'],
    };
    return { period, lines, total };
  });
}

export function rationTableRows(block: RationBlock): TableRow[] {
  const slug = block.period.type.replace('%', '');
  return [
    ...block.lines.map((line) => ({ key: line.key, cells: line.cells.map(String), testID: `ration-row-${line.key}` })),
    { key: block.total.key, cells: block.total.cells.map(String), total: true, testID: `ration-total-${slug}` },
  ];
}

const exportLine = (label: string, cells: RationCells): SandBoxRow => [
  [PERIOD_TITLE, label],
  ...EXPORT_TITLES.map((title, index) => [title, cells[index]] as const),
];

/**
 * The spreadsheet: per concentrate a separator, its groups and its total, with an empty row
 * between blocks.
 */
export function rationExportRows(blocks: readonly RationBlock[]): SandBoxRow[] {
  return blocks.flatMap((block, index) => [
    [[PERIOD_TITLE, block.period.exportSeparator]] as const,
    ...block.lines.map((line) => exportLine(block.period.exportLabel, line.cells)),
    exportLine(block.period.exportTotalLabel, block.total.cells),
    ...(index < blocks.length - 1 ? [[]] : []),
  ]);
}
