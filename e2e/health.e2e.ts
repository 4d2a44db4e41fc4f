/*
 * Walks the health side of the app in one long flow: a vaccination plan is edited, a new group
 * copies it, one of its vaccinations becomes a reminder, and a sick case gets visits, a search, an
 * export and a deletion. Each stage uses what the one before left in the store, so stages cannot
 * be reordered or run alone. The second test goes below the screens and calls the notification
 * service directly, recording what the browser is asked to show. Both rely on the store and
 * services that the test build exposes on the window.
 */
import { expect, test, type Page } from './screen-audit';
import { back, dayInput, downloadedCells, header, openApp, PHONE, shoot } from './support';

// The browser may show notifications, so the reminders screen asks nothing.
test.use({ permissions: ['notifications'] });

/**
 * Throws when no store is exposed, so a wrong build fails with a clear message. The result is a
 * copy taken at the time of the call; call it again after every change.
 */
async function state(page: Page) {
  const herd = await page.evaluate(() => window.__korvanta?.getState().cattle);
  if (!herd) throw new Error('the test build exposes no store');
  return herd;
}

test('plan, group, vaccination reminder, reminders, and a sick case with its history', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openApp(page);

  // The new group form: the arrival date first (it stores the default plan), then the plan itself.
  await page.getByTestId('tab-herd').click();
  await page.getByRole('button', { name: 'إضافة مجموعة جديدة' }).click();
  await page.getByRole('button', { name: 'تاريخ وصول المجموعة' }).click();
  // Arrival five days ago makes today day 6, since arrival is day 1. The reminder's day 6 further
  // down depends on this offset.
  await page.getByTestId('date-time-picker-input').fill(await dayInput(page, -5));
  await page.getByText('تأكيد', { exact: true }).click();
  await page.getByPlaceholder('أسم المجموعة أو العجل').fill('عجول الشتاء');
  await page.getByPlaceholder('عدد العجول').fill('20');
  await page.getByRole('button', { name: 'التطعيمات', exact: true }).click();

  await expect(header(page, 'إعدادت التطعيمات')).toBeVisible();
  // The default plan has six entries; one is removed here and one added, so the group made later
  // has six again.
  await expect(page.getByTestId('plan-entry')).toHaveCount(6);
  await page.getByRole('button', { name: 'حذف Foot and Mouth Disease Vaccines' }).click();
  await expect(page.getByTestId('plan-entry')).toHaveCount(5);
  await page.getByRole('button', { name: 'إضافة تطعيم جديد' }).click();
  await page.getByPlaceholder('أسم عن التطعيم').fill('تطعيم اليوم');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تطعيم اليوم')).toBeVisible();
  await shoot(page, testInfo, 'vaccination-settings', { restore: PHONE });
  await page.getByRole('button', { name: 'إضافة تطعيم جديد' }).click();
  // The form opens with the last saved name still in it. Cancelling it must not add the entry a
  // second time, which the list of names in the group's schedule confirms.
  await expect(page.getByPlaceholder('أسم عن التطعيم')).toHaveValue('تطعيم اليوم');
  await shoot(page, testInfo, 'vaccination-settings-form', { restore: PHONE });
  await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await back(page);

  // The form kept what was typed; the group copies the edited plan.
  await page.getByRole('button', { name: 'إضافة مجموعة جديدة' }).click();
  await expect(page.getByPlaceholder('أسم المجموعة أو العجل')).toHaveValue('عجول الشتاء');
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  await expect(header(page, 'إضافة مجموعة جديدة')).toHaveCount(0);
  const [group] = (await state(page)).allGroups;
  // Compares order as well as content: the deleted vaccine is gone, the other defaults keep their
  // places and the new entry stands last.
  expect(group.vaccinationSchedule.map((v) => v.not)).toEqual([
    'Pasteurella first dose',
    'Colstridium first dose',
    'Pasteurella second dose',
    'Colstridium second dose',
    'Bovilis Vista Vaccines',
    'تطعيم اليوم',
  ]);

  // Its vaccinations: today's becomes a reminder, scheduled at once.
  await page.getByTestId(`group-card-${group.id}`).getByTestId('group-card-name').click();
  await expect(header(page, 'عجول الشتاء')).toBeVisible();
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('group-menu').getByText('التطعيمات', { exact: true }).click();
  await expect(header(page, 'التطعيمات')).toBeVisible();
  // Found by its text and looked up at each use, so the same locator first clicks the button and
  // then sees the card's changed label.
  const todayCard = page.getByTestId('vaccin-entry').filter({ hasText: 'تطعيم اليوم' });
  await todayCard.getByRole('button', { name: 'إضافة إلى التنبيهات' }).click();
  await expect(page.getByText('✅ تم إضافة التطعيم إلى التنبيهات')).toBeVisible();
  await page.getByRole('button', { name: 'حسناً' }).click();
  await expect(todayCard.getByText('✅ تمت إضافته للتنبيهات')).toBeVisible();
  await shoot(page, testInfo, 'group-vaccinations', { restore: PHONE });
  // The poll gives the notification id time to reach the stored reminder; once it is there, the
  // other fields can be read without waiting.
  await expect.poll(async () => (await state(page)).vaccinArray[0]?.notificationId).toMatch(/^web-/);
  expect((await state(page)).vaccinArray[0]).toMatchObject({ day: 6, not: 'تطعيم اليوم', groupId: group.id });

  // The reminders screen lists it; a reminder is added and deleted there.
  await back(page);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByTestId('group-menu').getByText('التنبيهات', { exact: true }).click();
  await expect(header(page, 'التنبيهات')).toBeVisible();
  await expect(page.getByTestId('reminder-row').filter({ hasText: 'تطعيم اليوم' })).toContainText('اليوم: 6');
  await page.getByRole('button', { name: 'إضافة تنبيه جديد' }).click();
  await page.getByPlaceholder('اليوم', { exact: true }).fill('30');
  await page.getByPlaceholder('محتوى التنبيه').fill('وزن العجول');
  // The counter shows characters used out of 150: the typed text is nine letters and a space.
  await expect(page.getByText('10/150')).toBeVisible();
  await page.getByRole('button', { name: 'اختر الوقت' }).click();
  await page.getByTestId('date-time-picker-input').fill('09:30');
  await page.getByText('تأكيد', { exact: true }).click();
  await shoot(page, testInfo, 'reminder-form', { restore: PHONE });
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  const added = page.getByTestId('reminder-row').filter({ hasText: 'وزن العجول' });
  await expect(added).toContainText('9:30 AM');
  await expect(added).toContainText('اليوم: 30');
  await shoot(page, testInfo, 'reminders', { restore: PHONE });
  await added.getByRole('button', { name: 'حذف التنبيه' }).click();
  await expect(added).toHaveCount(0);
  // Reads the store too, since a row gone from the list does not prove that the reminder was
  // removed, nor that the vaccination reminder was left alone.
  expect((await state(page)).vaccinArray.map((r) => r.not)).toEqual(['تطعيم اليوم']);

  // A sick case with two visits.
  await page.getByTestId('tab-cases').click();
  await expect(header(page, 'الحالات المرضية')).toBeVisible();
  await expect(page.getByText('اضغط على زر + لإضافة حالة جديدة')).toBeVisible();
  await page.getByRole('button', { name: 'إضافة حالة جديدة' }).click();
  await page.getByPlaceholder('رقم المجموعة', { exact: true }).fill('12');
  // Exact, because the placeholder of the search box used further down contains these same words.
  await page.getByPlaceholder('رقم الحالة', { exact: true }).fill('7');
  await page.getByPlaceholder('التشخيص', { exact: true }).fill('التهاب رئوي');
  await shoot(page, testInfo, 'case-form', { restore: PHONE });
  await page.getByRole('button', { name: 'حفظ الحالة' }).click();
  const card = page.getByTestId('case-card');
  await expect(card).toContainText('رقم الحالة: 7');
  await card.click();
  await expect(header(page, 'تفاصيل الحالة')).toBeVisible();
  // Two visits with different values, so that the export below can show each on a row of its own,
  // in the order they were entered.
  for (const [temp, medicine] of [
    ['39.5', 'بنسلين'],
    ['38.7', 'فيتامين'],
  ]) {
    await page.getByRole('button', { name: 'إضافة سجل تاريخ' }).click();
    await page.getByPlaceholder('درجة الحرارة').fill(temp);
    await page.getByPlaceholder('الدواء 1').fill(medicine);
    await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  }
  await expect(page.getByTestId('history-entry')).toHaveCount(2);
  await shoot(page, testInfo, 'case-history', { restore: PHONE });
  await back(page);
  await expect(card).toContainText('2 السجل التاريخي');
  await shoot(page, testInfo, 'cases', { restore: PHONE });

  // Search, then the export of the whole register.
  const search = page.getByPlaceholder('البحث برقم الحالة أو المجموعة');
  // The search also looks in the diagnosis, though its placeholder names only the case and group
  // numbers: this is the second word of the diagnosis typed above.
  await search.fill('رئوي');
  await expect(card).toHaveCount(1);
  await search.fill('xyz');
  await expect(page.getByText('لا توجد نتائج مطابقة لبحثك')).toBeVisible();
  await page.getByRole('button', { name: 'مسح البحث' }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'مشاركة' }).click();
  const cells = await downloadedCells(await download);
  // Row 1 has the titles, row 2 the case itself, and rows 3 and 4 its visits, which fill the
  // columns from the temperature on. Cells not named here, such as the dates, are not compared.
  expect(cells).toMatchObject({
    A1: 'رقم الحالة',
    B1: 'التشخيص',
    C1: 'التاريخ',
    D1: 'درجة الحرارة',
    E1: 'الدواء الاول',
    F1: 'الدواء الثانى',
    G1: 'ملاحظات',
    A2: '7',
    B2: 'التهاب رئوي',
    D3: '39.5',
    E3: 'بنسلين',
    D4: '38.7',
    E4: 'فيتامين',
  });

  // Deleted after confirming.
  await card.getByRole('button', { name: 'حذف الحالة 7' }).click();
  await expect(page.getByText('هل أنت متأكد من رغبتك في حذف الحالة #7?')).toBeVisible();
  // Exact, since the card's own delete button has a longer name that begins with the same word.
  await page.getByRole('button', { name: 'حذف', exact: true }).click();
  await expect(page.getByText('لا توجد حالات')).toBeVisible();
  expect((await state(page)).casesArray).toEqual([]);
});

