import { NOT_KEEPING_TEXT, PERSIST_PROBLEM_TEXTS } from '@/app/persistence-texts';
import { newGroup } from '@/store/group.fixtures';

import {
  addExpense,
  deletePiece,
  overwritePiece,
  pieceKey,
  savedExpenses,
  savedHerdText,
  storedPieces,
} from './saved-herd';
import { expect, test, type Page } from './screen-audit';
import { asRegisteredPhone, header, PHONE, seedGroups, shoot, withoutWebLocks } from './support';

const HOME = 'الرئيسية';
const ELSEWHERE = 'التطبيق مفتوح في نافذة أخرى';
const home = (page: Page) => header(page, HOME);

const liveIds = (page: Page) =>
  page.evaluate(() => {
    const herd = window.__korvanta?.getState().cattle;
    return { groups: herd?.allGroups.map((g) => g.id), expenses: herd?.farmExpensArray.map((e) => e.id) };
  });

const backups = async (page: Page) =>
  ((await storedPieces(page))?.texts ?? []).filter(([key]) => key.startsWith('root.corrupt.')).map(([, text]) => text);

test('a second tab opened while the owner tab is busy for a second stays out, and nothing is lost', async ({
  context,
}) => {
  await asRegisteredPhone(context);
  await withoutWebLocks(context);
  const first = await context.newPage();
  // The owner's main thread is held up for a second as soon as the second tab starts to claim the herd.
  await first.addInitScript(() => {
    new BroadcastChannel('e2e-busy').onmessage = () => {
      const end = performance.now() + 1000;
      while (performance.now() < end);
    };
  });
  await first.goto('/');
  await expect(home(first)).toBeVisible({ timeout: 15_000 });
  await addExpense(first, 'first-1');
  await expect.poll(() => savedExpenses(first)).toEqual(['first-1']);

  const second = await context.newPage();
  await second.addInitScript(() => {
    const Channel = window.BroadcastChannel;
    window.BroadcastChannel = class extends Channel {
      constructor(name: string) {
        if (name === 'korvanta-herd') new Channel('e2e-busy').postMessage('busy');
        super(name);
      }
    };
  });
  await second.goto('/');
  await expect(home(second).or(second.getByText(ELSEWHERE))).toBeVisible({ timeout: 15_000 });

  // Both tabs record; only the owner's records are saved, and none of them is lost.
  await addExpense(first, 'first-2');
  await first.waitForTimeout(500);
  await addExpense(second, 'second-1');
  await second.waitForTimeout(1500);
  expect(await savedExpenses(first)).toEqual(['first-1', 'first-2']);
  // One owner: the tab that had the herd keeps it, the other says so in place of its screens.
  await expect(first.getByText(ELSEWHERE)).toHaveCount(0);
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  await expect(home(second)).toHaveCount(0);
  // The waiting tab goes first. Were the owner closed first, the waiting tab would reload to take
  // the herd over as the test ends, and Chromium can leave a page open that is closed while its
  // navigation commits (crbug.com/536385539), which holds the test's end until it times out.
  await second.close();
});

test.describe('a damaged saved herd', () => {
  const farm = [newGroup({ id: 'g1' }), newGroup({ id: 'g2', groupName: 'الثانية' }), newGroup({ id: 'g3' })];

  /** The app with three groups and two expenses saved, then `damage` done to its pieces and the page opened again. */
  async function damaged(page: Page, damage: (page: Page) => Promise<void>) {
    await asRegisteredPhone(page);
    await page.goto('/');
    await expect(home(page)).toBeVisible({ timeout: 15_000 });
    await seedGroups(page, farm);
    await addExpense(page, 'e1');
    await addExpense(page, 'e2');
    await expect.poll(() => savedExpenses(page)).toEqual(['e1', 'e2']);
    await damage(page);
    const asFound = await storedPieces(page);
    await page.reload();
    return asFound;
  }

  const cases: [string, (page: Page) => Promise<void>, { groups: string[]; expenses: string[] }][] = [
    [
      'a group piece cut off',
      async (page) => overwritePiece(page, await pieceKey(page, 'allGroups', 1), '{"id":"g2","dead":[{"i'),
      { groups: ['g1', 'g3'], expenses: ['e1', 'e2'] },
    ],
    [
      'bad JSON in the expenses piece',
      async (page) => overwritePiece(page, await pieceKey(page, 'farmExpensArray'), '[{"id":"e1",,]'),
      { groups: ['g1', 'g2', 'g3'], expenses: [] },
    ],
    ['no layout', (page) => deletePiece(page, 'layout'), { groups: ['g1', 'g2', 'g3'], expenses: ['e1', 'e2'] }],
    [
      'a layout replaced by a text that is not one',
      (page) => overwritePiece(page, 'layout', 'not a layout'),
      { groups: ['g1', 'g2', 'g3'], expenses: ['e1', 'e2'] },
    ],
  ];

  for (const [name, damage, kept] of cases) {
    test(`with ${name} keeps every readable record, a backup of the pieces, and says so`, async ({ page }) => {
      const asFound = await damaged(page, damage);
      await expect(page.getByText(PERSIST_PROBLEM_TEXTS.restorePartlyBackedUp)).toBeVisible({ timeout: 15_000 });
      expect(await liveIds(page)).toEqual(kept);
      // The backup holds every piece as it was found, the damaged one too.
      const [backup] = await backups(page);
      // (A layout that is not one is kept with the pieces as texts inside one JSON text.)
      for (const [, text] of asFound?.pieces ?? []) {
        expect([text, JSON.stringify(text)].some((form) => backup.includes(form))).toBe(true);
      }
      await page.getByText('حسناً').click();

      // The next save writes the herd anew; the start after it is clean and has it all.
      await addExpense(page, 'after');
      await expect.poll(() => savedExpenses(page)).toEqual([...kept.expenses, 'after']);
      const saved = await savedHerdText(page);
      await page.reload();
      await expect(home(page)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText('تنبيه')).toHaveCount(0);
      expect(await liveIds(page)).toEqual({ ...kept, expenses: [...kept.expenses, 'after'] });
      expect(await savedHerdText(page)).toBe(saved);
      expect(await backups(page)).toHaveLength(1);
    });
  }
});

test('a browser that refuses IndexedDB at once starts, says it keeps nothing, and works in memory', async ({
  page,
}, testInfo) => {
  await asRegisteredPhone(page);
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByText(PERSIST_PROBLEM_TEXTS.storageUnavailable)).toBeVisible({ timeout: 15_000 });
  await shoot(page, testInfo, 'storage-unavailable-alert', { restore: PHONE });
  await page.getByText('حسناً').click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(NOT_KEEPING_TEXT)).toBeVisible();
  await seedGroups(page, [newGroup({ id: 'g1' })]);
  await addExpense(page, 'in-memory');
  expect(await liveIds(page)).toEqual({ groups: ['g1'], expenses: ['in-memory'] });
  await expect(page.getByText(PERSIST_PROBLEM_TEXTS.storageUnavailable)).toHaveCount(0);
  await shoot(page, testInfo, 'storage-unavailable-home', { restore: PHONE });
  expect(errors).toEqual([]);
});
