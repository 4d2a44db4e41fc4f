/**
 * The feed purchase plan as the screen's tables and the spreadsheet's rows: kilograms of each feed
 * for the span, per group and in all, and the whole sacks to buy.
 */
import { localIsoDayText } from '@/calc/dates';
import { FEED_ITEMS, sacksOf, type FeedAmounts, type FeedPlan } from '@/calc/feed-plan';
import { formatWeight2 } from '@/calc/format';
import type { ExportNames, SandBoxRow } from '@/export';
import type { TableRow } from '@/ui';

import { TOTAL_LABEL } from './milk-report';

export const FEED_ITEM_TITLES: Record<keyof FeedAmounts, string> = {
  con18: 'علف مركز 18%',
  con16: 'علف مركز 16%',
  con14: 'علف مركز 14%',
  hay: 'العلف المالئ',
  powder: 'بودرة الحليب',
  protein: 'البروتين',
};

const GROUP_TITLE = 'المجموعة';
const ITEM_TITLE = 'الصنف';
const AMOUNT_TITLE = 'الكمية';
const SACKS_TITLE = 'الأكياس';

export const feedTotalHeader = [ITEM_TITLE, AMOUNT_TITLE, SACKS_TITLE] as const;
export const feedGroupHeader = [GROUP_TITLE, ...FEED_ITEMS.map((item) => FEED_ITEM_TITLES[item])] as const;

/** Sacks as a count, or "-" while the sack size is not a weight above 0. */
const sacksText = (kg: number, sackKg: number): string => (sackKg > 0 ? String(sacksOf(kg, sackKg)) : '-');

/** One line per feed, with the sacks it fills; feeds the span needs none of are left out. */
export function feedTotalRows(plan: FeedPlan<unknown>, sackKg: number): TableRow[] {
  return FEED_ITEMS.filter((item) => plan.total[item] > 0).map((item) => ({
    key: item,
    cells: [FEED_ITEM_TITLES[item], formatWeight2(plan.total[item]), sacksText(plan.total[item], sackKg)],
    testID: `feed-plan-total-${item}`,
  }));
}

/** One line per group, and the total line. */
export function feedGroupRows(plan: FeedPlan<{ id: string }>): TableRow[] {
  const cells = (amounts: FeedAmounts) => FEED_ITEMS.map((item) => formatWeight2(amounts[item]));
  return [
    ...plan.groups.map(({ group, groupName, amounts }) => ({
      key: group.id,
      cells: [groupName, ...cells(amounts)],
      testID: `feed-plan-group-${group.id}`,
    })),
    { key: 'total', cells: [TOTAL_LABEL, ...cells(plan.total)], total: true, testID: 'feed-plan-group-total' },
  ];
}

/** The spreadsheet's file and sheet, named after the plan, its days and its span. */
export function feedPlanExportNames(plan: FeedPlan<unknown>, days: number): ExportNames {
  return {
    file: `خطة شراء العلف ${localIsoDayText(plan.from)} إلى ${localIsoDayText(plan.to)}`,
    sheet: `خطة شراء العلف ${days} يوم`,
  };
}

// Kilograms to the gram: a spreadsheet adds them up itself.
const kgValue = (kg: number): number => Math.round(kg * 1000) / 1000;

/** The spreadsheet: a row per group, the total, and the sacks of the total, each with the span's first and last day. */
export function feedPlanExportRows(plan: FeedPlan<unknown>, sackKg: number): SandBoxRow[] {
  const span = [
    ['من', localIsoDayText(plan.from)],
    ['إلى', localIsoDayText(plan.to)],
  ] as const;
  const line = (label: string, value: (item: keyof FeedAmounts) => number | string): SandBoxRow => [
    [GROUP_TITLE, label],
    ...FEED_ITEMS.map((item) => [`${FEED_ITEM_TITLES[item]} (كجم)`, value(item)] as const),
    ...span,
  ];
  return [
    ...plan.groups.map(({ groupName, amounts }) => line(groupName, (item) => kgValue(amounts[item]))),
    line(TOTAL_LABEL, (item) => kgValue(plan.total[item])),
    line(`${SACKS_TITLE} (${sackKg} كجم)`, (item) => (sackKg > 0 ? sacksOf(plan.total[item], sackKg) : '-')),
  ];
}
