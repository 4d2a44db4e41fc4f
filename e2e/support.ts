import { readFile } from 'node:fs/promises';

import { expect, type BrowserContext, type Download, type Page, type TestInfo } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';
import { strFromU8, unzipSync } from 'fflate';

import type { NewGroup } from '@/store/cattle-slice';

/** A phone's and a farm PC's screen, the two sizes every screen is looked at. */
export const SIZES = [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
] as const;
/** The browser tests' own viewport (playwright.config.ts). */
export const PHONE = { width: 390, height: 844 };

export const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
/**
 * A group's card in the herd list, by its name: the labs' tables, built in the background, show
 * the same name in their rows.
 */
export const groupCard = (page: Page, name: string) =>
  page.getByTestId('group-card-name').filter({ has: page.getByText(name, { exact: true }) });
export const back = (page: Page) => page.getByRole('button', { name: 'رجوع', exact: true }).click();

/**
 * Past the first-run slides and registration, as on a phone that has registered, on every load of
 * the page (or of every page of the context).
 */
export async function asRegisteredPhone(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    window.localStorage.setItem('hasSeenOnboarding', 'true');
    window.localStorage.setItem('hasRegister', 'true');
    // The one-time offer of the Arabic interface answered, so that home is as the journeys know it.
    window.localStorage.setItem('arabicOffered', 'true');
  });
}

/** As over plain http, where browsers offer no Web Locks: the tabs share the herd by a lease. */
export const withoutWebLocks = (context: BrowserContext) =>
  context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
  });

/** The app opened on its home tab by a registered phone. */
export async function openApp(page: Page): Promise<void> {
  await asRegisteredPhone(page);
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 15_000 });
}

/**
 * Screenshots at both sizes, kept with the test's results as `<name>-<w>x<h>.png`; afterwards
 * the viewport goes back to `restore` when given.
 */
export async function shoot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { pause = 250, restore }: { pause?: number; restore?: { width: number; height: number } } = {},
): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await page.waitForTimeout(pause);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${size.width}x${size.height}.png`) });
  }
  if (restore) await page.setViewportSize(restore);
}

/** The date field's text of the browser's local day `shift` days from today (back when negative). */
export const dayInput = (page: Page, shift: number) =>
  page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    const pad = (x: number) => String(x).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, shift);

/** Groups (see store/group.fixtures.ts) put into the store through the test build's hooks, as the new group form adds them. */
export async function seedGroups(page: Page, groups: readonly NewGroup[]): Promise<void> {
  await page.evaluate((payloads) => {
    const hooks = window.__korvanta;
    if (!hooks) throw new Error('the browser test build has no hooks');
    for (const payload of payloads) hooks.dispatch({ type: 'cattle/addGroup2', payload });
  }, groups);
}

/** Texts in sight drawn shorter than they are: ended with an ellipsis, or cut by their box. */
export function cutTexts(): string[] {
  return Array.from(document.querySelectorAll('[dir="auto"]'))
    .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"]'))
    .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
    .map((el) => (el.textContent ?? '').trim())
    .filter((text) => text !== '');
}

/** The accessible name of the element that has the keyboard focus. */
export const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? '');

/** Presses Tab until the control named `name` has the focus (or gives up after `most` presses); answers the presses. */
export async function tabTo(page: Page, name: string, most = 40): Promise<number> {
  for (let i = 1; i <= most; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return i;
  }
  throw new Error(`Tab never reached "${name}"`);
}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

/** The first sheet's cells by reference, in sheet order: text cells as strings, numeric cells as numbers. */
export function sheetCells(xlsx: Uint8Array): Record<string, string | number> {
  const sheet = new DOMParser().parseFromString(strFromU8(unzipSync(xlsx)['xl/worksheets/sheet1.xml']), 'text/xml');
  const cells: Record<string, string | number> = {};
  for (const c of Array.from(sheet.getElementsByTagNameNS(MAIN, 'c'))) {
    cells[c.getAttribute('r') ?? ''] =
      c.getAttribute('t') === 'inlineStr'
        ? (c.getElementsByTagNameNS(MAIN, 't')[0]?.textContent ?? '')
        : Number(c.getElementsByTagNameNS(MAIN, 'v')[0]?.textContent);
  }
  return cells;
}

/** The texts of the first row, left to right. */
export const firstRow = (cells: Record<string, string | number>): string[] =>
  Object.keys(cells)
    .filter((ref) => /^[A-Z]+1$/.test(ref))
    .map((ref) => String(cells[ref]));

/** The cells of a downloaded spreadsheet. */
export async function downloadedCells(download: Download): Promise<Record<string, string | number>> {
  return sheetCells(await readFile(await download.path()));
}
