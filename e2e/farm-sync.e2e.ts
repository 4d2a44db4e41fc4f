/**
 * One farm on two and three browsers: the owner turns sync on and uploads the herd, a worker
 * joins with a code and receives it, both record at once, one goes offline and comes back, the
 * server is killed and started again in the middle, and the owner's new device restores the farm.
 * These run against a server of their own (on E2E_PORT + 1), so that it can be killed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type Browser, type Page } from '@playwright/test';

import { newGroup } from '@/store/group.fixtures';

import { deletePiece, pieceKey, savedExpenses } from './saved-herd';
import { header, PHONE, seedGroups, shoot } from './support';

const PORT = Number(process.env.E2E_PORT ?? '8181') + 1;
const BASE = `http://127.0.0.1:${String(PORT)}`;
const DATABASE_PATH = join(mkdtempSync(join(tmpdir(), 'korvanta-sync-e2e-')), 'accounts.sqlite');

let server: ChildProcess | null = null;

async function startServer(): Promise<void> {
  server = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), WEB_ROOT: 'dist-e2e', DATABASE_PATH },
    stdio: 'ignore',
  });
  await expect
    .poll(
      async () =>
        fetch(`${BASE}/health`).then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
}

function killServer(): void {
  server?.kill('SIGKILL');
  server = null;
}

test.beforeAll(startServer);
test.afterAll(killServer);

let people = 0;

/** A browser of its own, logged in to the account (registered first when `register`), past the first-run slides. */
async function device(browser: Browser, username: string, register: boolean) {
  people += 1;
  const context = await browser.newContext({ baseURL: BASE });
  const deviceId = `e2e-device-${String(people)}-${String(Date.now())}`;
  const body = { username, password: 'سر-1234', phonenumber: '0912345678', deviceId, deviceName: 'متصفح' };
  const path = register ? '/register_users2' : '/login_users';
  const res = await context.request.post(path, {
    headers: { 'X-Korvanta-Session': 'cookie' },
    data: register ? { ...body, farmname: 'مزرعة' } : body,
  });
  expect(res.ok()).toBe(true);
  const { accountId } = ((await res.json()) as { session: { accountId: number } }).session;
  await context.addInitScript(
    ({ id, account }) => {
      localStorage.setItem('hasSeenOnboarding', 'true');
      localStorage.setItem('hasRegister', 'true');
      localStorage.setItem('korvanta.deviceId', id);
      localStorage.setItem('korvanta.session', JSON.stringify({ accountId: account, deviceId: id }));
    },
    { id: deviceId, account: accountId },
  );
  const page = await context.newPage();
  await page.goto('/');
  await expect(header(page, 'الرئيسية')).toBeVisible({ timeout: 20_000 });
  return { context, page };
}

const openSync = async (page: Page) => {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('menu-farm-sync').click();
  await expect(header(page, 'مزامنة المزرعة')).toBeVisible();
};

const farmExpense = (page: Page, id: string) =>
  page.evaluate((entryId) => {
    window.__korvanta?.dispatch({
      type: 'cattle/addNewFarmExpens',
      payload: { id: entryId, name: 'علف', price: 75, date: '2026-12-20T08:00:00.000Z' },
    });
  }, id);

const expenseIds = (page: Page) =>
  page.evaluate(() => (window.__korvanta?.getState().cattle.farmExpensArray ?? []).map((e) => e.id).sort());

const statusLine = (page: Page) => page.getByTestId('farm-sync-status');

