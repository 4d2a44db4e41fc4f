/*
 * Browser checks of the app's start-up, its tab bar and what it keeps across a reload. The tests
 * prepare local storage before the page loads, with the flags of a registered phone or, in the
 * first-run case, with nothing, and then judge mostly by the header on show. The last two go
 * beneath the screens: one dispatches to the store and reads it back after a reload, the other
 * plants broken text and looks for its backup.
 */
import { storedPieces } from './saved-herd';
import { expect, test } from './screen-audit';
import { asRegisteredPhone, header } from './support';

test('opens on the home tab after the splash', async ({ page }) => {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Quillory Production')).toBeVisible();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home.png' });
});

test('each tab shows the first header of its stack', async ({ page }) => {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

  // Home is already open, so it comes last: its click is then a real return from another tab.
  for (const [tab, title] of [
    ['tab-herd', 'الماشية'],
    ['tab-lab', 'معمل الحليب'],
    ['tab-cases', 'الحالات المرضية'],
    ['tab-home', 'الرئيسية'],
  ] as const) {
    await page.getByTestId(tab).click();
    await expect(header(page, title)).toBeVisible();
  }

  await page.getByTestId('tab-lab').click();
  await page.getByTestId('tab-ration').click();
  await expect(header(page, 'معمل العلف')).toBeVisible();
  await page.screenshot({ path: 'test-results/ration-lab.png' });
});

test('a first start without flags opens the first-run slides', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('مرحباً بك في Korvanta')).toBeVisible({ timeout: 15_000 });
});

test('a change of the herd state survives a reload', async ({ page }) => {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

  // The `?.` lets a page without the hooks pass silently here; the comparison after the reload
  // then fails on undefined.
  await page.evaluate(() => {
    window.__korvanta?.dispatch({
      type: 'cattle/addNewFarmExpens',
      payload: { id: 'e2e-1', name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' },
    });
  });
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });

  const saved = await page.evaluate(() => window.__korvanta?.getState().cattle.farmExpensArray);
  expect(saved).toEqual([{ id: 'e2e-1', name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' }]);
});

test('an unreadable saved herd is backed up and the farmer is told', async ({ page }) => {
  await asRegisteredPhone(page);
  await page.addInitScript(() => {
    // Init scripts run on every load, while session storage lasts as long as the tab, so the
    // broken text is planted once and a reload would not write it again.
    if (!window.sessionStorage.getItem('seeded')) {
      // Cut off inside an array, so JSON.parse throws on it.
      window.localStorage.setItem('root', '{"version": 1, "state": {"allGroups": [');
      window.sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('/');
  await expect(page.getByText(/تعذّرت قراءة بيانات القطيع المحفوظة/)).toBeVisible({ timeout: 15_000 });
  await page.getByText('حسناً').click();

  const backups = (await storedPieces(page))?.texts
    .filter(([key]) => key.startsWith('root.corrupt.'))
    .map(([, text]) => text);
  expect(backups).toEqual(['{"version": 1, "state": {"allGroups": [']);
});
