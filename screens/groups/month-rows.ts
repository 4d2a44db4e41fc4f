/**
 * The month view's spreadsheet: one row per day, then the month's summary. The optional amount
 * columns come in every day row or in none, so the sheet stays one table; each summary row carries
 * its own titles and so lands on a line of its own under the days.
 */

import { formatLiquid, formatWeight2 } from '@/calc/format';
import { monthSwitches, monthTotals } from '@/calc/month-summary';
import type { DayRow } from '@/calc/schedule-types';
import type { SandBoxRow, SandBoxValue } from '@/export';

type Cell = readonly [title: string, value: SandBoxValue];

const KEY = 'المفتاح';
const AMOUNT = 'الكمية';

const typeTotal = (total: number): string => (total > 0 ? formatWeight2(total) : '0');

export function monthRows(days: readonly DayRow[]): SandBoxRow[] {
  const on = monthSwitches(days);
  const totals = monthTotals(days);
  const dayRows = days.map((day): SandBoxRow => {
    const cells: Cell[] = [
      ['التاريخ', day.date],
      ['العمر', `${day.age} day`],
      ['وزن العجل', formatWeight2(day.weight ?? 0)],
    ];
    if (on.milk) cells.push(['كمية الحليب اليوم (ص / م)', formatLiquid(day.milk / 2)]);
    if (on.pouder) cells.push(['كمية حليب البودرة (ص / م)', formatWeight2(day.pouder / 2)]);
    if (on.water) cells.push(['كمية الماء (ص / م)', formatLiquid(day.water / 2)]);
    if (on.protin) cells.push(['كمية البروتين (ص / م)', formatWeight2(day.protin / 2)]);
    if (on.con_intack) cells.push(['(ص / م) كمية العلف المركز', formatWeight2(day.con_intack / 2)]);
    if (on.hay_intack) cells.push(['(ص / م) كمية العلف المالى ', formatWeight2(day.hay_intack / 2)]);
    cells.push(['نوع العلف المركز', day.con_intack_type]);
    return cells;
  });
  const summary: SandBoxRow[] = [
    [
      [KEY, '📅 ملخص الشهر'],
      ['', ''],
    ],
    [
      [KEY, 'إجمالى كمية العلف المركز للشهر'],
      [AMOUNT, formatWeight2(totals.con)],
    ],
    [
      [KEY, 'إجمالى كمية العلف المركز 18% للشهر'],
      [AMOUNT, typeTotal(totals.con18)],
    ],
    [
      [KEY, 'إجمالى كمية العلف المركز 16% للشهر'],
      [AMOUNT, typeTotal(totals.con16)],
    ],
    [
      [KEY, 'إجمالى كمية العلف المركز 14% للشهر'],
      [AMOUNT, typeTotal(totals.con14)],
    ],
    [
      [KEY, 'إجمالى كمية العلف المالى للشهر'],
      [AMOUNT, formatWeight2(totals.hay)],
    ],
    [
      [KEY, 'إجمالى كمية حليب البودرة للشهر'],
      [AMOUNT, formatWeight2(totals.pouder)],
    ],
    [
      [KEY, 'إجمالى كمية البروتين للشهر'],
      [AMOUNT, formatWeight2(totals.protin)],
    ],
  ];
  return [...dayRows, ...summary];
}
