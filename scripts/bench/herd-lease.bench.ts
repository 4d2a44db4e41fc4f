/**
 * The one-tab rule where the browser offers no Web Locks (plain http on a farm PC), counted over
 * TRIALS of each case in Chromium with `navigator.locks` hidden, each trial in a fresh browser
 * context (its own IndexedDB): the farmer web build with the test hooks, a farm expense dispatched
 * as a tap does.
 *
 * - closed and reopened: the tab is closed a moment after the tap and the app opened again;
 * - crashed and reopened: the same with no page event at all (as a crash);
 * - clock moved ±60 s: the owner and a waiting tab both see the wall clock jump, the owner records,
 *   then closes, and the waiting tab takes over;
 * - both opened at once: two tabs load together and each records;
 * - disk full while a second tab opens: the owner records while its writes fail, a second tab
 *   opens and waits, room comes back, the owner closes and the second tab takes over.
 *
 * Printed per case: entries kept and lost, trials in which the notice "التطبيق مفتوح في نافذة
 * أخرى" showed where no other tab was open, or two tabs owned the herd, and the median time from
 * opening again to the home screen. `BENCH_HERD_LEASE_TRIALS` sets the trials,
 * `BENCH_HERD_LEASE_CASES` picks cases by a word of their names ("crashed,disk").
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { buildWebApp, HOME_SHOWN, launchChromium, median, serve } from './browser';

const TRIALS = Number(process.env.BENCH_HERD_LEASE_TRIALS ?? 40);
const ELSEWHERE = 'التطبيق مفتوح في نافذة أخرى';
// The wall clock as the page reads it can be moved by __shiftClock(ms), also for code that took
// hold of Date.now before the move.
const SETUP = `
  {
    const real = Date.now;
    let shift = 0;
    Date.now = () => real() + shift;
    window.__shiftClock = (ms) => { shift += ms; };
  }
  localStorage.setItem('hasSeenOnboarding', 'true');
  localStorage.setItem('hasRegister', 'true');
  Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined, configurable: true });
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(ELSEWHERE)})) sessionStorage.setItem('bench.sawElsewhere', '1');
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;
const NO_PAGE_EVENTS = `for (const type of ['pagehide', 'visibilitychange', 'beforeunload', 'unload']) {
  window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
}`;
const OWNS = `document.querySelector('[data-testid="tab-herd"]') !== null`;
// As a full disk while localStorage holds "bench.diskFull": every IndexedDB transaction that puts
// anything fails.
const FILLS_UP = `{
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    const request = put.apply(this, args);
    if (localStorage.getItem('bench.diskFull') !== null) this.transaction.abort();
    return request;
  };
}`;
const setDiskFull = (page: Page, full: boolean) =>
  page.evaluate(full ? `localStorage.setItem('bench.diskFull', '1')` : `localStorage.removeItem('bench.diskFull')`);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const tap = (page: Page, id: string) =>
  page.evaluate(`window.__korvanta.dispatch({
    type: 'cattle/addNewFarmExpens',
    payload: { id: ${JSON.stringify(id)}, name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' },
  })`);
const ids = (page: Page) =>
  page.evaluate<string[]>(`window.__korvanta.getState().cattle.farmExpensArray.map((e) => e.id)`);
// Kept in sessionStorage: a tab that shows the notice and then reloads to take over still counts.
const sawElsewhere = (page: Page) => page.evaluate<boolean>(`sessionStorage.getItem('bench.sawElsewhere') === '1'`);
const owns = (page: Page) => page.evaluate<boolean>(OWNS);
/** Settled: the home is up (this tab owns the herd) or the notice is. */
const settled = (page: Page) =>
  page.waitForFunction(
    `${HOME_SHOWN} || (document.body && document.body.innerText.includes(${JSON.stringify(ELSEWHERE)}))`,
    undefined,
    {
      timeout: 60_000,
    },
  );

async function openApp(context: BrowserContext, url: string, crashes = false): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  if (crashes) await page.addInitScript(NO_PAGE_EVENTS);
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(HOME_SHOWN, undefined, { timeout: 60_000 });
  return { page, ms: Date.now() - start };
}

interface Tally {
  kept: number;
  lost: number;
  /** Trials in which the notice showed with no other tab open, or two tabs owned the herd. */
  wrongOwner: number;
  reopenMs: number[];
}

type Trial = (context: BrowserContext, url: string, i: number, tally: Tally) => Promise<void>;

