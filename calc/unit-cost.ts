/**
 * What a kilogram of live weight has cost a group so far, the calves' purchase included, and the
 * live-weight price at which selling the calves on hand would bring the group's money back to even.
 *
 * Definitions (the information panel says the same to the farmer):
 * - A calf's weight on a day is the last weighing up to that day, or, before the first weighing,
 *   the weight the group's schedule expects that day (see calc/weight-on-day).
 * - Purchase = calves on arrival × price of one calf: the largest cost of a beef group.
 * - Kilograms gained = calves on hand × (today's weight − start weight)
 *   + for each sale: calves sold × (weight on the sale day − start weight).
 *   Dead calves add nothing: what they ate stays in the expenses, which is the cost of a death.
 * - Live weight made = live weight on hand (calves on hand × today's weight)
 *   + for each sale: calves sold × weight on the sale day. A dead calf's purchase stays in the cost.
 * - Cost per live kilogram = (purchase + expenses) / live weight made. It is compared with the
 *   price of a live kilogram: below it, the group earns on each kilogram.
 * - Break-even price = (purchase + expenses − revenue so far) / live weight on hand. When the sales
 *   already cover purchase and expenses any price breaks even, which is shown as 0.
 * A figure without meaning (no calves, no weight) is null, shown as "-".
 */

import { isoDayToLocalDate, type InstantLike } from './dates';
import { purchaseCost } from './finance-sums';
import { formatToSudanesePounds, formatWeight2 } from './format';
import { localDayNumber } from './local-days';
import { countOf } from './numbers';
import type { NumberLike } from './schedule-types';
import { datedWeighings, weightOnDay, weightPlan, type WeightPlanFields } from './weight-on-day';

export interface UnitCostFields extends WeightPlanFields {
  numberOfCalves: NumberLike;
  /** Price of one calf. */
  price: NumberLike;
  dead: readonly { numberofdeadcalves?: NumberLike }[];
  /** Sales; `price` is the whole amount of the sale, `date` its ISO day text. */
  totalProfit: readonly { numberOfCalves?: NumberLike; price?: NumberLike; date?: string }[];
  totalExpenses: readonly { amount?: NumberLike }[];
}

export interface UnitCost {
  calvesOnHand: number;
  /** One calf's weight today, kg. */
  weightToday: number;
  /** Calves on hand × today's weight, kg. */
  liveWeight: number;
  kilogramsGained: number;
  /** Live weight on hand + the calves sold at their weight on the sale day, kg. */
  liveWeightMade: number;
  /** Calves on arrival × price of one calf. */
  purchase: number;
  expenses: number;
  revenue: number;
  /** (Purchase + expenses) per kilogram of live weight made; null without any. */
  costPerKilogram: number | null;
  /** Money per kilogram of live weight; null without live weight on hand. */
  breakEvenPrice: number | null;
}

const sum = <T>(list: readonly T[], value: (item: T) => unknown): number =>
  list.reduce((total, item) => total + countOf(value(item)), 0);

const meaningful = (x: number): number | null => (Number.isFinite(x) ? x : null);

export function unitCost(group: UnitCostFields, now: InstantLike): UnitCost {
  const plan = weightPlan(group);
  const weighings = datedWeighings(group.MonthlyWeightGain);
  const start = plan.startWeight;

  const sold = sum(group.totalProfit, (s) => s.numberOfCalves);
  const calvesOnHand = Math.max(0, countOf(group.numberOfCalves) - sum(group.dead, (d) => d.numberofdeadcalves) - sold);
  const weightToday = weightOnDay(plan, weighings, localDayNumber(now));
  const liveWeight = calvesOnHand * weightToday;

  // A sale whose date cannot be read adds no weight rather than a guessed one.
  let soldWeight = 0;
  let soldCalves = 0;
  for (const s of group.totalProfit) {
    // Sales hold the local day the farmer picked, read back as that day in any zone.
    const day = localDayNumber(isoDayToLocalDate(s.date));
    if (Number.isNaN(day)) continue;
    soldCalves += countOf(s.numberOfCalves);
    soldWeight += countOf(s.numberOfCalves) * weightOnDay(plan, weighings, day);
  }
  const kilogramsGained = calvesOnHand * (weightToday - start) + soldWeight - soldCalves * start;
  const liveWeightMade = liveWeight + soldWeight;

  const purchase = purchaseCost(group);
  const expenses = sum(group.totalExpenses, (e) => e.amount);
  const revenue = sum(group.totalProfit, (s) => s.price);
  const costs = purchase + expenses;

  return {
    calvesOnHand,
    weightToday,
    liveWeight,
    kilogramsGained,
    liveWeightMade,
    purchase,
    expenses,
    revenue,
    costPerKilogram: liveWeightMade > 0 ? meaningful(costs / liveWeightMade) : null,
    breakEvenPrice: calvesOnHand > 0 && liveWeight > 0 ? meaningful(Math.max(0, costs - revenue) / liveWeight) : null,
  };
}

