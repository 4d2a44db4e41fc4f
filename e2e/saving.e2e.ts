import {
  addExpense,
  diskFull,
  emulateFullDisk,
  overwritePiece,
  savedExpenses,
  savedHerdText,
  storedPieces,
} from './saved-herd';
import { expect, test, type Page } from './screen-audit';
import { asRegisteredPhone, header, PHONE, shoot, withoutWebLocks } from './support';

const HOME = 'الرئيسية';
const ELSEWHERE = 'التطبيق مفتوح في نافذة أخرى';
const NOT_KEEPING = 'السجلات الجديدة لا تُحفظ على هذا الجهاز الآن.';

const home = (page: Page) => header(page, HOME);

const CLAIMS = ['Web Locks', 'BroadcastChannel'] as const;

for (const claim of CLAIMS) {
  test(`a second tab (${claim}) neither overwrites the first nor loses it when the first closes`, async ({
    context,
  }) => {
    await asRegisteredPhone(context);
    if (claim === 'BroadcastChannel') await withoutWebLocks(context);
    const first = await context.newPage();
    await first.goto('/');
    await expect(home(first)).toBeVisible({ timeout: 15_000 });
    await addExpense(first, 'first-1');
    await expect.poll(() => savedExpenses(first)).toEqual(['first-1']);

    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText(ELSEWHERE)).toBeVisible({ timeout: 15_000 });
    await expect(home(second)).toHaveCount(0);
    await second.screenshot({ path: `test-results/open-elsewhere-${claim === 'Web Locks' ? 'locks' : 'channel'}.png` });
    // Whatever reaches the second tab's store stays out of the saved herd.
    await addExpense(second, 'second-1');
    await addExpense(first, 'first-2');
    await second.waitForTimeout(1500);
    expect(await savedExpenses(first)).toEqual(['first-1', 'first-2']);

    // The first tab closes: the second reloads and carries on with everything the first saved.
    await first.close({ runBeforeUnload: true });
    await expect(home(second)).toBeVisible({ timeout: 15_000 });
    const restored = await second.evaluate(() => window.__korvanta?.getState().cattle.farmExpensArray.map((e) => e.id));
    expect(restored).toEqual(['first-1', 'first-2']);
    await addExpense(second, 'second-2');
    await expect.poll(() => savedExpenses(second)).toEqual(['first-1', 'first-2', 'second-2']);
  });
}

test('an action is kept when the page ends 30 ms later without a page event', async ({ context, page }) => {
  await asRegisteredPhone(context);
  // As when a browser shuts down: no pagehide or visibilitychange, so the save must not wait for one.
  await page.addInitScript(() => {
    for (const type of ['pagehide', 'visibilitychange']) {
      window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
    }
  });
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await addExpense(page, 'before-shutdown');
  await page.waitForTimeout(30);
  await page.close();

  const reopened = await context.newPage();
  await reopened.goto('/');
  expect(await savedExpenses(reopened)).toEqual(['before-shutdown']);
});

