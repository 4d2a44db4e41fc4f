/*
 * Runs the app's spreadsheet export with fixed rows and checks where the file ends up: a browser
 * download, the share sheet, or a download after sharing is refused. The app is opened before each
 * test, and the share tests swap the navigator's methods before exporting. The downloaded workbook
 * is unzipped and read back cell by cell.
 */
import { readFile } from 'node:fs/promises';

import { strFromU8, unzipSync } from 'fflate';

import { expect, test, type Page } from './screen-audit';
import { openApp, sheetCells } from './support';

// Titles as the month view writes them, blanks included, then a summary row with its own title.
const ROWS: [string, string | number][][] = [
  [
    [' اليوم', 1],
    ['التاريخ ', 'Feb 01 2026'],
    ['بديل اللبن', 0.5],
  ],
  [
    [' اليوم', 2],
    ['التاريخ ', 'Feb 02 2026'],
    ['بديل اللبن', 0.55],
  ],
  [['إجمالي بديل اللبن', 1.05]],
];

/**
 * The rows go in as an argument because the callback runs in the page, where this module's
 * constants do not exist.
 */
const exportRows = (page: Page) => page.evaluate((rows) => window.__korvanta?.SandBox(rows), ROWS);

/** The sheet's cells, from a workbook whose one sheet is named Sheet1. */
function sheetOne(xlsx: Uint8Array): Record<string, string | number> {
  expect(strFromU8(unzipSync(xlsx)['xl/workbook.xml'])).toContain('name="Sheet1"');
  return sheetCells(xlsx);
}

test.describe('spreadsheet export in the browser', () => {
  test.beforeEach(async ({ page }) => openApp(page));

  test('downloads data.xlsx, loading the writer only when the export starts', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts after the app has opened, so only scripts requested from here on are
    // collected. Finding the writer's source among them shows that it came with the export.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // The wait is set up before the export, because a download that fired first would be missed.
    const download = page.waitForEvent('download');
    await exportRows(page);
    const file = await download;
    expect(file.suggestedFilename()).toBe('data.xlsx');
    const loaded = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
    expect(loaded.some((source) => source.includes('xl/worksheets/sheet1.xml'))).toBe(true);

    const cells = sheetOne(await readFile(await file.path()));
    expect(cells).toMatchObject({ A1: ' اليوم', B1: 'التاريخ ', C1: 'بديل اللبن', D1: 'إجمالي بديل اللبن' });
    expect(cells).toMatchObject({ A2: 1, B2: 'Feb 01 2026', C2: 0.5, A3: 2, C3: 0.55, D4: 1.05 });
    // The summary row's title is new, so it takes the fourth column: 1.05 lands in D4 and A4 stays
    // empty.
    expect(cells.A4).toBeUndefined();
  });

  test('hands the file to the Web Share sheet where the browser can share it', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as Window & { shared?: { name: string; type: string; size: number }[] };
      w.shared = [];
      Object.assign(navigator, {
        canShare: (data: ShareData) => Boolean(data.files?.length),
        share: async (data: ShareData) => {
          for (const f of data.files ?? []) w.shared?.push({ name: f.name, type: f.type, size: f.size });
        },
      });
    });
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await exportRows(page);
    const shared = await page.evaluate(() => (window as Window & { shared?: unknown[] }).shared);
    // The size is left open, since only the name and type are fixed here.
    expect(shared).toEqual([
      {
        name: 'data.xlsx',
        type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        size: expect.any(Number),
      },
    ]);
    expect(downloads).toBe(0);
  });

  test('falls back to a download when the share sheet refuses without a fresh tap', async ({ page }) => {
    await page.evaluate(() => {
      Object.assign(navigator, {
        // Answering yes here sends the export into share(), whose rejection is the case under
        // test.
        canShare: () => true,
        share: async () => {
          throw new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError');
        },
      });
    });
    const download = page.waitForEvent('download');
    await exportRows(page);
    expect((await download).suggestedFilename()).toBe('data.xlsx');
  });
});
