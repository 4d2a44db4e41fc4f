import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { header, openApp, SIZES } from './support';

/**
 * 20 calves of 40 kg bought at 2,000 that arrived 68 days ago (planned 1 kg a day for 90 days): 2 died, 5 were
 * sold on day 20 for 8,000, 20,000 was spent, and they were weighed on days 10, 30 and 60.
 */
async function seedGroup(page: Page): Promise<void> {
  await page.evaluate(
    (base) => {
      const hooks = window.__korvanta;
      if (!hooks) throw new Error('the browser test build has no hooks');
      const day = (n: number) => {
        const d = new Date();
        d.setDate(d.getDate() - 68 + n);
        d.setHours(9, 30, 0, 0);
        return d;
      };
      const pad = (x: number) => String(x).padStart(2, '0');
      const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      hooks.dispatch({
        type: 'cattle/addGroup2',
        payload: {
          ...base,
          arivalDate: day(0).toISOString(),
          totalProfit: [{ id: '1', groupId: 'feb', numberOfCalves: 5, price: 8000, date: localDay(day(20)) }],
          totalExpenses: [
            { id: '2', dataId: 'feb', amount: 12000, cause: 'علف', date: day(5).toISOString() },
            { id: '3', dataId: 'feb', amount: 8000, cause: 'أدوية', date: day(25).toISOString() },
          ],
          MonthlyWeightGain: [
            [10, 47],
            [30, 75],
            [60, 95],
          ].map(([n, value], index) => ({
            id: day(n).toISOString(),
            date: day(n).toISOString(),
            value,
            label: index + 1,
          })),
        },
      });
      hooks.dispatch({
        type: 'cattle/addMortailty',
        payload: {
          groupId: 'feb',
          thedead: {
            id: 'd1',
            cause: 'إسهال',
            numberofdeadcalves: 2,
            date: day(15).toISOString(),
            totalAmountOfMilk: 0,
            totalAmountOfMilkPonder: 0,
            totalAmountOfProtin: 0,
            totalAmountOfConIntack: 0,
            totalAmountOfHayIntack: 0,
          },
        },
      });
    },
    newGroup({
      id: 'feb',
      groupName: 'دفعة الشتاء',
      numberOfCalves: 20,
      arivalAge: 10,
      lengthOfraisingPeriod: 90,
      dailyWightGaine: 1,
      totalNetProfis: -12000,
    }),
  );
}

for (const viewport of SIZES) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`a group's cost per kilogram, break-even price and growth chart at ${size}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await seedGroup(page);
    await page.getByTestId('tab-herd').click();
    await page.getByTestId('group-card-feb').getByTestId('group-card-name').click();
    await expect(header(page, 'دفعة الشتاء')).toBeVisible();

    await page.getByRole('button', { name: 'القائمة' }).click();
    const figures = page.getByTestId('group-economics');
    await figures.scrollIntoViewIfNeeded();
    // 13 calves x (95 - 40) kg + 5 sold at the 47 kg of day 10 x 7 kg = 750 kg gained.
    await expect(figures.getByTestId('group-economics-on-hand')).toContainText('13');
    await expect(figures.getByTestId('group-economics-gained')).toContainText('750 kg');
    // The purchase, 20 x 2,000, and the 20,000 spent over 13 x 95 + 5 x 47 kg of live weight made.
    await expect(figures.getByTestId('group-economics-purchase')).toContainText('40,000  ر.س');
    await expect(figures.getByTestId('group-economics-cost-per-kg')).toContainText('40.82  ر.س');
    // (40,000 + 20,000 - 8,000) over 13 x 95 kg.
    await expect(figures.getByTestId('group-economics-break-even')).toContainText('42.11  ر.س');
    await expect(figures).toBeInViewport({ ratio: 0.99 });
    await page.screenshot({ path: `test-results/economics-sheet-${size}.png` });

    await figures.getByRole('button', { name: 'معلومات' }).click();
    await expect(page.getByText('كيف تحسب هذه الأرقام')).toBeVisible();
    // Past its slide-in, so the picture shows the whole panel.
    await expect(page.getByTestId('group-economics-info-panel')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/economics-info-${size}.png` });
    await page.getByTestId('group-economics-info-panel').getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.getByText('كيف تحسب هذه الأرقام')).toHaveCount(0);
    await page.getByTestId('group-menu-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('group-menu')).toHaveCount(0);

    await page.getByRole('button', { name: 'سجل الوزن' }).click();
    await expect(header(page, 'سجل الوزن')).toBeVisible();
    await page.getByRole('button', { name: 'منحنى النمو' }).click();
    await expect(header(page, 'منحنى النمو')).toBeVisible();
    const plot = page.getByTestId('growth-plot');
    await expect(plot.locator('circle')).toHaveCount(3);
    await expect(plot.getByText('اليوم')).toBeVisible();
    // Days 10 (0.7 kg a day) and 60 (0.67 kg a day) fell below 80 % of the planned 1 kg.
    const slow = page.getByTestId('growth-slow-line');
    await expect(slow).toHaveCount(2);
    await expect(slow.first()).toContainText('700 g');
    await expect(slow.last()).toContainText('670 g');
    await page.screenshot({ path: `test-results/growth-chart-${size}.png`, fullPage: true });
  });
}
