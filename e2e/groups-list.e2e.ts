import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { header, openApp, PHONE, seedGroups, shoot } from './support';

const EMPTY = 'قم بإضافة مجموعة جديدة ';
async function openHerdTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-herd').click();
  await expect(header(page, 'الماشية')).toBeVisible();
}

const storedGroups = (page: Page) => page.evaluate(() => window.__korvanta?.getState().cattle.allGroups ?? []);

test('a group made with the form is found, expanded, deleted after confirming, and stays deleted', async ({
  page,
}, testInfo) => {
  await openHerdTab(page);
  await expect(page.getByText(EMPTY)).toBeVisible();
  await shoot(page, testInfo, 'group-list-empty', { pause: 200, restore: PHONE });

  await page.getByRole('button', { name: 'إضافة مجموعة جديدة' }).click();
  await expect(header(page, 'إضافة مجموعة جديدة')).toBeVisible();
  await page.getByRole('button', { name: 'تاريخ وصول المجموعة' }).click();
  await page.getByTestId('date-time-picker-input').fill('2026-02-01');
  await page.getByText('تأكيد', { exact: true }).click();
  await page.getByPlaceholder('أسم المجموعة أو العجل').fill('عجول الربيع');
  await page.getByPlaceholder('عدد العجول').fill('20');
  await page.getByPlaceholder('سعر العجل').fill('3500');
  await page.getByPlaceholder('الوزن الأبتدائى للعجل').fill('40');
  await page.getByPlaceholder('معدل زيادة الوزن اليومى').fill('1.3');
  await page.getByPlaceholder('طول دورة التسمين بالشهور').fill('3');
  await shoot(page, testInfo, 'new-group-form', { pause: 200, restore: PHONE });
  await page.getByRole('button', { name: 'المزيد', exact: true }).click();
  await expect(header(page, 'المزيد من الإعدادات')).toBeVisible();
  await shoot(page, testInfo, 'more-settings-form', { pause: 200, restore: PHONE });
  await page.getByPlaceholder('نسبة العلف المالئ (%) — مثال: 20').fill('150');
  await expect(page.getByPlaceholder('نسبة العلف المركز (%) — مثال: 80')).toHaveValue('0');
  await page.getByRole('button', { name: 'تم', exact: true }).click();
  await page.getByRole('button', { name: 'إضافة', exact: true }).click();
  // Its plan, dated from an arrival long past, holds doses before today: asked once whether they were given.
  const asked = page.getByRole('dialog', { name: 'تطعيمات مضى موعدها' });
  await expect(asked).toBeVisible();
  await shoot(page, testInfo, 'new-group-past-doses', { pause: 200, restore: PHONE });
  await asked.getByRole('button', { name: 'لا، لم تُعطَ' }).click();

  await expect(header(page, 'إضافة مجموعة جديدة')).toHaveCount(0);
  const [saved] = await storedGroups(page);
  expect(saved).toMatchObject({
    groupName: 'عجول الربيع',
    numberOfCalves: 20,
    lengthOfraisingPeriod: 90,
    hay_percent: 100,
  });
  expect(saved.vaccinationSchedule.map((v) => v.date)).toEqual([
    '16th-2-2026',
    '23rd-2-2026',
    '9th-3-2026',
    '26th-3-2026',
    '18th-4-2026',
    '25th-4-2026',
  ]);

  await page.getByPlaceholder('ابحث عن مجموعة أو عجل').fill('ربيع');
  await expect(page.getByText('عجول الربيع', { exact: true })).toBeVisible();
  await page.getByPlaceholder('ابحث عن مجموعة أو عجل').fill('شتاء');
  await expect(page.getByText(EMPTY)).toBeVisible();
  await page.getByRole('button', { name: 'مسح البحث' }).click();

  await page.getByRole('button', { name: 'عرض تفاصيل عجول الربيع' }).click();
  await expect(page.getByText('تاريخ بداية الدورة: Feb 01 2026')).toBeVisible();
  await expect(page.getByText('تاريخ نهاية الدورة: May 01 2026')).toBeVisible();
  await expect(page.getByText(/متوسط الوزن النهائى للعجول: .157 kg/)).toBeVisible();

  await page.reload();
  await page.getByTestId('tab-herd').click();
  await expect(page.getByText('عجول الربيع', { exact: true })).toBeVisible({ timeout: 15_000 });

  const remove = page.getByRole('button', { name: 'حذف المجموعة عجول الربيع' });
  await remove.click();
  await expect(page.getByText('هل أنت متأكد من رغبتك في حذف هذه المجموعة؟')).toBeVisible();
  await page.getByText('إلغاء', { exact: true }).click();
  await expect(page.getByText('عجول الربيع', { exact: true })).toBeVisible();
  await remove.click();
  await page.getByText('حذف', { exact: true }).click();
  await expect(page.getByText(EMPTY)).toBeVisible();

  await page.reload();
  await page.getByTestId('tab-herd').click();
  await expect(page.getByText(EMPTY)).toBeVisible({ timeout: 15_000 });
  expect(await storedGroups(page)).toEqual([]);
});

test('screenshots of a list of groups with one expanded', async ({ page }, testInfo) => {
  await openHerdTab(page);
  const names = ['عجول الربيع', 'Barn 2', 'عجل مفطوم رقم ١٢', 'دفعة الشتاء الكبيرة'];
  await seedGroups(
    page,
    names.map((groupName, i) =>
      newGroup({
        id: `g${i}`,
        groupName,
        numberOfCalves: 20 + i * 15,
        price: 3500,
        arivalDate: new Date(2026, 1, 1 + i * 10, 9, 30).toISOString(),
        lengthOfraisingPeriod: 90 + i * 90,
      }),
    ),
  );
  await page.getByRole('button', { name: 'عرض تفاصيل Barn 2' }).click();
  await expect(page.getByText('طول دورة التسمين: 180 يوم')).toBeVisible();
  await shoot(page, testInfo, 'group-list-expanded', { pause: 200 });
});

test('a group card without a start weight says it is not recorded, and the weight log counts no first gain', async ({
  page,
}, testInfo) => {
  await openHerdTab(page);
  await seedGroups(page, [
    newGroup({
      id: 'g-blank',
      groupName: 'دفعة بلا وزن',
      numberOfCalves: 20,
      arivalDate: new Date(2026, 1, 1, 9, 30).toISOString(),
      lengthOfraisingPeriod: 90,
      initalWight: 0,
      dailyWightGaine: 1.3,
      MonthlyWeightGain: [{ id: '2026-03-03T07:30:00.000Z', date: '2026-03-03T07:30:00.000Z', value: 75, label: 1 }],
    }),
  ]);
  await page.getByRole('button', { name: 'عرض تفاصيل دفعة بلا وزن' }).click();
  // The weights are held left to right inside the line (U+202A ... U+202C).
  const details = page.getByTestId('group-card-details');
  await expect(details).toContainText('متوسط الوزن الإبتدائى للعجول: غير مسجل (يُفترض \u202A25 kg\u202C)');
  await expect(details).toContainText('متوسط الوزن النهائى للعجول: \u202A142 kg\u202C');
  await shoot(page, testInfo, 'group-card-no-start-weight', { pause: 200, restore: PHONE });

  await page.getByTestId('group-card-name').click();
  await page.getByTestId('weight-record-button').click();
  const first = page.getByTestId('weighing-1');
  await expect(first).toContainText('75 kg');
  await expect(first.getByText('—')).toHaveCount(2);
  await shoot(page, testInfo, 'weight-log-no-start-weight', { pause: 200, restore: PHONE });
});
