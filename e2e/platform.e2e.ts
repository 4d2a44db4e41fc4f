/*
 * Drives the app's toast, confirm dialog, random ids and date picker through the
 * `window.__korvanta` hook and checks their results in a real browser. The dialog and the picker
 * answer through a promise that settles after a button is pressed. A test therefore starts one,
 * parks its promise on `window`, presses the button from outside and only then awaits the answer.
 * All of that has to happen within one page load, since a reload would drop the parked promise.
 */
import { expect, test, type Page } from './screen-audit';
import { openApp } from './support';

// East of UTC, so a picked day or time that silently went through UTC would land elsewhere.
test.use({ timezoneId: 'Asia/Riyadh' });

/** Starts `pick` in the page and leaves its answer on window for `answer()` to collect. */
async function startPick(page: Page, mode: 'date' | 'time', startIso: string): Promise<void> {
  // The callback returns nothing on purpose: `evaluate` waits for a returned promise, and this one
  // cannot settle until the test presses a button.
  await page.evaluate(
    ([m, iso]) => {
      const w = window as Window & { pickAnswer?: Promise<string | null> };
      // Without a picker host the answer is this text, which equals neither an expected time nor
      // the null of a dismissed picker, so the test fails.
      w.pickAnswer = window.__korvanta?.pick?.(m, iso) ?? Promise.resolve('no picker host');
    },
    [mode, startIso] as const,
  );
}

/**
 * Waits until the parked promise settles, so call it after pressing a picker button.
 */
const answer = (page: Page) =>
  page.evaluate(() => (window as Window & { pickAnswer?: Promise<string | null> }).pickAnswer);

test.describe('device adapters in the browser', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('a toast shows its title and second line, right-aligned', async ({ page }) => {
    await page.evaluate(() =>
      window.__korvanta?.showToast({ kind: 'error', title: 'عدد النافق أكبر من المتبقي', message: 'راجع العدد' }),
    );
    const title = page.getByText('عدد النافق أكبر من المتبقي');
    await expect(title).toBeVisible();
    await expect(page.getByText('راجع العدد')).toBeVisible();
    // An alignment of `start` would compute to `start` even in right-to-left text, so this passes
    // only when the style resolves to `right` itself.
    expect(await title.evaluate((el) => getComputedStyle(el).textAlign)).toBe('right');
    await page.screenshot({ path: 'test-results/toast.png' });
  });

  test('a confirm dialog answers its destructive button and its cancel button', async ({ page }) => {
    for (const [button, expected] of [
      ['حذف', true],
      ['إلغاء', false],
    ] as const) {
      await page.evaluate(() => {
        const w = window as Window & { confirmed?: Promise<boolean> };
        w.confirmed = window.__korvanta?.confirm({
          title: 'حذف المجموعة؟',
          message: 'لا يمكن التراجع',
          confirmText: 'حذف',
          destructive: true,
        });
      });
      await expect(page.getByText('حذف المجموعة؟')).toBeVisible();
      if (expected) await page.screenshot({ path: 'test-results/confirm.png' });
      // The exact match matters because the dialog's title also contains the word on the
      // destructive button.
      await page.getByText(button, { exact: true }).click();
      expect(await page.evaluate(() => (window as Window & { confirmed?: Promise<boolean> }).confirmed)).toBe(expected);
      // Both rounds share one page, so the first dialog must be gone before the second opens with
      // the same title.
      await expect(page.getByText('حذف المجموعة؟')).toHaveCount(0);
    }
  });

  test('random ids are distinct version-4 UUIDs', async ({ page }) => {
    const ids = await page.evaluate(() => Array.from({ length: 20 }, () => window.__korvanta?.randomId()));
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('the date picker answers the picked local day at the starting time of day', async ({ page }) => {
    // 08:15 UTC is 11:15 in Riyadh.
    await startPick(page, 'date', '2026-12-22T08:15:00.000Z');
    await page.getByTestId('date-time-picker-input').fill('2027-01-05');
    await page.getByText('تأكيد', { exact: true }).click();
    // The day moves to 5 January while 11:15 in Riyadh stays, and three hours back gives 08:15
    // UTC.
    expect(await answer(page)).toBe('2027-01-05T08:15:00.000Z');
  });

  test('the time picker answers the starting day at the picked local time', async ({ page }) => {
    await startPick(page, 'time', '2026-12-22T08:15:00.000Z');
    await page.getByTestId('date-time-picker-input').fill('14:30');
    await page.getByText('تأكيد', { exact: true }).click();
    // 14:30 in Riyadh is 11:30 UTC, still on 22 December.
    expect(await answer(page)).toBe('2026-12-22T11:30:00.000Z');
  });

  test('a dismissed picker answers nothing', async ({ page }) => {
    await startPick(page, 'date', '2026-12-22T08:15:00.000Z');
    await expect(page.getByTestId('date-time-picker-input')).toBeVisible();
    await page.getByText('إلغاء', { exact: true }).click();
    expect(await answer(page)).toBeNull();
  });
});
