/*
 * Exercises the web build as an installable app that works offline. One test lets the service
 * worker get ready during a single online visit, cuts the network and reloads twice, so both the
 * app and a newly added expense must come from the device. The other asks Chromium, over a
 * DevTools session, whether anything bars installing.
 */
import { expect, test } from './screen-audit';
import { asRegisteredPhone, header } from './support';

test('after one visit the app opens and works with no network', async ({ page, context }) => {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker has taken this page over once it controls it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  // The page already loaded would keep running offline anyway; only a fresh load shows that the
  // app can start without the server.
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-herd').click();
  await expect(header(page, 'الماشية')).toBeVisible();
  await page.evaluate(() => {
    window.__korvanta?.dispatch({
      type: 'cattle/addNewFarmExpens',
      payload: { id: 'offline-1', name: 'علف', price: 75, date: '2026-12-20T08:00:00.000Z' },
    });
  });
  // Nothing waits for the save before this reload. The reload drops the store's memory, so the one
  // expense counted below must have been restored from storage.
  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  const saved = await page.evaluate(() => window.__korvanta?.getState().cattle.farmExpensArray.length);
  expect(saved).toBe(1);
  await context.setOffline(false);
});

test('Chromium finds the manifest and the worker that make the app installable', async ({ page }) => {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ short_name: 'كورفانتا', display: 'standalone', start_url: '/' });
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's profile counts as private, which alone bars installing; nothing else may.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
});
