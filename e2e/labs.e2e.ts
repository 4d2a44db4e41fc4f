/*
 * Checks the figures the milk and feed labs work out for today, on screen and in the exported
 * workbook, and the milk calculator. Two seeded groups in different phases show how the labs sort
 * them: the suckling one appears in both labs, the weaned one only in the feed lab. Everything
 * runs at a phone and a desktop size, with one extra check on the phone for the table that scrolls
 * sideways.
 */
import type { NewGroup } from '@/store/cattle-slice';
import { newGroup } from '@/store/group.fixtures';

import { expect, test, type Locator, type Page } from './screen-audit';
import { downloadedCells, firstRow, openApp, seedGroups } from './support';

/**
 * Two groups in different phases, dated from the browser's own today: 20 suckling calves on day
 * 16 of their milk (18 %), and 10 weaned calves aged 120 (16 %, no milk).
 */
async function seedTwoGroups(page: Page): Promise<void> {
  // Taken from the page's clock, so that the seeded dates and the app's today agree. Fifteen days
  // back makes today day 16, with arrival as day 1.
  const arivalDate = await page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() - 15);
    d.setHours(10, 0, 0, 0);
    return d.toISOString();
  });
  // The overrides are spread last, so they win over the shared defaults.
  const group = (id: string, over: Partial<NewGroup> = {}) =>
    newGroup({ id, groupName: id, numberOfCalves: 20, arivalAge: 10, arivalDate, dailyWightGaine: 1, ...over });
  await seedGroups(page, [
    group('رضيعة'),
    group('مفطومة', { numberOfCalves: 10, arivalAge: 110, typeOfCalve: 2, initalWight: 150 }),
  ]);
}

async function exportFile(page: Page, button: Locator) {
  // The wait begins before the click, so a download that starts at once is not missed.
  const download = page.waitForEvent('download');
  await button.click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('data.xlsx');
  const cells = await downloadedCells(file);
  return { titles: firstRow(cells), cells };
}

/** How far a sideways scroller can move, and where it stands (0 at its left end). */
const sidewaysScroll = (scroller: Locator) =>
  scroller.evaluate((node) => ({ room: node.scrollWidth - node.clientWidth, left: node.scrollLeft }));

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test(`the labs at ${viewport.width}x${viewport.height}: today's milk and feed, their exports and the calculator`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    await openApp(page);
    await seedTwoGroups(page);

    await page.getByRole('button', { name: 'حليب اليوم' }).click();
    await expect(page.getByRole('heading', { name: 'معمل الحليب', exact: true })).toBeVisible();
    const milkTable = page.getByTestId('milk-table');
    await expect(milkTable.getByText('رضيعة')).toBeVisible();
    await expect(milkTable.getByText('مفطومة')).toHaveCount(0);
    // 20 calves at 2.5 L make 50 L, and a ninth of that is 5.556 kg of powder. The figure can
    // stand in more than one cell, so the first match is taken.
    await expect(milkTable.getByText('5.556 kg').first()).toBeVisible();
    await page.screenshot({ path: `test-results/milk-lab-${size}.png` });
    if (viewport.width === 360) {
      // Wider than the phone: it scrolls, and opens at its right end where the group names are.
      const scroll = await sidewaysScroll(page.getByTestId('milk-table-scroll'));
      // Some room to scroll proves that the table is wider than its frame; otherwise the next
      // check would pass without any scrolling. The one pixel allows for fractional scroll
      // positions.
      expect(scroll.room).toBeGreaterThan(0);
      expect(scroll.left).toBeGreaterThanOrEqual(scroll.room - 1);
      await expect(milkTable.getByText('المجموعة')).toBeInViewport();
    }

    const milk = await exportFile(page, page.getByTestId('milk-lab-export'));
    expect(milk.titles).toEqual([
      'المجموعة',
      'عدد العجول',
      'الجرعة/عجل (ص/م)',
      'كمية الحليب',
      'كمية بديل الحليب',
      'الماء',
      'البروتين',
    ]);
    // The total comes straight after the first group, which shows that the weaned group is left
    // out of the file too. The number of calves is a numeric cell, while the dose is text with its
    // unit.
    expect(milk.cells).toMatchObject({ A2: 'رضيعة', B2: 20, C2: '2.5 L', A3: 'الإجمالي', C3: '-' });

    await page.getByRole('button', { name: 'حاسبة الحليب' }).click();
    await expect(page.getByRole('heading', { name: 'حاسبة الحليب', exact: true })).toBeVisible();
    await page.getByTestId('milk-amount').fill('10');
    await page.getByText('أحسب', { exact: true }).click();
    // The same ninth as in the table: 10 / 9 = 1.111.
    await expect(page.getByText('1.111 kg')).toBeVisible();
    await expect(page.getByText('قدم الحليب فوراً للعجول')).toBeVisible();
    await page.screenshot({ path: `test-results/milk-calculator-${size}.png`, fullPage: true });

    await page.getByTestId('tab-home').click();
    await page.getByRole('button', { name: 'علف اليوم' }).click();
    await expect(page.getByRole('heading', { name: 'معمل العلف', exact: true })).toBeVisible();
    // Each group must be on the card of its own protein percentage, 18 or 16, and the suckling
    // card must not list the weaned group.
    await expect(page.getByTestId('ration-card-18').getByText('رضيعة')).toBeVisible();
    await expect(page.getByTestId('ration-card-16').getByText('مفطومة')).toBeVisible();
    await expect(page.getByTestId('ration-card-18').getByText('مفطومة')).toHaveCount(0);
    await page.screenshot({ path: `test-results/ration-lab-${size}.png`, fullPage: true });

    const ration = await exportFile(page, page.getByTestId('ration-lab-export'));
    expect(ration.titles).toEqual([
      'الفترة',
      'المجموعة',
      'عدد العجول',
      'العلف المالي',
      'العلف المركز',
      'العلف الكلى',
      'العلف/عجل (ص/م)',
    ]);
    // Each percentage has its own block of heading, group rows and total: rows 2 to 4 for 18 %,
    // and the 16 % block starts at row 6.
    expect(ration.cells).toMatchObject({
      A2: '----- 18% -----',
      A3: 'الحضانة 18%',
      B3: 'رضيعة',
      A4: 'إجمالي 18%',
      A6: '----- 16% -----',
      A7: 'التربية 16%',
      B7: 'مفطومة',
    });
  });
}
