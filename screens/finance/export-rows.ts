/**
 * The spreadsheet rows of the group finance screens. Entry rows come first; each summary row that
 * follows carries a title of its own, so in the sheet every summary value stands alone in a column
 * of its own after the entry columns.
 */
import { dayString, isoDayToLocalDate } from '@/calc/dates';
import { amountOf, wholeCountOf } from '@/calc/finance-sums';
import { formatToSudanesePounds } from '@/calc/format';
import type { SandBoxRow } from '@/export';
import type { ExpenseEntry, MortalityEntry, RevenueEntry } from '@/store/records';

type ExportRow = SandBoxRow;

/** A sale's stored day as its day string, the same day wherever the phone is. */
export const saleDayString = (sale: Pick<RevenueEntry, 'date'>): string => dayString(isoDayToLocalDate(sale.date));

export function groupProfitRows(
  groupName: string,
  sales: readonly RevenueEntry[],
  sold: number,
  revenue: number,
): ExportRow[] {
  return [
    ...sales.map((sale): ExportRow => [
      ['التاريخ', saleDayString(sale)],
      ['عدد العجول المباعة', wholeCountOf(sale.numberOfCalves)],
      ['سعر بيع العجل الواحد', formatToSudanesePounds(amountOf(sale.price))],
    ]),
    [['اسم المجموعة', groupName]],
    [['إجمالى عدد العجول المباعة', sold]],
    [['إجمالى الإيرادات', formatToSudanesePounds(revenue)]],
  ];
}

/** `ordered` is the list as the screen shows it, latest first. */
export function groupExpenseRows(ordered: readonly ExpenseEntry[], total: number): ExportRow[] {
  return [
    ...ordered.map((expense): ExportRow => [
      ['التاريخ', dayString(expense.date)],
      ['المبلغ', amountOf(expense.amount)],
      ['السبب', expense.cause],
    ]),
    [['إجمالي', formatToSudanesePounds(total)]],
  ];
}

export interface DeathSummary {
  groupName: string;
  /** The calf price; a death costs dead calves times it. */
  price: number;
  numberOfCalves: number;
  dead: number;
  remaining: number;
  rate: string;
}

export function groupDeathRows(entries: readonly MortalityEntry[], summary: DeathSummary): ExportRow[] {
  return [
    ...entries.map((entry): ExportRow => [
      ['اسم المجموعة', summary.groupName],
      ['تاريخ النفوق', dayString(entry.date)],
      ['سبب النفوق', entry.cause],
      ['عدد النافق', wholeCountOf(entry.numberofdeadcalves)],
      ['تكلفة النافق', formatToSudanesePounds(wholeCountOf(entry.numberofdeadcalves) * amountOf(summary.price))],
    ]),
    [['عدد العجول', summary.numberOfCalves]],
    [['عدد النافق الكلى', summary.dead]],
    [['عدد العجول المتبقى', summary.remaining]],
    [['نسبة النفوق', summary.rate]],
  ];
}
