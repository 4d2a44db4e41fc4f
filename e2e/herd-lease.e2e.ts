/**
 * The one-tab rule where the browser offers no Web Locks (plain http on a farm PC): the lease in
 * IndexedDB, with every tab's Web Locks hidden before the app starts.
 */
import { notKeptElsewhereText, PERSIST_PROBLEM_TEXTS } from '@/app/persistence-texts';

import { addExpense, diskFull, emulateFullDisk, savedExpenses } from './saved-herd';
import { expect, test, type BrowserContext, type Page } from './screen-audit';
import { asRegisteredPhone, header, PHONE, shoot, withoutWebLocks } from './support';

const ELSEWHERE = 'التطبيق مفتوح في نافذة أخرى';
const home = (page: Page) => header(page, 'الرئيسية');

const liveExpenses = (page: Page) =>
  page.evaluate(() => window.__korvanta?.getState().cattle.farmExpensArray.map((e) => e.id));

/** Every page of the context notes whether the other-window notice ever showed, however briefly. */
const noteElsewhere = (context: BrowserContext) =>
  context.addInitScript((text) => {
    new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) sessionStorage.setItem('e2e.sawElsewhere', '1');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, ELSEWHERE);
const sawElsewhere = (page: Page) => page.evaluate(() => sessionStorage.getItem('e2e.sawElsewhere') === '1');

test.beforeEach(async ({ context }) => {
  // The wall clock as the page reads it, movable by __shiftClock(ms) even for code that took hold
  // of Date.now before the move.
  await context.addInitScript(() => {
    const real = Date.now;
    let shift = 0;
    Date.now = () => real() + shift;
    Object.assign(window, { __shiftClock: (ms: number) => (shift += ms) });
  });
  await asRegisteredPhone(context);
  await withoutWebLocks(context);
  await noteElsewhere(context);
});

async function opened(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(home(page)).toBeVisible({ timeout: 15_000 });
  return page;
}

test('a tab closed and the app opened again owns the herd at once, with what was saved', async ({ context }) => {
  const first = await opened(context);
  expect(await first.evaluate(() => navigator.locks)).toBeUndefined();
  await addExpense(first, 'before-close');
  await first.close({ runBeforeUnload: true });

  const again = await opened(context);
  expect(await liveExpenses(again)).toEqual(['before-close']);
  expect(await sawElsewhere(again)).toBe(false);
});

test('after a crash the app opened again owns the herd within a few seconds, with no notice', async ({ context }) => {
  const first = await context.newPage();
  // As a crash: the page ends with no page event, so nothing is given up or said on the channel.
  await first.addInitScript(() => {
    for (const type of ['pagehide', 'visibilitychange', 'beforeunload', 'unload']) {
      window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
    }
  });
  await first.goto('/');
  await expect(home(first)).toBeVisible({ timeout: 15_000 });
  await addExpense(first, 'before-crash');
  await expect.poll(() => savedExpenses(first)).toEqual(['before-crash']);
  await first.close();

  const started = Date.now();
  const again = await opened(context);
  // The splash covers the wait for the crashed tab's lease to fall silent.
  expect(Date.now() - started).toBeLessThan(8000);
  expect(await liveExpenses(again)).toEqual(['before-crash']);
  expect(await sawElsewhere(again)).toBe(false);
  await addExpense(again, 'after-crash');
  await expect.poll(() => savedExpenses(again)).toEqual(['before-crash', 'after-crash']);
});