export const NO_FIGURE = '-';

/** The lines of the group's economics card: label and value, in the order shown. */
export function unitCostLines(figures: UnitCost): { key: string; label: string; value: string }[] {
  const money = (x: number | null) => (x === null ? NO_FIGURE : formatToSudanesePounds(x));
  const onHand = figures.calvesOnHand > 0;
  return [
    { key: 'on-hand', label: 'العجول الموجودة', value: String(figures.calvesOnHand) },
    { key: 'live-weight', label: 'الوزن الحي الحالي', value: onHand ? formatWeight2(figures.liveWeight) : NO_FIGURE },
    {
      key: 'gained',
      label: 'الكيلوجرامات المكتسبة',
      value: figures.kilogramsGained > 0 ? formatWeight2(figures.kilogramsGained) : NO_FIGURE,
    },
    { key: 'purchase', label: 'ثمن شراء العجول', value: formatToSudanesePounds(figures.purchase) },
    { key: 'expenses', label: 'إجمالي المصروفات', value: formatToSudanesePounds(figures.expenses) },
    { key: 'revenue', label: 'الإيرادات حتى الآن', value: formatToSudanesePounds(figures.revenue) },
    { key: 'cost-per-kg', label: 'تكلفة الكيلو الحي', value: money(figures.costPerKilogram) },
    { key: 'break-even', label: 'سعر التعادل للكيلو الحي', value: money(figures.breakEvenPrice) },
  ];
}

/** The information panel's definitions, in the farmer's words. */
export const UNIT_COST_DEFINITIONS: readonly string[] = [
  'وزن العجل في أي يوم هو آخر وزن مسجل حتى ذلك اليوم، وقبل أول جلسة وزن هو الوزن المتوقع في خطة التسمين.',
  'ثمن شراء العجول = عدد العجول عند الوصول × سعر العجل. وهو يدخل في تكلفة الكيلو وفي سعر التعادل، ويبقى ثمن العجول النافقة فيهما.',
  'الكيلوجرامات المكتسبة = عدد العجول الموجودة × (وزن اليوم − الوزن الابتدائي) + لكل عملية بيع: عدد العجول المباعة × (الوزن يوم البيع − الوزن الابتدائي). العجول النافقة لا تضيف وزنًا، وما استهلكته يبقى ضمن المصروفات.',
  'تكلفة الكيلو الحي = (ثمن شراء العجول + إجمالي المصروفات) ÷ الوزن الحي الذي أنتجته المجموعة: وزن العجول الموجودة اليوم + وزن العجول المباعة يوم بيعها. إذا كان سعر الكيلو الحي في السوق أعلى منها فالمجموعة تربح.',
  'سعر التعادل للكيلو الحي = (ثمن شراء العجول + إجمالي المصروفات − الإيرادات حتى الآن) ÷ الوزن الحي للعجول الموجودة. هو أقل سعر لكيلو الوزن الحي يغطي به بيع العجول الموجودة ما تبقى من التكاليف، و 0 يعني أن الإيرادات غطت ثمن الشراء والمصروفات.',
  'تظهر العلامة "-" عندما لا يكون للرقم معنى: لا توجد عجول، أو لا توجد زيادة في الوزن، أو لا يوجد وزن حي.',
];
