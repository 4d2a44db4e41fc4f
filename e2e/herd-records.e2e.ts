import { readFile } from 'node:fs/promises';

import { group as storedGroup } from '@/store/group.fixtures';

import { savedHerdText, storedPieces } from './saved-herd';
import { expect, test } from './screen-audit';

const group = (id: string, groupName: string) =>
  storedGroup({
    id,
    groupName,
    numberOfCalves: 12,
    price: 2500,
    arivalAge: 20,
    arivalDate: '2026-11-01T08:00:00.000Z',
    lengthOfraisingPeriod: 120,
    initalWight: 45,
  });

// One sound group, one record that is no group at all, and a field a later version wrote.
const SAVED = JSON.stringify({
  version: 1,
  state: { allGroups: [group('g1', 'عجول الشتاء'), null], pastures: [{ id: 'p1' }] },
});

for (const [width, height] of [
  [360, 740],
  [1280, 800],
] as const) {
  test(`a saved herd with a broken record opens with the others, backed up and told (${width}x${height})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.addInitScript((saved) => {
      window.localStorage.setItem('hasSeenOnboarding', 'true');
      window.localStorage.setItem('hasRegister', 'true');
      if (!window.sessionStorage.getItem('seeded')) {
        window.localStorage.setItem('root', saved);
        window.sessionStorage.setItem('seeded', '1');
      }
    }, SAVED);
    await page.goto('/');
    await expect(page.getByText(/تعذّرت قراءة بعض سجلات القطيع المحفوظة/)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `test-results/herd-records-notice-${width}.png` });
    // The copy kept aside leaves as a backup file of the saved state as it was.
    const download = page.waitForEvent('download');
    await page.getByText('حفظ النسخة في ملف').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^korvanta-kept-copy-\d{4}-\d{2}-\d{2}\.json$/);
    const text = await readFile((await file.path()) ?? '', 'utf8');
    expect(JSON.parse(text)).toMatchObject({ format: 'korvanta-backup', state: JSON.parse(SAVED).state });
    await expect(page.getByText('تم حفظ النسخة في ملف')).toBeVisible();

    const kept = {
      groups: await page.evaluate(() => window.__korvanta?.getState().cattle.allGroups.map((g) => g.groupName)),
      backups: (await storedPieces(page))?.texts
        .filter(([key]) => key.startsWith('root.corrupt.'))
        .map(([, text]) => text),
    };
    expect(kept).toEqual({ groups: ['عجول الشتاء'], backups: [SAVED] });

    // The mended herd is saved over the old one, keeping the unknown field.
    await page.evaluate(() =>
      window.__korvanta?.dispatch({
        type: 'cattle/addNewFarmExpens',
        payload: { id: 'e1', name: 'علف', price: 100, date: '2026-12-20T08:00:00.000Z' },
      }),
    );
    const saved = async () => JSON.parse((await savedHerdText(page)) ?? '{}');
    await expect.poll(async () => (await saved()).state?.farmExpensArray?.length).toBe(1);
    const root = await saved();
    expect(root.state.allGroups).toHaveLength(1);
    expect(root.state.pastures).toEqual([{ id: 'p1' }]);
  });
}
