/*
 * Takes one seeded group through its dashboard, a month, a day, the spreadsheet export, the store
 * and the weighings, once at phone size and once at desktop size. The arrival date is set relative
 * to today, so the current day, month and age are known numbers. Weighings come last because they
 * shift the schedule and change the month cards checked earlier. A reload then shows that they
 * were saved.
 */
import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { back, dayInput, downloadedCells, firstRow, header, openApp, seedGroups } from './support';

/**
 * Written in rgb form because the CSS check compares the browser's computed value, which a hex
 * code would not match.
 */
const TODAY_GREEN = 'rgb(220, 245, 220)';

/** 20 suckling calves that arrived 40 days ago aged 10 days, raised for 180 days: today is day 41. */
async function seedGroup(page: Page): Promise<void> {
  // Built in the page so that the day is the browser's own. Stepping back by calendar days and
  // fixing the hour at 10:00 keeps a clock change from moving the arrival to a neighbouring day.
  const arivalDate = await page.evaluate(() => {
    const arrival = new Date();
    arrival.setDate(arrival.getDate() - 40);
    arrival.setHours(10, 0, 0, 0);
    return arrival.toISOString();
  });
  await seedGroups(page, [
    newGroup({
      id: 'spring',
      groupName: 'عجول الربيع',
      numberOfCalves: 20,
      arivalAge: 10,
      arivalDate,
      dailyWightGaine: 1,
    }),
  ]);
}

/**
 * The pattern is anchored at both ends, so an id that merely starts like a card's is not counted.
 */
const monthCards = (page: Page) => page.getByTestId(/^month-card-\d+$/);

async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('tab-herd').click();
  await page.getByTestId('group-card-spring').getByTestId('group-card-name').click();
  await expect(header(page, 'عجول الربيع')).toBeVisible();
}

/**
 * Expects the weight record screen to be open. It returns only once the form is gone, so a second
 * call cannot type into the first one's form.
 */
async function addWeighing(page: Page, weight: string, daysAgo: number): Promise<void> {
  await page.getByRole('button', { name: 'إضافة وزن جديد' }).click();
  await page.getByPlaceholder('متوسط وزن المجموعة (كجم)').fill(weight);
  await page.getByRole('button', { name: 'اختر التاريخ' }).click();
  await page.getByTestId('date-time-picker-input').fill(await dayInput(page, -daysAgo));
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await page.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByTestId('weighing-form')).toHaveCount(0);
}

/**
 * Compared whole and in order with the sheet's first row, so the position of a title and even a
 * trailing blank count.
 */
const MONTH_TITLES = [
  'التاريخ',
  'العمر',
  'وزن العجل',
  'كمية الحليب اليوم (ص / م)',
  'كمية حليب البودرة (ص / م)',
  'كمية الماء (ص / م)',
  'كمية البروتين (ص / م)',
  '(ص / م) كمية العلف المركز',
  '(ص / م) كمية العلف المالى ',
  'نوع العلف المركز',
  'المفتاح',
  '',
  'الكمية',
];

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  // Part of the test's name and of the screenshot paths, so the two runs do not overwrite each
  // other's pictures.
  const size = `${viewport.width}x${viewport.height}`;

  test(`a group's dashboard, month, day, store and weighings at ${size}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openApp(page);
    await seedGroup(page);
    await openDashboard(page);

    // 180 days in months of 30 make six cards, and day 41 falls in the second, days 31 to 60.
    await expect(monthCards(page)).toHaveCount(6);
    await expect(page.getByTestId('month-card-2')).toHaveCSS('background-color', TODAY_GREEN);
    await expect(page.getByTestId('month-card-1')).not.toHaveCSS('background-color', TODAY_GREEN);
    await page.screenshot({ path: `test-results/dashboard-${size}.png` });

    await page.getByRole('button', { name: 'القائمة' }).click();
    await expect(page.getByTestId('group-menu')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/dashboard-sheet-${size}.png` });
    // Clicked near the corner, because the default click at the centre could land on the sheet
    // instead of the backdrop.
    await page.getByTestId('group-menu-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('group-menu')).toHaveCount(0);

    await page.getByTestId('month-card-2').click();
    await expect(header(page, 'تفاصيل الشهر')).toBeVisible();
    await expect(page.getByTestId('day-card-41')).toHaveCSS('background-color', TODAY_GREEN);
    await page.screenshot({ path: `test-results/month-${size}.png` });

    await page.getByRole('button', { name: 'معلومات' }).click();
    await expect(page.getByTestId('month-summary')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `test-results/month-summary-${size}.png` });
    await page.getByTestId('month-summary-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('ملخص استهلاك الشهر')).toHaveCount(0);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'مشاركة' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('data.xlsx');
    expect(firstRow(await downloadedCells(file))).toEqual(MONTH_TITLES);

    await page.getByTestId('day-card-41').click();
    await expect(header(page, 'تفاصيل اليوم')).toBeVisible();
    // Aged 10 days on day 1, the calves are 10 + 40 = 50 days old on day 41.
    await expect(page.getByTestId('day-age')).toContainText('50');
    await page.screenshot({ path: `test-results/day-${size}.png` });
    // One step back leads to the month, the second to the dashboard.
    await back(page);
    await back(page);
    await expect(header(page, 'عجول الربيع')).toBeVisible();

    await page.getByRole('button', { name: 'القائمة' }).click();
    await page.getByTestId('group-menu').getByText('المخزن').click();
    await expect(header(page, 'المخزن')).toBeVisible();
    await expect(page.getByTestId('store-18')).toContainText('فترة الحضانة (18%)');
    // Choosing a tile must also close the menu it was chosen from.
    await expect(page.getByTestId('group-menu')).toHaveCount(0);
    await page.screenshot({ path: `test-results/store-${size}.png` });
    await back(page);

    await page.getByRole('button', { name: 'سجل الوزن' }).click();
    await expect(header(page, 'سجل الوزن')).toBeVisible();
    await addWeighing(page, '60', 20);
    await addWeighing(page, '80', 5);
    await expect(page.getByText('جلسة وزن 2')).toBeVisible();
    // Daily gain between the two weighings: (80 - 60) kg over 20 - 5 = 15 days is 1.33 kg.
    await expect(page.getByTestId('weighing-2')).toContainText('1.33 kg');
    await page.screenshot({ path: `test-results/weight-record-${size}.png` });
    await back(page);

    // Re-based on the weighing of day 36: the schedule starts there, so month 1 is gone.
    await expect(monthCards(page)).toHaveCount(5);
    // The remaining cards keep their numbers instead of starting again at 1: months 2 to 6 make
    // the five.
    await expect(page.getByTestId('month-card-1')).toHaveCount(0);

    await page.reload();
    await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
    // Read from the store after the reload, so these pairs of number and weight come from what was
    // saved.
    const weighings = await page.evaluate(() =>
      window.__korvanta?.getState().cattle.allGroups[0]?.MonthlyWeightGain.map((w) => [w.label, w.value]),
    );
    expect(weighings).toEqual([
      [1, 60],
      [2, 80],
    ]);
    await openDashboard(page);
    // The shortened schedule must survive the reload too, not just the weighings behind it.
    await expect(monthCards(page)).toHaveCount(5);
    await page.getByRole('button', { name: 'سجل الوزن' }).click();
    await expect(page.getByTestId('weighing-1')).toBeVisible();
    await expect(page.getByTestId('weighing-2')).toBeVisible();
  });
}