const reopened =
  (crashes: boolean): Trial =>
  async (context, url, i, tally) => {
    const { page } = await openApp(context, url, crashes);
    await tap(page, `t${i}`);
    await sleep(10);
    await page.close({ runBeforeUnload: !crashes });
    const again = await openApp(context, url);
    tally.reopenMs.push(again.ms);
    if ((await ids(again.page)).includes(`t${i}`)) tally.kept += 1;
    else tally.lost += 1;
    if (await sawElsewhere(again.page)) tally.wrongOwner += 1;
  };

const clockMoved =
  (shift: number): Trial =>
  async (context, url, i, tally) => {
    const { page: first } = await openApp(context, url);
    const second = await context.newPage();
    await second.goto(url);
    await settled(second);
    for (const page of [first, second]) {
      await page.evaluate(`window.__shiftClock(${shift})`);
    }
    await tap(first, `a${i}`);
    await sleep(2500);
    await tap(first, `b${i}`);
    if ((await owns(second)) || !(await owns(first))) tally.wrongOwner += 1;
    await first.close({ runBeforeUnload: true });
    await second.waitForFunction(HOME_SHOWN, undefined, { timeout: 60_000 });
    const kept = await ids(second);
    for (const id of [`a${i}`, `b${i}`]) {
      if (kept.includes(id)) tally.kept += 1;
      else tally.lost += 1;
    }
  };

const bothAtOnce: Trial = async (context, url, i, tally) => {
  const pages = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all(pages.map((page) => page.goto(url)));
  await Promise.all(pages.map(settled));
  await sleep(2500);
  const owning = await Promise.all(pages.map(owns));
  if (owning.filter(Boolean).length !== 1) {
    tally.wrongOwner += 1;
    return;
  }
  const owner = pages[owning.indexOf(true)];
  await tap(owner, `o${i}`);
  await tap(pages[owning.indexOf(false)], `x${i}`);
  await sleep(100);
  await Promise.all(pages.map((page) => page.close({ runBeforeUnload: true })));
  const again = await openApp(context, url);
  const kept = await ids(again.page);
  if (kept.includes(`o${i}`)) tally.kept += 1;
  else tally.lost += 1;
  // The waiting tab's record was never the farmer's to keep there: it must not have slipped in.
  if (kept.includes(`x${i}`)) tally.wrongOwner += 1;
};

const diskFull: Trial = async (context, url, i, tally) => {
  await context.addInitScript(FILLS_UP);
  const { page: first } = await openApp(context, url);
  await tap(first, `before${i}`);
  await sleep(200);
  await setDiskFull(first, true);
  await tap(first, `full${i}`);
  const second = await context.newPage();
  await second.goto(url);
  await settled(second);
  await sleep(3000);
  if ((await owns(second)) || !(await owns(first))) tally.wrongOwner += 1;
  await setDiskFull(first, false);
  // The owner's retry, a second after the failure and then twice as long each time.
  await sleep(5000);
  await first.close({ runBeforeUnload: true });
  await second.waitForFunction(HOME_SHOWN, undefined, { timeout: 60_000 });
  const kept = await ids(second);
  for (const id of [`before${i}`, `full${i}`]) {
    if (kept.includes(id)) tally.kept += 1;
    else tally.lost += 1;
  }
};

async function count(browser: Browser, url: string, trial: Trial): Promise<Tally> {
  const tally: Tally = { kept: 0, lost: 0, wrongOwner: 0, reopenMs: [] };
  for (let i = 0; i < TRIALS; i += 1) {
    const context = await browser.newContext();
    await context.addInitScript(SETUP);
    try {
      await trial(context, url, i, tally);
    } finally {
      await context.close();
    }
  }
  return tally;
}

export default async function herdLease(): Promise<void> {
  const { server, url } = await serve(buildWebApp(true));
  const browser = await launchChromium();
  try {
    const cases: [string, Trial][] = [
      ['closed and reopened', reopened(false)],
      ['crashed and reopened', reopened(true)],
      ['clock moved forward 60 s', clockMoved(60_000)],
      ['clock moved back 60 s', clockMoved(-60_000)],
      ['both opened at once', bothAtOnce],
      ['disk full while a second tab opens', diskFull],
    ];
    const only = process.env.BENCH_HERD_LEASE_CASES?.split(',');
    for (const [name, trial] of cases) {
      if (only && !only.some((word: string) => name.includes(word))) continue;
      const { kept, lost, wrongOwner, reopenMs } = await count(browser, url, trial);
      const opening = reopenMs.length > 0 ? `; opened again in a median ${median(reopenMs)} ms` : '';
      console.log(
        `${name} (${TRIALS} trials): kept ${kept}, lost ${lost}; wrong owner or notice in ${wrongOwner}${opening}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}
