import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Page } from './screen-audit';
import { asRegisteredPhone, cutTexts, focusedName, header, openApp, seedGroups, tabTo } from './support';

/** A suckling group that arrived ten days ago, so the milk lab has a row for it today. */
async function seedSucklingGroup(page: Page): Promise<void> {
  const arivalDate = await page.evaluate(() => new Date(Date.now() - 10 * 86_400_000).toISOString());
  await seedGroups(page, [newGroup({ id: 'g1', groupName: 'عجول الربيع', arivalAge: 10, arivalDate })]);
}

test('the consent box and the disabled submit button tell the browser their states', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('onboarding-skip').click({ timeout: 15_000 });

  const consent = page.getByRole('checkbox', { name: 'أوافق على الشروط و سياسة الخصوصية' });
  const submit = page.getByRole('button', { name: 'إنشاء الحساب' });
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('checkbox', { checked: false })).toBeVisible();
  await expect(page.getByRole('button', { name: 'إنشاء الحساب', disabled: true })).toBeVisible();
  await expect(submit).toHaveAttribute('aria-disabled', 'true');

  await consent.click();
  await expect(page.getByRole('checkbox', { checked: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'إنشاء الحساب', disabled: false })).toBeVisible();
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

  // The terms links and the box each take a thumb's width and height.
  for (const control of [consent, page.getByTestId('terms-link'), page.getByTestId('privacy-link')]) {
    const box = await control.boundingBox();
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }

  // The header's back control of the terms says its name in Arabic.
  await page.getByTestId('terms-link').click();
  await expect(header(page, 'الشروط وسياسة الخصوصية')).toBeVisible();
  await page.getByRole('button', { name: 'رجوع', exact: true }).click();
  await expect(consent).toBeVisible();
});

test.describe('at the farm PC, by keyboard alone', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('landmarks, a focus ring, sheets, forms and dialogs closed by Escape with the focus back', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('navigation', { name: 'الأقسام' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'الرئيسية', level: 1 })).toBeVisible();

    // The home menu: a sheet, opened with Enter and closed with Escape.
    await tabTo(page, 'القائمة');
    await page.screenshot({ path: testInfo.outputPath('focus-ring-1280x800.png') });
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'القائمة' });
    await expect(menu).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    expect(await focusedName(page)).toBe('القائمة');

    // The new group form: a form in its own layer, the same way.
    await page.getByTestId('tab-herd').click();
    await expect(header(page, 'الماشية')).toBeVisible();
    await tabTo(page, 'إضافة مجموعة جديدة');
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: 'إضافة مجموعة جديدة' });
    await expect(form).toBeVisible();
    // Its date picker closes alone on Escape, with the focus on its button again at once.
    const dateButton = form.getByRole('button', { name: /^تاريخ وصول المجموعة/ });
    await dateButton.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('date-time-picker');
    await expect(picker).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(picker).toHaveCount(0);
    expect(await dateButton.evaluate((button) => button === document.activeElement)).toBe(true);
    await expect(form).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
    expect(await focusedName(page)).toBe('إضافة مجموعة جديدة');

    // A confirmation: Escape answers its cancel button.
    await seedSucklingGroup(page);
    await tabTo(page, 'حذف المجموعة عجول الربيع');
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('dialog', { name: 'تأكيد الحذف' });
    await expect(confirm).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('group-card-g1')).toBeVisible();
    expect(await focusedName(page)).toBe('حذف المجموعة عجول الربيع');
  });
});

test('a table wider than the phone is reached with Tab and scrolled with the arrow keys', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openApp(page);
  await seedSucklingGroup(page);
  await page.getByRole('button', { name: 'حليب اليوم' }).click();
  const scroller = page.getByTestId('milk-table-scroll');
  await expect(page.getByTestId('milk-row-g1')).toBeVisible();
  await expect(scroller).toHaveAttribute('tabindex', '0');
  await scroller.focus();
  const left = () => scroller.evaluate((node) => node.scrollLeft);
  const start = await left();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(left).toBeLessThan(start);
});

/** The screens a farmer passes most, each opened from the home tab, named for their screenshots. */
const SCREENS: readonly { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: 'home', open: async () => undefined },
  {
    name: 'group-list',
    open: async (page) => {
      await page.getByTestId('tab-herd').click();
      await expect(header(page, 'الماشية')).toBeVisible();
    },
  },
  {
    name: 'new-group-form',
    open: async (page) => {
      await page.getByTestId('tab-herd').click();
      await page.getByRole('button', { name: 'إضافة مجموعة جديدة' }).click();
      await expect(page.getByRole('dialog', { name: 'إضافة مجموعة جديدة' })).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    open: async (page) => {
      await page.getByTestId('tab-herd').click();
      await page.getByTestId('group-card-g1').getByTestId('group-card-name').click();
      await expect(header(page, 'عجول الربيع')).toBeVisible();
    },
  },
  {
    name: 'milk-lab',
    open: async (page) => {
      await page.getByRole('button', { name: 'حليب اليوم' }).click();
      await expect(page.getByTestId('milk-row-g1')).toBeVisible();
    },
  },
  {
    name: 'cases-form',
    open: async (page) => {
      await page.getByTestId('tab-cases').click();
      await page.getByTestId('case-add').click();
      await expect(page.getByRole('dialog', { name: 'إضافة حالة جديدة' })).toBeVisible();
    },
  },
];

// 200 % zoom of a 1280x800 window: half as many CSS pixels, each drawn twice as large.
const SHOTS = [
  { label: '360x740', viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 },
  { label: '1280x800', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
  { label: '1280x800-zoom200', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
] as const;

for (const shot of SHOTS) {
  test(`screenshots at ${shot.label}: nothing runs off the side`, async ({ browser }, testInfo) => {
    const context = await browser.newContext({ viewport: shot.viewport, deviceScaleFactor: shot.deviceScaleFactor });
    await asRegisteredPhone(context);
    const page = await context.newPage();
    for (const [index, screen] of SCREENS.entries()) {
      await page.goto('/');
      await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
      // Seeded once: the saved herd comes back with every load after.
      if (index === 0) await seedSucklingGroup(page);
      await screen.open(page);
      await page.waitForTimeout(300);
      // Text may wrap and screens may scroll, but no page is wider than the window and no text is cut short.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(shot.viewport.width);
      expect(await page.evaluate(cutTexts), screen.name).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath(`${screen.name}-${shot.label}.png`) });
    }
    await context.close();
  });
}
