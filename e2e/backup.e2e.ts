import { expect, test, type Page } from './screen-audit';
import { header } from './support';

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
}

const herd = (page: Page) => page.evaluate(() => window.__korvanta?.getState().cattle);

test('a herd backed up to a file comes back after the site storage is cleared', async ({ page }, testInfo) => {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('flags-set')) {
      localStorage.setItem('hasSeenOnboarding', 'true');
      localStorage.setItem('hasRegister', 'true');
      sessionStorage.setItem('flags-set', '1');
    }
  });
  await openHome(page);
  await page.evaluate(() => {
    const k = window.__korvanta;
    k?.dispatch({
      type: 'cattle/addNewFarmExpens',
      payload: { id: 'e1', name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' },
    });
    k?.dispatch({
      type: 'cattle/addNewCase',
      payload: {
        id: 'c1',
        groupNumber: '3',
        caseNumber: '12',
        caseDate: 'Mon Dec 21 2026',
        diagnosis: 'إسهال',
        prognosis: '',
        history: [],
      },
    });
  });
  const before = await herd(page);

  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.screenshot({ path: testInfo.outputPath('home-menu.png') });
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'نسخة احتياطية', exact: true }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^korvanta-backup-\d{4}-\d{2}-\d{2}\.json$/);
  const file = testInfo.outputPath(download.suggestedFilename());
  await download.saveAs(file);

  // A new phone, or a cleared browser: nothing but the two start-up flags.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb,local_storage',
  });
  await page.evaluate(() => {
    localStorage.setItem('hasSeenOnboarding', 'true');
    localStorage.setItem('hasRegister', 'true');
  });
  await openHome(page);
  expect((await herd(page))?.casesArray).toEqual([]);

  await page.getByRole('button', { name: 'القائمة' }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'استعادة نسخة' }).click();
  await (await choosing).setFiles(file);
  await expect(page.getByText(/تحتوي هذه النسخة على 0 مجموعة و1 حالة مرضية/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('restore-confirm.png') });
  await page.getByRole('button', { name: 'استعادة', exact: true }).click();
  await expect(page.getByText('تمت استعادة النسخة')).toBeVisible();
  expect(await herd(page)).toEqual(before);

  await page.reload();
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
  expect(await herd(page)).toEqual(before);

  // The herd the restore replaced was kept beside the saved one, and comes back once.
  await page.getByRole('button', { name: 'القائمة' }).click();
  await page.getByRole('button', { name: 'التراجع عن آخر استعادة' }).click();
  await page.getByRole('button', { name: 'تراجع', exact: true }).click();
  await expect(page.getByText('تم التراجع عن الاستعادة')).toBeVisible();
  expect((await herd(page))?.casesArray).toEqual([]);
  await page.getByRole('button', { name: 'القائمة' }).click();
  await expect(page.getByRole('button', { name: 'نسخة احتياطية', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'التراجع عن آخر استعادة' })).toHaveCount(0);
});