test('of two tabs opened at once, one owns the herd and only its records are saved', async ({ context }) => {
  const [a, b] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([a.goto('/'), b.goto('/')]);
  await expect(home(a).or(a.getByText(ELSEWHERE))).toBeVisible({ timeout: 15_000 });
  await expect(home(b).or(b.getByText(ELSEWHERE))).toBeVisible({ timeout: 15_000 });
  await a.waitForTimeout(3000);
  const owners = [];
  for (const page of [a, b]) if ((await home(page).count()) > 0) owners.push(page);
  expect(owners).toHaveLength(1);
  const [owner] = owners;
  const other = owner === a ? b : a;
  await expect(other.getByText(PERSIST_PROBLEM_TEXTS.openElsewhere)).toBeVisible();
  await addExpense(owner, 'owner-1');
  await addExpense(other, 'other-1');
  await owner.waitForTimeout(1500);
  expect(await savedExpenses(owner)).toEqual(['owner-1']);
  await other.close();
});

for (const [name, shift] of [
  ['forward', 60_000],
  ['back', -60_000],
] as const) {
  test(`the clock moved ${name} by a minute leaves the owner the herd and loses none of its records`, async ({
    context,
  }) => {
    const first = await opened(context);
    await addExpense(first, 'first-1');
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText(ELSEWHERE)).toBeVisible({ timeout: 15_000 });
    for (const page of [first, second]) {
      await page.evaluate((ms) => Reflect.get(window, '__shiftClock')(ms), shift);
    }
    await addExpense(first, 'first-2');
    await first.waitForTimeout(4000);
    await addExpense(first, 'first-3');
    await expect.poll(() => savedExpenses(first)).toEqual(['first-1', 'first-2', 'first-3']);
    await expect(second.getByText(ELSEWHERE)).toBeVisible();
    await expect(first.getByText(ELSEWHERE)).toHaveCount(0);
    await second.close();
  });
}

test('an owner held up until another tab took over keeps nothing more, and names the entry it did not keep', async ({
  context,
}, testInfo) => {
  const first = await opened(context);
  await addExpense(first, 'first-1');
  await expect.poll(() => savedExpenses(first)).toEqual(['first-1']);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(ELSEWHERE)).toBeVisible({ timeout: 15_000 });

  // The owner runs no task for five seconds (as a tab the browser stopped), then records.
  void first
    .evaluate(() => {
      const end = performance.now() + 5000;
      while (performance.now() < end);
      window.__korvanta?.dispatch({
        type: 'cattle/addNewFarmExpens',
        payload: { id: 'late', name: 'دواء', price: 80, date: '2026-12-20T08:00:00.000Z' },
      });
    })
    .catch(() => undefined);
  await expect(home(second)).toBeVisible({ timeout: 15_000 });
  const text = notKeptElsewhereText([{ list: 'farmExpensArray', name: 'دواء' }]);
  await expect(first.getByText(text)).toBeVisible({ timeout: 15_000 });
  await shoot(first, testInfo, 'not-kept-elsewhere', { restore: PHONE });
  await first.getByText('حسناً').click();
  await expect(first.getByText(ELSEWHERE)).toBeVisible();
  expect(await savedExpenses(second)).toEqual(['first-1']);
  await addExpense(second, 'second-1');
  await expect.poll(() => savedExpenses(second)).toEqual(['first-1', 'second-1']);
  await first.close();
});

test('with the disk full a second tab stays out, and the owner keeps its records once there is room', async ({
  context,
}) => {
  await emulateFullDisk(context);
  const first = await opened(context);
  await addExpense(first, 'before');
  await expect.poll(() => savedExpenses(first)).toEqual(['before']);
  await diskFull(first, true);
  await addExpense(first, 'while-full');
  await expect(first.getByText(/تعذّر حفظ بيانات القطيع/)).toBeVisible();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(ELSEWHERE)).toBeVisible({ timeout: 15_000 });
  // Longer than any lease the owner could have renewed before its writes began to fail.
  await second.waitForTimeout(11_000);
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  await expect(home(second)).toHaveCount(0);

  await diskFull(first, false);
  await expect.poll(() => savedExpenses(first), { timeout: 10_000 }).toEqual(['before', 'while-full']);
  await expect(second.getByText(ELSEWHERE)).toBeVisible();
  await second.close();
});