test('two browsers on one farm keep every entry through offline spells and a server restart; a new browser restores it', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const owner = await device(browser, 'مالك المزامنة', true);
  await seedGroups(owner.page, [newGroup({ id: 'sync-g1', groupName: 'دفعة المزامنة' })]);

  await openSync(owner.page);
  await expect(owner.page.getByTestId('farm-sync-name')).toBeVisible();
  await shoot(owner.page, testInfo, 'farm-sync-off', { restore: PHONE });
  await owner.page.getByTestId('farm-sync-name').fill('مزرعة النيل');
  await owner.page.getByTestId('farm-sync-start').click();
  await expect(owner.page.getByTestId('farm-sync-stop')).toBeVisible({ timeout: 15_000 });
  const farmId = await owner.page.evaluate(() => window.__korvanta?.getState().cattle.farmSync?.farmId);

  const code = (await (
    await owner.context.request.post(`/farms/${String(farmId)}/join-codes`, {
      headers: { 'X-Korvanta-Session': 'cookie' },
    })
  ).json()) as { code: string };
  const worker = await device(browser, 'عامل المزامنة', true);
  await openSync(worker.page);
  await worker.page.getByTestId('farm-sync-code').fill(code.code);
  await worker.page.getByTestId('farm-sync-join').click();
  await expect
    .poll(() => worker.page.evaluate(() => window.__korvanta?.getState().cattle.allGroups.map((g) => g.groupName)))
    .toEqual(['دفعة المزامنة']);

  // Both record at once; each entry reaches the other on the server's poke.
  await Promise.all([farmExpense(owner.page, 'o-1'), farmExpense(worker.page, 'w-1')]);
  for (const { page } of [owner, worker]) {
    await expect.poll(() => expenseIds(page)).toEqual(['o-1', 'w-1']);
  }

  // The worker goes offline and records; the owner records meanwhile; both keep everything.
  await worker.context.setOffline(true);
  await farmExpense(worker.page, 'w-2');
  await farmExpense(worker.page, 'w-3');
  await farmExpense(owner.page, 'o-2');
  await worker.page.getByRole('button', { name: 'رجوع' }).click();
  await expect(statusLine(worker.page)).toContainText('بانتظار الشبكة');
  await worker.page.reload();
  await expect(header(worker.page, 'الرئيسية')).toBeVisible({ timeout: 20_000 });
  expect(await expenseIds(worker.page)).toEqual(['o-1', 'w-1', 'w-2', 'w-3']);
  // The changes made offline were kept with the herd across the reload, still waiting.
  await expect(statusLine(worker.page)).toHaveText('بانتظار الشبكة: 2 تغييرات لم تُرسل');
  await shoot(worker.page, testInfo, 'farm-sync-waiting', { restore: PHONE });
  await worker.context.setOffline(false);
  const all = ['o-1', 'o-2', 'w-1', 'w-2', 'w-3'];
  for (const { page } of [owner, worker]) await expect.poll(() => expenseIds(page), { timeout: 40_000 }).toEqual(all);
  await expect(statusLine(worker.page)).toHaveText('تمت المزامنة');

  // The server is killed with entries on their way, and started again.
  killServer();
  await farmExpense(owner.page, 'o-3');
  await farmExpense(worker.page, 'w-4');
  await startServer();
  const later = [...all, 'o-3', 'w-4'].sort();
  for (const { page } of [owner, worker]) await expect.poll(() => expenseIds(page), { timeout: 60_000 }).toEqual(later);

  // The worker's saved confirmed herd loses a piece while it records offline: after a reload
  // it takes the farm's herd again and keeps its own entry, each entry once.
  await worker.context.setOffline(true);
  await farmExpense(worker.page, 'w-5');
  await farmExpense(owner.page, 'o-4');
  await expect.poll(async () => (await savedExpenses(worker.page))?.includes('w-5')).toBe(true);
  await deletePiece(worker.page, await pieceKey(worker.page, 'farmSyncConfirmed.allGroups'));
  // Back online, the fetch from the start is held a moment, to see what the status line says meanwhile.
  const fromStart = (url: URL) => url.pathname.endsWith('/changes') && url.searchParams.get('after') === '0';
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await worker.page.route(fromStart, async (route) => {
    await held;
    await route.continue();
  });
  await worker.context.setOffline(false);
  await worker.page.reload();
  await expect(header(worker.page, 'الرئيسية')).toBeVisible({ timeout: 20_000 });
  expect(await worker.page.evaluate(() => window.__korvanta?.getState().cattle.farmSyncConfirmed)).toBeUndefined();
  await expect(statusLine(worker.page)).toHaveText('جارٍ جلب قطيع المزرعة من الخادم', { timeout: 20_000 });
  await shoot(worker.page, testInfo, 'farm-sync-refetching', { restore: PHONE });
  release();
  const mended = [...later, 'o-4', 'w-5'].sort();
  for (const { page } of [owner, worker])
    await expect.poll(() => expenseIds(page), { timeout: 40_000 }).toEqual(mended);
  await expect(statusLine(worker.page)).toHaveText('تمت المزامنة', { timeout: 20_000 });
  expect(
    await worker.page.evaluate(() => window.__korvanta?.getState().cattle.farmSyncConfirmed?.farmExpensArray.length),
  ).toBe(mended.length);

  // The owner's new browser, logged in, is offered the farm and gets it all back.
  const fresh = await device(browser, 'مالك المزامنة', false);
  await fresh.page.getByTestId('farm-restore-offer').click();
  await expect.poll(() => expenseIds(fresh.page)).toEqual(mended);
  expect(
    await fresh.page.evaluate(() => window.__korvanta?.getState().cattle.allGroups.map((g) => g.groupName)),
  ).toEqual(['دفعة المزامنة']);
  for (const d of [owner, worker, fresh]) await d.context.close();
});

test('with sync off no request carries a herd record', async ({ browser }) => {
  const alone = await device(browser, 'مزارع بلا مزامنة', true);
  const sent: string[] = [];
  alone.page.on('request', (request) => sent.push(`${request.url()} ${request.postData() ?? ''}`));
  await seedGroups(alone.page, [newGroup({ id: 'private-g1', groupName: 'دفعة خاصة' })]);
  await farmExpense(alone.page, 'private-e1');
  await alone.page.getByTestId('tab-herd').click();
  await alone.page.getByTestId('tab-home').click();
  await alone.page.reload();
  await expect(header(alone.page, 'الرئيسية')).toBeVisible({ timeout: 20_000 });
  await alone.page.waitForTimeout(2_000);
  expect(
    sent.filter((line) => /private-|دفعة خاصة|\/changes|\/snapshot|\/socket/.test(decodeURIComponent(line))),
  ).toEqual([]);
  await alone.context.close();
});
