/**
 * Money and count sums of the finance screens. Stored amounts are read leniently: a price or an
 * amount that is missing, not a number or not finite adds 0, so a single damaged entry never
 * turns a farm total into NaN or Infinity.
 */

import { leadingDecimal, leadingInt } from './numbers';

/** A stored amount read as a decimal number; 0 when it holds none. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? leadingDecimal(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A stored count read as a whole number in base 10; 0 when it holds none. */
export function wholeCountOf(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? leadingInt(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

const sumOf = <T>(items: readonly T[] | undefined, read: (item: T) => number): number =>
  (items ?? []).reduce((sum, item) => sum + read(item), 0);

/** What a group's sales brought in: the sale amounts as entered, never times the calves sold. */
export const revenueTotal = (sales: readonly { price?: unknown }[] | undefined): number =>
  sumOf(sales, (sale) => amountOf(sale.price));

export const expenseTotal = (expenses: readonly { amount?: unknown }[] | undefined): number =>
  sumOf(expenses, (expense) => amountOf(expense.amount));

/** Farm entries carry their amount as `price`. */
export const farmTotal = (entries: readonly { price?: unknown }[] | undefined): number =>
  sumOf(entries, (entry) => amountOf(entry.price));

export const soldCount = (sales: readonly { numberOfCalves?: unknown }[] | undefined): number =>
  sumOf(sales, (sale) => wholeCountOf(sale.numberOfCalves));

export const deadCount = (dead: readonly { numberofdeadcalves?: unknown }[] | undefined): number =>
  sumOf(dead, (entry) => wholeCountOf(entry.numberofdeadcalves));

/**
 * The farm's dead total: every group's `deadCount` added, so the farm figure is the sum of the
 * groups' own. The stored `totalmortailty` and the screens both count it here.
 */
export const farmDeadTotal = (groups: readonly { dead?: readonly { numberofdeadcalves?: unknown }[] }[]): number =>
  sumOf(groups, (group) => deadCount(group.dead));

/** What a group's calves cost to buy: the head count on arrival times the price of one calf. */
export const purchaseCost = (group: { numberOfCalves?: unknown; price?: unknown }): number =>
  wholeCountOf(group.numberOfCalves) * amountOf(group.price);

/**
 * "الربح بعد ثمن شراء العجول": the group's net result (sales less expenses, as `totalNetProfis`
 * keeps it) less what its calves cost to buy, the largest cost of a beef group, which the net
 * result leaves out.
 */
export const profitAfterPurchase = (group: {
  numberOfCalves?: unknown;
  price?: unknown;
  totalNetProfis?: unknown;
}): number => amountOf(group.totalNetProfis) - purchaseCost(group);