test('the web notifications fire at their time with the reminder content, unless cancelled, and again after a reload', async ({
  page,
}) => {
  // Runs before the page's own scripts on every load, so the app finds the recording class from
  // the start and the list begins empty again after a reload.
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body?: string; data?: unknown }[] = [];
    Object.assign(window, { shown });
    // Extending the real class keeps its static members, such as the permission state, and still
    // creates the real notification.
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, data: options?.data });
      }
    }
    window.Notification = Recording;
  });
  await openApp(page);
  // Reflect.get reads the list because the window's type does not declare it.
  const shown = () => page.evaluate(() => Reflect.get(window, 'shown'));

  const granted = await page.evaluate(() => window.__korvanta?.notifications.ensurePermission());
  expect(granted).toBe(true);
  await page.evaluate(async () => {
    const notifications = window.__korvanta?.notifications;
    if (!notifications) throw new Error('the test build exposes no notifications');
    const soon = (ms: number, title: string) => ({
      title,
      body: 'تطعيم الباستريلا',
      data: { screen: 'GroupNotifications' },
      at: new Date(Date.now() + ms),
    });
    // Three cases: day 16 is due in 300 ms, day 17 is cancelled by the id its scheduling returned,
    // and day 15 was due a minute ago.
    await notifications.schedule(soon(300, 'اليوم 16'));
    await notifications.cancel(await notifications.schedule(soon(300, 'اليوم 17')));
    // A time already past shows at once.
    await notifications.schedule(soon(-60_000, 'اليوم 15'));
  });
  // Day 15 comes first although it was scheduled last, because it does not wait. The whole list is
  // compared, so an extra or repeated notification would not match.
  await expect.poll(shown).toEqual([
    { title: 'اليوم 15', body: 'تطعيم الباستريلا', data: { screen: 'GroupNotifications' } },
    { title: 'اليوم 16', body: 'تطعيم الباستريلا', data: { screen: 'GroupNotifications' } },
  ]);

  // A reminder scheduled before a reload is armed again at start.
  await page.evaluate(() => {
    // Puts the reminder in the store without calling the scheduler, so its notification id belongs
    // to no timer set by this test. Only the start after the reload can arm it, and the four
    // seconds leave room for that reload.
    window.__korvanta?.dispatch({
      type: 'cattle/addToVaccinArray',
      payload: {
        vaccin: {
          id: 'r1',
          day: 20,
          not: 'بعد إعادة التحميل',
          screen: 'GroupNotifications',
          time: new Date(Date.now() + 4_000).toISOString(),
          notificationId: 'web-before-reload',
          groupId: 'g1',
        },
      },
    });
  });
  // Leaves time for the herd to be saved; a reload before that would lose the reminder.
  await page.waitForTimeout(300);
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  // The title is built from day 20 and the body from the reminder's text. The single entry is
  // right because the list was emptied by the reload.
  await expect
    .poll(shown, { timeout: 10_000 })
    .toEqual([{ title: 'اليوم 20', body: 'بعد إعادة التحميل', data: { screen: 'GroupNotifications' } }]);
});
