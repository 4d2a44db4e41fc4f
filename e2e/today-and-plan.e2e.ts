import { newGroup } from '@/store/group.fixtures';
import type { ReminderEntry } from '@/store/records';

import { expect, test, type Page } from './screen-audit';
import { back, dayInput, groupCard, header, openApp, PHONE, seedGroups, shoot, SIZES } from './support';

const daysFromNow = (days: number, hour = 8) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  return d;
};
const planDate = (d: Date) => `${d.getDate()}th-${d.getMonth() + 1}-${d.getFullYear()}`;

/** A group that wants weighing, ends in 9 days, and has a vaccination and a reminder due. */
async function seedFarm(page: Page): Promise<void> {
  await seedGroups(page, [
    newGroup({
      id: 'g-today',
      groupName: 'عجول الربيع',
      numberOfCalves: 25,
      arivalDate: daysFromNow(-40).toISOString(),
      arivalAge: 20,
      lengthOfraisingPeriod: 50,
      vaccinationSchedule: [
        {
          id: daysFromNow(-2).toISOString(),
          not: 'جرعة الحمى القلاعية',
          date: planDate(daysFromNow(-2)),
          added: false,
        },
      ],
    }),
    newGroup({
      id: 'g-young',
      groupName: 'دفعة جديدة',
      numberOfCalves: 12,
      typeOfCalve: 1,
      arivalDate: daysFromNow(-5).toISOString(),
      arivalAge: 7,
      lengthOfraisingPeriod: 180,
    }),
  ]);
  const reminder: ReminderEntry = {
    id: daysFromNow(-1).toISOString(),
    day: 40,
    not: 'فحص الإسهال',
    screen: 'GroupNotifications',
    time: daysFromNow(0, 7).toISOString(),
    notificationId: null,
    groupId: 'g-today',
  };
  await page.evaluate(
    (vaccin) => window.__korvanta?.dispatch({ type: 'cattle/addToVaccinArray', payload: { vaccin } }),
    reminder,
  );
}

/** Ticks or clears the setting in the home menu and agrees to the reload it asks for; the page comes back with it. */
async function switchArabicDisplay(page: Page, on: boolean): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('arabic-display-toggle').click();
  await page.getByRole('button', { name: on ? 'تشغيل' : 'إيقاف', exact: true }).click();
  const html = expect(page.locator('html'));
  await (on ? html : html.not).toHaveAttribute('dir', 'rtl', { timeout: 15_000 });
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-revenue')).toContainText(on ? '٠  ر.س' : '0  ر.س');
}

test("home's today card opens each task in one tap", async ({ page }, testInfo) => {
  await openApp(page);
  await expect(page.getByTestId('today-start')).toContainText('ابدأ بإضافة مجموعة');
  await page.getByTestId('today-add-group').click();
  await expect(page.getByRole('dialog', { name: 'إضافة مجموعة جديدة' })).toBeVisible();
  await page.getByTestId('new-group-close').click();
  await page.getByTestId('tab-home').click();

  await seedFarm(page);
  const card = page.getByTestId('today-card');
  await expect(card).toContainText('مهام اليوم');
  await expect(card).toContainText('فحص الإسهال');
  await expect(card).toContainText('جرعة الحمى القلاعية');
  await expect(card).toContainText('نهاية الدورة بعد 9 يوم');
  await shoot(page, testInfo, 'home-tasks', { restore: PHONE });

  await card.getByTestId('today-task-weighing').click();
  await expect(header(page, 'سجل الوزن')).toBeVisible();
  await back(page);
  await expect(header(page, 'عجول الربيع')).toBeVisible();

  await page.getByTestId('tab-home').click();
  await card.getByTestId('today-task-reminder').click();
  await expect(header(page, 'التنبيهات')).toBeVisible();
  await expect(page.getByTestId('reminder-row')).toContainText('فحص الإسهال');
});

