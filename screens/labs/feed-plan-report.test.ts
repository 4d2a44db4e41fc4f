import type { FeedPlan } from '@/calc/feed-plan';

import { feedGroupRows, feedPlanExportNames, feedPlanExportRows, feedTotalRows } from './feed-plan-report';

const amounts = (con18: number, hay: number, powder: number) => ({
  con18,
  con16: 0,
  con14: 0,
  hay,
  powder,
  protein: 0,
});
const plan: FeedPlan<{ id: string }> = {
  groups: [
    { group: { id: 'a' }, groupName: 'أ', amounts: amounts(100.1234, 25, 12.5) },
    { group: { id: 'b' }, groupName: 'ب', amounts: amounts(49.9, 0, 0) },
  ],
  total: amounts(150.0234, 25, 12.5),
  from: new Date(2026, 11, 16),
  to: new Date(2026, 11, 22),
};

describe('the feed plan report', () => {
  it('lists the feeds the span needs with their sacks, leaving out the others', () => {
    expect(feedTotalRows(plan, 50).map((row) => row.cells)).toEqual([
      ['علف مركز 18%', '150.023 kg', '4'],
      ['العلف المالئ', '25 kg', '1'],
      ['بودرة الحليب', '12.5 kg', '1'],
    ]);
  });

  it('gives a line per group and a total line', () => {
    expect(feedGroupRows(plan).map((row) => [row.cells[0], row.cells[1], row.total ?? false])).toEqual([
      ['أ', '100.123 kg', false],
      ['ب', '49.9 kg', false],
      ['الإجمالي', '150.023 kg', true],
    ]);
  });

  it('exports kilograms as numbers, the total, and the sacks of the total', () => {
    const rows = feedPlanExportRows(plan, 50);
    expect(rows.map((row) => row[0])).toEqual([
      ['المجموعة', 'أ'],
      ['المجموعة', 'ب'],
      ['المجموعة', 'الإجمالي'],
      ['المجموعة', 'الأكياس (50 كجم)'],
    ]);
    expect(rows[0]).toContainEqual(['علف مركز 18% (كجم)', 100.123]);
    expect(rows[3]).toContainEqual(['علف مركز 18% (كجم)', 4]);
    expect(rows[3]).toContainEqual(['علف مركز 16% (كجم)', 0]);
    expect(feedPlanExportRows(plan, 0)[3]).toContainEqual(['العلف المالئ (كجم)', '-']);
    for (const row of rows)
      expect(row.slice(-2)).toEqual([
        ['من', '2026-12-16'],
        ['إلى', '2026-12-22'],
      ]);
  });

  it('names the file after the plan and its span, and the sheet after its days', () => {
    expect(feedPlanExportNames(plan, 7)).toEqual({
      file: 'خطة شراء العلف 2026-12-16 إلى 2026-12-22',
      sheet: 'خطة شراء العلف 7 يوم',
    });
  });
});