for (const claim of CLAIMS) {
  test(`an action is kept when the page is closed before the browser could answer its save (${claim})`, async ({
    context,
    page,
  }) => {
    await asRegisteredPhone(context);
    if (claim === 'BroadcastChannel') await withoutWebLocks(context);
    await page.goto('/');
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    // The save starts at once, then the page never runs another task: the database's answers to it
    // never arrive, as when a tab is closed or reloaded a moment after a tap.
    void page
      .evaluate(async () => {
        window.__korvanta?.dispatch({
          type: 'cattle/addNewFarmExpens',
          payload: { id: 'before-close', name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' },
        });
        window.dispatchEvent(new Event('pagehide'));
        for (let i = 0; i < 20; i += 1) await Promise.resolve();
        const end = Date.now() + 10_000;
        while (Date.now() < end) {
          // busy until the page is closed
        }
      })
      .catch(() => undefined);
    await page.waitForTimeout(500);
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto('/');
    await expect(home(reopened)).toBeVisible({ timeout: 15_000 });
    expect(await savedExpenses(reopened)).toEqual(['before-close']);
  });
}

test('a write refused by a full storage is saved once room is freed, with no further change', async ({
  context,
  page,
}) => {
  await asRegisteredPhone(context);
  await emulateFullDisk(context);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await diskFull(page, true);
  await addExpense(page, 'while-full');
  await expect(page.getByText(/تعذّر حفظ بيانات القطيع/)).toBeVisible();
  await page.getByText('حسناً').click();
  await expect(page.getByText(NOT_KEEPING)).toBeVisible();
  await page.screenshot({ path: 'test-results/not-keeping.png' });
  // The home dashboard may have saved its own figures before the storage filled up.
  expect((await savedExpenses(page)) ?? []).toEqual([]);

  await diskFull(page, false);
  await expect.poll(() => savedExpenses(page), { timeout: 5000 }).toEqual(['while-full']);
  await expect(page.getByText(NOT_KEEPING)).toHaveCount(0);
});

test('an unreadable save with no room for its backup is kept, and new records follow once there is room', async ({
  context,
  page,
}) => {
  await asRegisteredPhone(context);
  await emulateFullDisk(context);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await addExpense(page, 'before-fault');
  await expect.poll(() => savedExpenses(page)).toEqual(['before-fault']);
  // A list cut off in the middle: the saved herd no longer parses.
  await overwritePiece(page, 'f:farmExpensArray', `[${'7,'.repeat(200_000)}`);
  const broken = await savedHerdText(page);
  await diskFull(page, true);

  await page.reload();
  await expect(page.getByText(/لا توجد مساحة لحفظ نسخة احتياطية/)).toBeVisible({ timeout: 15_000 });
  await page.getByText('حسناً').click();
  await expect(page.getByText(NOT_KEEPING)).toBeVisible();
  await addExpense(page, 'after-restart');
  await page.waitForTimeout(1500);
  expect(await savedHerdText(page)).toBe(broken);

  await diskFull(page, false);
  await expect.poll(() => savedExpenses(page), { timeout: 5000 }).toEqual(['after-restart']);
  const backups = (await storedPieces(page))?.texts
    .filter(([key]) => key.startsWith('root.corrupt.'))
    .map(([, text]) => text);
  expect(backups).toEqual([broken]);
  await expect(page.getByText(NOT_KEEPING)).toHaveCount(0);
});

test('a full disk, and room again later, leave the farmer on his screen with what he half typed', async ({
  context,
  page,
}, testInfo) => {
  await asRegisteredPhone(context);
  await emulateFullDisk(context);
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-expenses').click();
  await page.getByTestId('overview-tab-farm').click();
  await page.getByTestId('add-farm-entry').click();
  await page.getByPlaceholder('اسم المصروف').fill('كهرباء');
  await page.getByPlaceholder('القيمة').fill('12');

  await diskFull(page, true);
  // A save fails while the form is open (a record made elsewhere in the app, as a reminder firing).
  await addExpense(page, 'while-full');
  await expect(page.getByText(/تعذّر حفظ بيانات القطيع/)).toBeVisible();
  await page.getByText('حسناً').click();
  await expect(page.getByText(NOT_KEEPING)).toBeVisible();
  await expect(page.getByPlaceholder('اسم المصروف')).toHaveValue('كهرباء');
  await expect(page.getByPlaceholder('القيمة')).toHaveValue('12');
  await shoot(page, testInfo, 'full-disk-over-form', { restore: PHONE });

  await diskFull(page, false);
  await expect.poll(() => savedExpenses(page), { timeout: 5000 }).toEqual(['while-full']);
  await expect(page.getByText(NOT_KEEPING)).toHaveCount(0);
  await expect(page.getByPlaceholder('اسم المصروف')).toHaveValue('كهرباء');
  await expect(page.getByPlaceholder('القيمة')).toHaveValue('12');
  await expect(home(page)).toHaveCount(0);
});