test('a task opens its own group, whichever group was opened last, and the way back shows it', async ({
  page,
}, testInfo) => {
  await openApp(page);
  await seedFarm(page);
  // The farmer works on the young group first.
  await page.getByTestId('tab-herd').click();
  await groupCard(page, 'دفعة جديدة').click();
  await expect(header(page, 'دفعة جديدة')).toBeVisible();

  await page.getByTestId('tab-home').click();
  await page.getByTestId('today-card').getByTestId('today-task-weighing').click();
  await expect(page.getByText('لا توجد أوزان مسجلة')).toBeVisible();
  const selected = await page.evaluate(() => window.__korvanta?.getState().cattle.Group?.groupName);
  expect(selected).toBe('عجول الربيع');
  await shoot(page, testInfo, 'weight-log-of-task', { restore: PHONE });
  await back(page);
  await expect(header(page, 'عجول الربيع')).toBeVisible();
  await expect(page.getByTestId('month-card-2')).toBeVisible();
  await expect(page.getByText('جاري التحميل...')).toHaveCount(0);

  // The home tiles of milk and feed say their amounts are for one meal.
  await page.getByTestId('tab-home').click();
  await expect(page.getByTestId('home-milk')).toContainText('لكل وجبة (ص / م)');
  await expect(page.getByTestId('home-feed')).toContainText('لكل وجبة (ص / م)');
  // Below the today card on a phone: each size scrolls the tiles into the middle first.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.getByTestId('home-milk').evaluate((tile) => tile.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(250);
    await page.screenshot({ path: testInfo.outputPath(`home-tiles-meal-mark-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize(PHONE);
});

test('the Arabic display turns every shown date and figure Arabic, and back off', async ({ page }, testInfo) => {
  await openApp(page);
  await seedFarm(page);
  const revenue = page.getByTestId('home-revenue');
  await expect(revenue).toContainText('0  ر.س');

  await switchArabicDisplay(page, true);
  await expect(revenue).toContainText('٠  ر.س');
  await expect(page.getByTestId('today-card')).toContainText('نهاية الدورة بعد ٩ يوم');

  await page.getByTestId('tab-lab').click();
  await expect(
    page.getByText(/تاريخ اليوم: (الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت)، [٠-٩]+ /),
  ).toBeVisible();
  await shoot(page, testInfo, 'arabic-display-milk-lab', { restore: PHONE });

  // Kept across a restart, then switched off: today's forms again.
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(revenue).toContainText('٠  ر.س');
  await switchArabicDisplay(page, false);
  await expect(revenue).toContainText('0  ر.س');
  await page.getByTestId('tab-lab').click();
  await expect(page.getByText(/تاريخ اليوم: (Sun|Mon|Tue|Wed|Thu|Fri|Sat) /)).toBeVisible();
  await shoot(page, testInfo, 'milk-lab', { restore: PHONE });
});

test('the feed purchase plan opens from the ration lab and sums the coming days', async ({ page }, testInfo) => {
  await openApp(page);
  await seedFarm(page);
  await page.getByTestId('tab-lab').click();
  await page.getByTestId('tab-ration').click();
  await page.getByTestId('ration-lab-plan').click();
  await expect(header(page, 'خطة شراء العلف')).toBeVisible();
  const concentrate = page.getByTestId('feed-plan-total-con18');
  await expect(concentrate).toContainText('علف مركز 18%');
  const week = await concentrate.textContent();
  await page.getByTestId('feed-plan-days-30').click();
  await expect(concentrate).not.toHaveText(week ?? '');
  await expect(page.getByTestId('feed-plan-total-powder')).toBeVisible();
  await shoot(page, testInfo, 'feed-plan', { restore: PHONE });

  const download = page.waitForEvent('download');
  await page.getByTestId('feed-plan-export').click();
  expect((await download).suggestedFilename()).toMatch(
    /^خطة شراء العلف \d{4}-\d{2}-\d{2} إلى \d{4}-\d{2}-\d{2}\.xlsx$/,
  );
});

test('from home a sale is recorded in three taps: the herd tab, the group, "بيع"', async ({ page }, testInfo) => {
  await openApp(page);
  await seedFarm(page);
  await page.getByTestId('tab-herd').click();
  await groupCard(page, 'عجول الربيع').click();
  await expect(page.getByTestId('quick-sale')).toBeVisible();
  await shoot(page, testInfo, 'dashboard-actions', { restore: PHONE });
  await page.getByTestId('quick-sale').click();

  // The form is open at once: fill it and save.
  await page.getByPlaceholder('عدد العجول المباعة').fill('3');
  await page.getByPlaceholder('سعر البيع 0  ر.س').fill('4500');
  await page.getByTestId('profit-save').click();
  await expect(page.getByTestId('revenue-total')).toContainText('4,500');
  await expect(page.getByTestId('remaining-count')).toContainText('22');
  const sales = await page.evaluate(() => window.__korvanta?.getState().cattle.allGroups[0].totalProfit.length);
  expect(sales).toBe(1);

  // The menu and its sheet are where they were.
  await back(page);
  await page.getByTestId('group-menu-button').click();
  await expect(page.getByTestId('tile-lowIncome')).toBeVisible();
});

test('a group recorded weeks after its arrival puts its old doses after the work of today and the week', async ({
  page,
}, testInfo) => {
  await openApp(page);
  // A group whose doses are due today and three days ago.
  await seedGroups(page, [
    newGroup({
      id: 'g-week',
      groupName: 'عجول الأسبوع',
      numberOfCalves: 15,
      arivalDate: daysFromNow(-20).toISOString(),
      lengthOfraisingPeriod: 120,
      MonthlyWeightGain: [
        { id: daysFromNow(-3).toISOString(), date: daysFromNow(-3).toISOString(), value: 80, label: 1 },
      ],
      vaccinationSchedule: [
        { id: daysFromNow(-3).toISOString(), not: 'جرعة التسمم', date: planDate(daysFromNow(-3)), added: false },
        { id: daysFromNow(0).toISOString(), not: 'جرعة اليوم', date: planDate(daysFromNow(0)), added: false },
      ],
    }),
  ]);

  // The late group through the new group form, with the farm's plan dated from its arrival.
  await page.getByTestId('tab-herd').click();
  await page.getByRole('button', { name: 'إضافة مجموعة جديدة' }).click();
  await page.getByRole('button', { name: 'تاريخ وصول المجموعة' }).click();
  await page.getByTestId('date-time-picker-input').fill(await dayInput(page, -95));
  await page.getByText('تأكيد', { exact: true }).click();
  await page.getByPlaceholder('أسم المجموعة أو العجل').fill('عجول متأخرة');
  await page.getByPlaceholder('عدد العجول').fill('10');
  await page.getByPlaceholder('طول دورة التسمين بالشهور').fill('6');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('في خطة التطعيم 6 تطعيم موعده قبل اليوم. هل أُعطيت للعجول؟');
  await dialog.getByRole('button', { name: 'لا، لم تُعطَ' }).click();
  await expect(groupCard(page, 'عجول متأخرة')).toBeVisible();

  await page.getByTestId('tab-home').click();
  const card = page.getByTestId('today-card');
  const titles = card.getByTestId(/^today-task-(reminder|vaccination|weighing|periodEnd)$/);
  await expect(titles.nth(0)).toContainText('جرعة اليوم');
  await expect(titles.nth(1)).toContainText('جرعة التسمم');
  await expect(titles.nth(1)).toContainText('متأخر 3 يوم');
  await expect(titles.nth(2)).toContainText('لا يوجد وزن منذ الوصول (95 يوم)');
  await expect(titles.nth(3)).toContainText('متأخر 80 يوم');
  await shoot(page, testInfo, 'today-late-group', { restore: PHONE });

  // "تم" keeps the dose as given, with the undo every delete has. It stands beside the row's link.
  const doneOf = (row: number) => titles.nth(row).locator('xpath=..').getByTestId('today-task-done');
  await doneOf(3).click();
  await expect(card).not.toContainText('متأخر 80 يوم');
  await expect(page.getByText('تم تسجيل المهمة', { exact: true })).toBeVisible();
  await page.getByTestId('undo-delete').click();
  await expect(titles.nth(3)).toContainText('متأخر 80 يوم');
  await doneOf(3).click();
  await expect(card).not.toContainText('متأخر 80 يوم');

  // The group's vaccination list shows that dose as given.
  await page.getByTestId('tab-herd').click();
  await groupCard(page, 'عجول متأخرة').click();
  await page.getByTestId('group-menu-button').click();
  await page.getByTestId('tile-injection').click();
  await expect(header(page, 'التطعيمات')).toBeVisible();
  await expect(page.getByTestId('vaccin-entry').first().getByTestId('vaccin-given')).toContainText('أُعطي يوم');
  await expect(page.getByTestId('vaccin-given')).toHaveCount(1);
});
