import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { focusedName, header, openApp, seedGroups, tabTo } from './support';

/** Whether the keyboard is somewhere: not on the page's body, where the next Tab starts over. */
const focusKept = (page: Page) =>
  page.evaluate(() => document.activeElement !== null && document.activeElement !== document.body);

/** The herd's one group, with a sale already on it. */
async function seedSoldGroup(page: Page): Promise<void> {
  const arrival = await page.evaluate(() => new Date(Date.now() - 30 * 86_400_000).toISOString());
  const sold = await page.evaluate(() => new Date(Date.now() - 5 * 86_400_000).toISOString());
  await seedGroups(page, [
    newGroup({
      id: 'g1',
      groupName: 'عجول الربيع',
      numberOfCalves: 20,
      arivalDate: arrival,
      totalProfit: [{ id: sold, groupId: 'g1', numberOfCalves: 1, price: 500, date: sold }],
    }),
  ]);
}

test.describe('at the farm PC, by keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, actionTimeout: 10_000 });

  test('the tab bar is reached early, and a sale, a delete and an Escape never lose the focus', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await seedSoldGroup(page);
    await page.reload();
    await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

    // From the page's load: the skip link to the sections, then along the tab bar to the herd.
    const toSkip = await tabTo(page, 'انتقل إلى الأقسام');
    await expect(page.getByTestId('skip-sections')).toBeInViewport();
    await page.keyboard.press('Enter');
    expect(await focusedName(page)).toBe('الرئيسية');
    const presses = toSkip + (await tabTo(page, 'الماشية'));
    testInfo.annotations.push({ type: 'Tab presses from load to الماشية', description: String(presses) });
    expect(presses).toBeLessThanOrEqual(4);

    await page.keyboard.press('Enter');
    await expect(header(page, 'الماشية')).toBeVisible();
    await tabTo(page, 'عجول الربيع');
    await page.keyboard.press('Enter');
    await expect(header(page, 'عجول الربيع')).toBeVisible();

    // A sale: the quick action opens the form, typed into field by field and saved with Enter.
    await tabTo(page, 'بيع');
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: 'إضافة إيراد جديد' });
    await expect(form).toBeVisible();
    await page.getByPlaceholder('عدد العجول المباعة').focus();
    await page.keyboard.type('2');
    await page.keyboard.press('Tab');
    await page.keyboard.type('1000');
    await tabTo(page, 'حفظ');
    await page.keyboard.press('Enter');
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('revenue-total')).toContainText('1,500');
    await expect.poll(() => focusKept(page)).toBe(true);
    expect(await focusedName(page)).toBe('إضافة إيراد جديد');

    // A delete: the focus goes on to the next sale's delete control.
    const deletes = page.getByRole('button', { name: 'حذف', exact: true });
    await expect(deletes).toHaveCount(2);
    await tabTo(page, 'حذف');
    await page.keyboard.press('Enter');
    await expect(deletes).toHaveCount(1);
    await expect.poll(() => focusedName(page)).toBe('حذف');
    await expect(deletes).toBeFocused();

    // A form closed with Escape gives the focus back to the control that opened it.
    await tabTo(page, 'إضافة إيراد جديد');
    await page.keyboard.press('Enter');
    await expect(form).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    expect(await focusedName(page)).toBe('إضافة إيراد جديد');
  });

  test('the skip link takes the keyboard past the header to the screen', async ({ page }) => {
    await openApp(page);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('تخطَّ إلى المحتوى الرئيسي');
    await expect(page.getByTestId('skip-main')).toBeInViewport();
    await page.keyboard.press('Enter');
    // The screen's first control under the header, not the header's menu.
    expect(await focusedName(page)).not.toBe('القائمة');
    const place = await page.evaluate(() => {
      const active = document.activeElement;
      const title = document.querySelector('[role="heading"][aria-level="1"]');
      return {
        inMain: active?.closest('[role="main"]') !== null,
        belowTitle: (active?.getBoundingClientRect().top ?? 0) >= (title?.getBoundingClientRect().bottom ?? 0),
      };
    });
    expect(place).toEqual({ inMain: true, belowTitle: true });
  });
});
