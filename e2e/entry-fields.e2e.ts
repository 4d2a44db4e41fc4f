import { newGroup } from '@/store/group.fixtures';

import { savedHerdText } from './saved-herd';
import { expect, test, type Locator, type Page } from './screen-audit';
import { back, groupCard, dayInput, header, openApp, PHONE, seedGroups, shoot } from './support';

/**
 * What is typed is what is kept, on the real forms: each case is typed key by key (a farmer's
 * fingers, 20 ms a key) and set in one go (a paste, autofill, a voice keyboard), and the result is
 * read from the store and the saved herd, not from the screen.
 */
const MODES = {
  'key by key': (field: Locator, text: string) => field.pressSequentially(text, { delay: 20 }),
  'in one go': (field: Locator, text: string) => field.fill(text),
} as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const herd = (page: Page) => page.evaluate(() => window.__korvanta?.getState().cattle);

async function openGroupTile(page: Page, tile: string, title: string): Promise<void> {
  await page.getByTestId('group-menu-button').click();
  await page.getByTestId(`tile-${tile}`).click();
  await expect(header(page, title)).toBeVisible();
}

for (const [mode, enter] of Object.entries(MODES)) {
  test.describe(`typed ${mode}`, () => {
    test('the new group form keeps every figure as typed, pasted ratios included', async ({ page }, testInfo) => {
      await openApp(page);
      await page.getByTestId('tab-herd').click();
      await button(page, 'إضافة مجموعة جديدة').click();

      // Typed the moment the form opens, at 20 ms a key.
      const name = page.getByPlaceholder('أسم المجموعة أو العجل');
      await enter(name, 'عجول الربيع ٢٠٢٦');
      await expect(name).toHaveValue('عجول الربيع ٢٠٢٦');
      await expect(page.getByText('16/16')).toBeVisible();
      await enter(page.getByPlaceholder('عدد العجول'), '٢٠');
      await enter(page.getByPlaceholder('سعر العجل'), '3,500');
      const weight = page.getByPlaceholder('الوزن الأبتدائى للعجل');
      await enter(weight, '40.');
      await expect(weight).toHaveValue('40.');
      await enter(weight, mode === 'key by key' ? '5' : '40.5');
      await expect(weight).toHaveValue('40.5');
      await enter(page.getByPlaceholder('معدل زيادة الوزن اليومى'), '1,2');
      await expect(page.getByPlaceholder('معدل زيادة الوزن اليومى')).toHaveValue('1,2');
      // A filled field keeps its name above it.
      await expect(page.getByTestId('calf-price-label')).toHaveText('سعر العجل');
      await enter(page.getByPlaceholder('طول دورة التسمين بالشهور'), '4');
      if (mode === 'key by key') await shoot(page, testInfo, 'new-group-form-filled', { restore: PHONE });

      await button(page, 'المزيد').click();
      const milk = page.getByPlaceholder('نسبة بديل الحليب — مثال: 1');
      const water = page.getByPlaceholder('نسبة الماء — مثال: 8');
      // Entered and left empty first: the default the field puts back must give way to what comes next.
      await milk.click();
      await water.click();
      await page.getByPlaceholder('نسبة العلف المالئ (%) — مثال: 20').click();
      await expect(milk).toHaveValue('1');
      await expect(water).toHaveValue('8');
      // From here on as on a busy phone, where the browser runs its timers late: the first key
      // after entering a field must still replace the default put back, not join it.
      await page.evaluate(() => {
        const onTime = window.setTimeout;
        window.setTimeout = Object.assign(
          (handler: TimerHandler, ms?: number, ...rest: unknown[]) => onTime(handler, Math.max(ms ?? 0, 300), ...rest),
          onTime,
        );
      });
      await milk.click();
      await enter(milk, '2');
      await water.click();
      await enter(water, '7');
      await page.getByPlaceholder('نسبة العلف المالئ (%) — مثال: 20').click();
      await expect(milk).toHaveValue('2');
      await expect(water).toHaveValue('7');
      await button(page, 'تم').click();
      await button(page, 'إضافة').click();
      await expect(header(page, 'إضافة مجموعة جديدة')).toHaveCount(0);

      expect((await herd(page))?.allGroups.at(-1)).toMatchObject({
        groupName: 'عجول الربيع ٢٠٢٦',
        numberOfCalves: 20,
        price: 3500,
        initalWight: 40.5,
        dailyWightGaine: 1.2,
        mainMilkRatio: 2,
        mainWaterRatio: 7,
      });
    });

    test('the sale, expense and death forms keep the first keys typed as they open', async ({ page }, testInfo) => {
      await openApp(page);
      await seedGroups(page, [
        newGroup({
          id: 'g-fields',
          groupName: 'عجول الخريف',
          numberOfCalves: 20,
          arivalDate: new Date(Date.now() - 20 * 86_400_000).toISOString(),
          arivalAge: 10,
          lengthOfraisingPeriod: 90,
        }),
      ]);
      await page.getByTestId('tab-herd').click();
      await groupCard(page, 'عجول الخريف').click();

      // Each form is typed into at once, while the tile sheet it was reached by is still closing.
      await openGroupTile(page, 'lowIncome', 'الإيرادات');
      await button(page, 'إضافة إيراد جديد').click();
      await enter(page.getByPlaceholder('عدد العجول المباعة'), '2');
      // Thousands grouped as the app writes them in Arabic figures.
      await enter(page.getByPlaceholder('سعر البيع 0  ر.س'), '١٥٬٠٠٠');
      if (mode === 'key by key') {
        await page.getByTestId('profit-date').click();
        await page.getByTestId('date-time-picker-input').fill(await dayInput(page, -2));
        await page.getByText('تأكيد', { exact: true }).click();
        await shoot(page, testInfo, 'sale-form-filled', { restore: PHONE });
      }
      await button(page, 'حفظ').click();
      await expect(page.getByTestId('remaining-count')).toContainText('18');
      await back(page);

      await openGroupTile(page, 'poverty', 'المصروفات');
      await button(page, 'إضافة مصروف').click();
      await enter(page.getByPlaceholder('أسم المصروف'), 'أعلاف');
      await enter(page.getByPlaceholder('المبلغ المصروف 0  ر.س'), '250,5');
      await button(page, 'حفظ').click();
      await expect(page.getByTestId('expense-total')).toContainText('250.5');
      await back(page);

      await openGroupTile(page, 'death', 'النافق');
      await button(page, 'إضافة حالة نفوق').click();
      await enter(page.getByPlaceholder('سبب النفوق'), 'إسهال');
      await enter(page.getByPlaceholder('عدد العجول النافقة'), '1');
      await button(page, 'حفظ').click();
      await expect(page.getByTestId('dead-count')).toContainText('1');

      const group = (await herd(page))?.allGroups.find((g) => g.id === 'g-fields');
      expect(group?.totalProfit).toMatchObject([{ numberOfCalves: 2, price: 15000 }]);
      expect(group?.totalExpenses).toMatchObject([{ cause: 'أعلاف', amount: 250.5 }]);
      expect(group?.dead).toMatchObject([{ cause: 'إسهال', numberofdeadcalves: 1 }]);
      await expect
        .poll(async () => {
          const saved = JSON.parse((await savedHerdText(page)) ?? '{}');
          const kept = saved.state?.allGroups?.find((g: { id: string }) => g.id === 'g-fields');
          return [kept?.totalProfit?.[0]?.price, kept?.totalExpenses?.[0]?.cause, kept?.dead?.[0]?.cause];
        })
        .toEqual([15000, 'أعلاف', 'إسهال']);
    });

    test('the milk calculator reads a comma as the point and says why it refuses a minus', async ({ page }) => {
      await openApp(page);
      await page.getByTestId('home-milk').click();
      await page.getByRole('button', { name: 'حاسبة الحليب' }).click();
      const amount = page.getByTestId('milk-amount');

      await enter(amount, '10,5');
      await expect(amount).toHaveValue('10,5');
      await expect(page.getByTestId('milk-amount-hint')).toHaveText('تُقرأ الفاصلة علامةً عشرية');
      await page.getByText('أحسب', { exact: true }).click();
      // 10.5 L at 1 : 8 is 1.167 kg of replacer, not the 105 L the comma once made.
      await expect(page.getByTestId('ingredient-pouder')).toContainText('1.167 kg');

      await page.getByTestId('milk-clear').click();
      await enter(amount, '-5');
      await expect(page.getByTestId('milk-amount-hint')).toHaveText('هذا الحقل لا يقبل الأرقام السالبة');
      await page.getByText('أحسب', { exact: true }).click();
      if (mode === 'key by key') {
        // The 5 typed after the refused minus is computed, under the hint that the minus was not taken.
        await expect(amount).toHaveValue('5');
        await expect(page.getByTestId('ingredient-pouder')).toContainText('555.556 g');
      } else {
        await expect(amount).toHaveValue('');
        await expect(page.getByTestId('milk-ingredients')).toHaveCount(0);
      }
      await expect(page.getByTestId('milk-amount-hint')).toBeVisible();
    });
  });
}
