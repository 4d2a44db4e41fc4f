/**
 * The group store's spreadsheet: eleven rows of one column each, so every figure stands on its own
 * line under its own title. An absent total stays an empty cell; a total of 0 is written as 0 g.
 */

import { dayString } from '@/calc/dates';
import { formatWeight2 } from '@/calc/format';
import type { PeriodTotals } from '@/calc/period-totals';
import type { SandBoxRow } from '@/export';
import type { GroupRecord } from '@/store/records';

export function storeRows(
  group: Pick<GroupRecord, 'groupName' | 'numberOfCalves' | 'arivalDate'>,
  totals: Partial<PeriodTotals>,
): SandBoxRow[] {
  const cells: [string, string | number | undefined][] = [
    ['اسم المجموعة', group.groupName],
    ['عدد العجول', group.numberOfCalves],
    ['تاريخ الوصول', dayString(group.arivalDate)],
    ['إجمالى كمية مسحوق الحليب', formatWeight2(totals.totalAmountOfMilkPonder)],
    ['إجمالى كمية البروتين', formatWeight2(totals.totalAmountOfProtin)],
    ['إجمالى كمية العلف المركز 18', formatWeight2(totals.con18)],
    ['إجمالى كمية العلف المالئ 18', formatWeight2(totals.hay18)],
    ['إجمالى كمية العلف المركز 16', formatWeight2(totals.con16)],
    ['إجمالى كمية العلف المالئ 16', formatWeight2(totals.hay16)],
    ['إجمالى كمية العلف المركز 14', formatWeight2(totals.con14)],
    ['إجمالى كمية العلف المالئ 14', formatWeight2(totals.hay14)],
  ];
  return cells.map((cell) => [cell]);
}
