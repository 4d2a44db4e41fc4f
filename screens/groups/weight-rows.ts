/** The weight record's spreadsheet: one row per weighing, in the order they were added. */

import { dayString } from '@/calc/dates';
import { formatWeight2 } from '@/calc/format';
import { WeightConvertionRate } from '@/calc/weighings';
import type { SandBoxRow } from '@/export';
import type { GroupRecord } from '@/store/records';

/**
 * A missing entry and NaN both become 0, so a weighing without a computed figure shows 0 instead
 * of an error. Infinity would pass through unchanged.
 */
const numberOr0 = (x: number | undefined): number => (x === undefined || Number.isNaN(x) ? 0 : x);

export function weightRows(group: Pick<GroupRecord, 'initalWight' | 'arivalDate' | 'MonthlyWeightGain'>): SandBoxRow[] {
  // The three arrays are read with the weighing's own index, so `MonthlyWeightGain` must not be
  // sorted or filtered before the map.
  const { t, timeDiffs, rates } = WeightConvertionRate(group);
  return group.MonthlyWeightGain.map((entry, index) => [
    ['التاريخ', dayString(entry.id)],
    [' رقم  الجلسة', entry.label],
    ['الوزن', formatWeight2(entry.value)],
    ['زيادة في الوزن', formatWeight2(numberOr0(t[index]))],
    ['فاصل بالأيام', numberOr0(timeDiffs[index])],
    ['معدل / يوم', formatWeight2(numberOr0(rates[index]))],
  ]);
}
