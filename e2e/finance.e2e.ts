import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { back, groupCard, header, openApp, PHONE, seedGroups, shoot } from './support';

// East of UTC: a sale picked or saved in the small hours must keep its local day.
test.use({ timezoneId: 'Pacific/Auckland' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The browser's local date `daysAgo` days back, as its date field takes it and as a day string. */
function localDay(page: Page, daysAgo: number): Promise<{ input: string; dayString: string }> {
  return page.evaluate((ago) => {
    const d = new Date(Date.now() - ago * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return { input: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, dayString: d.toDateString() };
  }, daysAgo);
}

const seedGroup = (page: Page) =>
  seedGroups(page, [
    newGroup({
      id: 'g-e2e',
      groupName: 'عجول الخريف',
      numberOfCalves: 20,
      price: 3000,
      arivalDate: new Date(Date.now() - 20 * 86_400_000).toISOString(),
      arivalAge: 10,
      lengthOfraisingPeriod: 90,
    }),
  ]);

const herdState = (page: Page) => page.evaluate(() => window.__korvanta?.getState().cattle);

async function openGroupTile(page: Page, tile: string, title: string): Promise<void> {
  await page.getByTestId('group-menu-button').click();
  await page.getByTestId(`tile-${tile}`).click();
  await expect(header(page, title)).toBeVisible();
}

async function expectHomeTiles(page: Page, figures: Record<string, string>): Promise<void> {
  for (const [testID, text] of Object.entries(figures)) {
    await expect(page.getByTestId(testID)).toContainText(text);
  }
}

test('a sale, an expense and a death reach the dashboard, the home tiles and every overview, and survive a reload', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await shoot(page, testInfo, 'home-empty', { restore: PHONE });
  await seedGroup(page);

  await page.getByTestId('tab-herd').click();
  await groupCard(page, 'عجول الخريف').click();
  await expect(page.getByTestId('month-list')).toBeVisible();
  const before = await herdState(page);
  const concentrateFor20 = before?.rasingPeroid?.[0]?.con_intack ?? 0;
  expect(concentrateFor20).toBeGreaterThan(0);

  // A sale of 2 calves for 1,000 on a picked day.
  await openGroupTile(page, 'lowIncome', 'الإيرادات');
  await expect(page.getByText('لا توجد إيرادات مسجلة')).toBeVisible();
  await button(page, 'إضافة إيراد جديد').click();
  await page.getByPlaceholder('عدد العجول المباعة').fill('2');
  await page.getByPlaceholder('سعر البيع 0  ر.س').fill('1000');
  const saleDay = await localDay(page, 3);
  await page.getByTestId('profit-date').click();
  await page.getByTestId('date-time-picker-input').fill(saleDay.input);
  await page.getByText('تأكيد', { exact: true }).click();
  await shoot(page, testInfo, 'group-profits-form', { restore: PHONE });
  await button(page, 'حفظ').click();
  await expect(page.getByText(saleDay.dayString)).toBeVisible();
  await expect(page.getByTestId('revenue-total')).toContainText('1,000');
  await expect(page.getByTestId('remaining-count')).toContainText('18');
  await shoot(page, testInfo, 'group-profits', { restore: PHONE });
  await back(page);

  // An expense of 500, saved with the date the screen opened on.
  await openGroupTile(page, 'poverty', 'المصروفات');
  await button(page, 'إضافة مصروف').click();
  await page.getByPlaceholder('أسم المصروف').fill('علف مركز');
  await page.getByPlaceholder('المبلغ المصروف 0  ر.س').fill('500');
  await button(page, 'حفظ').click();
  await expect(page.getByTestId('expense-total')).toContainText('500');
  // By its test id: the dashboard's sheet beneath also has an information button.
  await page.getByTestId('expense-advice').click();
  await expect(page.getByText('• سجل كل مصروف بتاريخ واضح')).toBeVisible();
  await shoot(page, testInfo, 'group-expenses-advice', { restore: PHONE });
  await page.getByTestId('info-panel').getByRole('button', { name: 'إغلاق' }).click();
  await shoot(page, testInfo, 'group-expenses', { restore: PHONE });
  await back(page);

  // One dead calf; a second save without a count is refused, and says so.
  await openGroupTile(page, 'death', 'النافق');
  await button(page, 'إضافة حالة نفوق').click();
  await page.getByPlaceholder('سبب النفوق').fill('التهاب رئوي');
  await page.getByPlaceholder('عدد العجول النافقة').fill('1');
  await button(page, 'حفظ').click();
  await expect(page.getByTestId('dead-count')).toContainText('1');
  await expect(page.getByTestId('remaining-count')).toContainText('17');
  await expect(page.getByTestId('mortality-rate')).toContainText('5.00%');
  await button(page, 'إضافة حالة نفوق').click();
  await button(page, 'حفظ').click();
  await expect(page.getByText('لم يُدخل: عدد العجول النافقة')).toBeVisible();
  await shoot(page, testInfo, 'group-death-refused', { restore: PHONE });
  await button(page, 'إلغاء').click();
  await shoot(page, testInfo, 'group-death', { restore: PHONE });
  await back(page);

  // The dashboard's schedule now feeds the 17 calves on hand.
  const after = await herdState(page);
  expect(after?.groupMortality).toBe(1);
  expect(after?.numberOfClavesAfterProfit).toBe(2);
  expect(after?.rasingPeroid?.[0]?.con_intack).toBeCloseTo((concentrateFor20 * 17) / 20, 6);
  expect(after?.allGroups[0].totalProfit[0].date).toBe(saleDay.input);

  await page.getByTestId('tab-home').click();
  await expectHomeTiles(page, {
    'home-revenue': '1,000',
    'home-expenses': '500',
    'home-net': '500',
    'home-mortality': '5.00%',
  });
  await shoot(page, testInfo, 'home', { restore: PHONE });

  // A farm revenue of 250 on the revenue overview.
  await page.getByTestId('home-revenue').click();
  await expect(header(page, 'إجمالي الإيرادات')).toBeVisible();
  await expect(page.getByText('عدد العجول المباعة: 2')).toBeVisible();
  await expect(page.getByText(saleDay.dayString)).toBeVisible();
  await shoot(page, testInfo, 'profits-groups', { restore: PHONE });
  await page.getByTestId('overview-tab-farm').click();
  await page.getByTestId('add-farm-entry').click();
  await page.getByPlaceholder('اسم الإيراد').fill('بيع سماد');
  await expect(page.getByText('8/150')).toBeVisible();
  await page.getByPlaceholder('القيمة').fill('250');
  await shoot(page, testInfo, 'profits-form', { restore: PHONE });
  await button(page, 'إضافة').click();
  await expect(page.getByTestId('grand-total')).toContainText('1,250');
  await expect(page.getByTestId('tab-total')).toContainText('250');
  await shoot(page, testInfo, 'profits-farm', { restore: PHONE });
  await back(page);

  // A farm expense of 100 on the expenses overview.
  await page.getByTestId('home-expenses').click();
  await expect(header(page, 'إجمالي المصروفات')).toBeVisible();
  await expect(page.getByText('السبب: علف مركز')).toBeVisible();
  await shoot(page, testInfo, 'expens-groups', { restore: PHONE });
  await page.getByTestId('overview-tab-farm').click();
  await page.getByTestId('add-farm-entry').click();
  await page.getByPlaceholder('اسم المصروف').fill('كهرباء');
  await page.getByPlaceholder('القيمة').fill('100');
  await shoot(page, testInfo, 'expens-form', { restore: PHONE });
  await button(page, 'إضافة').click();
  await expect(page.getByTestId('grand-total')).toContainText('600');
  await shoot(page, testInfo, 'expens-farm', { restore: PHONE });
  await back(page);

  await page.getByTestId('home-net').click();
  await expect(page.getByTestId('farm-net')).toContainText('650');
  await expect(page.getByTestId('group-net')).toContainText('عجول الخريف');
  await expect(page.getByTestId('group-net')).toContainText('500');
  await shoot(page, testInfo, 'net-profits', { restore: PHONE });
  await back(page);

  await page.getByTestId('home-mortality').click();
  await expect(page.getByTestId('farm-mortality-rate')).toContainText('5.00%');
  await expect(page.getByText('نسبة النفوق: 5.00%')).toBeVisible();
  await shoot(page, testInfo, 'dead', { restore: PHONE });
  await back(page);

  const figures = { 'home-revenue': '1,250', 'home-expenses': '600', 'home-net': '650', 'home-mortality': '5.00%' };
  await expectHomeTiles(page, figures);
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expectHomeTiles(page, figures);
});

test.describe('west of UTC', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('a sale shows the day that was picked', async ({ page }) => {
    await openApp(page);
    await seedGroup(page);
    await page.getByTestId('tab-herd').click();
    await groupCard(page, 'عجول الخريف').click();
    await openGroupTile(page, 'lowIncome', 'الإيرادات');
    await button(page, 'إضافة إيراد جديد').click();
    await page.getByPlaceholder('عدد العجول المباعة').fill('1');
    const saleDay = await localDay(page, 5);
    await page.getByTestId('profit-date').click();
    await page.getByTestId('date-time-picker-input').fill(saleDay.input);
    await page.getByText('تأكيد', { exact: true }).click();
    await button(page, 'حفظ').click();
    await expect(page.getByText(saleDay.dayString)).toBeVisible();
    expect((await herdState(page))?.allGroups[0].totalProfit[0].date).toBe(saleDay.input);
  });
});

test('the profit after the calves are paid for lists every group, one without sales too, and adds up', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await seedGroups(page, [
    // 20 calves at 3,000: a sale of 90,000 and an expense of 5,000 leave 25,000 after the purchase.
    newGroup({
      id: 'g-sold',
      groupName: 'عجول الخريف',
      numberOfCalves: 20,
      price: 3000,
      totalProfit: [{ id: 's1', groupId: 'g-sold', numberOfCalves: 20, price: 90000, date: '2026-11-01' }],
      totalExpenses: [{ id: 'e1', dataId: 'g-sold', amount: 5000, cause: 'علف', date: '2026-10-20T08:00:00.000Z' }],
      totalNetProfis: 85000,
    }),
    // Bought, nothing sold yet: 12 calves at 2,500.
    newGroup({ id: 'g-new', groupName: 'دفعة الشتاء', numberOfCalves: 12, price: 2500 }),
  ]);
  await page.evaluate(() =>
    window.__korvanta?.dispatch({
      type: 'cattle/addNewFarmExpens',
      payload: { id: 'f1', name: 'كهرباء', price: 1000, date: new Date().toISOString() },
    }),
  );

  // The net leaves the purchase out; beside it, the profit after it: 85,000 − 1,000 − 60,000 − 30,000.
  // (A minus sign may stand apart from its figure.)
  await expect(page.getByTestId('home-net')).toContainText('84,000');
  await expect(page.getByTestId('home-after-purchase')).toContainText('الربح بعد ثمن شراء العجول');
  await expect(page.getByTestId('home-after-purchase')).toContainText(/-\s?6,000/);
  // On the phone the tiles stand below the day's card: the shot centres the new one.
  await page.getByTestId('home-after-purchase').evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
  await shoot(page, testInfo, 'home-after-purchase', { restore: PHONE });

  await page.getByTestId('home-after-purchase').click();
  await expect(header(page, 'صافي الربح')).toBeVisible();
  await expect(page.getByTestId('farm-after-purchase')).toContainText(/-\s?6,000/);
  const rows = page.getByTestId('after-purchase-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('عجول الخريف');
  await expect(rows.nth(0)).toContainText('25,000');
  await expect(rows.nth(1)).toContainText('دفعة الشتاء');
  await expect(rows.nth(1)).toContainText(/-\s?30,000/);
  await expect(page.getByTestId('after-purchase-breakdown')).toContainText('المصروفات الأخرى');
  await expect(page.getByTestId('after-purchase-total')).toContainText(/-\s?6,000/);
  // The net's own list keeps to the groups with a net result.
  await expect(page.getByTestId('group-net')).toHaveCount(1);
  await shoot(page, testInfo, 'net-profit-after-purchase', { restore: PHONE });
});
