import { toInstant } from '@/calc/dates';
import type { ExpenseEntry } from '@/store/records';

// An unreadable date sorts last rather than scrambling the order of the rest.
const timeOf = (expense: ExpenseEntry): number => {
  const t = toInstant(expense.date).getTime();
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
};

/** A copy of the expenses, latest date first; entries of the same instant keep their stored order. */
export function latestFirst(expenses: readonly ExpenseEntry[]): ExpenseEntry[] {
  return expenses
    .map((expense, index) => ({ expense, index, time: timeOf(expense) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map(({ expense }) => expense);
}
