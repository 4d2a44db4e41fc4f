/**
 * Whether an entry survives the page or the browser ending a moment after the tap that made it:
 * the farmer web build with the test hooks, an expense dispatched in one task as a tap does, then
 * after DELAYS_MS either the page closed without its page events (as a tab killed) or the whole
 * browser killed (SIGKILL, its profile on disk). The page or browser is opened again and the entry
 * looked for. TRIALS of each; the counts kept/lost are printed.
 *
 * `BENCH_TAP_KEPT_TRIALS` sets the trials, `BENCH_TAP_KEPT_MODES` the modes ("closed,killed").
 * Another build can be measured with BENCH_HOOKS_WEB_DIR (see browser.ts).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildWebApp, HOME_SHOWN, launchChromium, serve } from './browser';

const TRIALS = Number(process.env.BENCH_TAP_KEPT_TRIALS ?? 40);
const DELAYS_MS = [5, 10];
const MODES = (process.env.BENCH_TAP_KEPT_MODES ?? 'closed,killed').split(',');
const REGISTERED = `localStorage.setItem('hasSeenOnboarding', 'true'); localStorage.setItem('hasRegister', 'true');`;
// As a tab killed: the page gets no page event to save in.
const NO_PAGE_EVENTS = `for (const type of ['pagehide', 'visibilitychange', 'beforeunload', 'unload']) {
  window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);
}`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The expense ids the app restored. */
const restoredIds = (page: Page): Promise<string[]> =>
  page.evaluate<string[]>(`window.__korvanta.getState().cattle.farmExpensArray.map((e) => e.id)`);

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(HOME_SHOWN, undefined, { timeout: 60_000 });
}

/** Dispatches the entry in one task, as the tap's handler does, and resolves once that task has run. */
const tap = (page: Page, id: string) =>
  page.evaluate(`window.__korvanta.dispatch({
    type: 'cattle/addNewFarmExpens',
    payload: { id: ${JSON.stringify(id)}, name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' },
  })`);

async function pageClosed(url: string, delay: number): Promise<{ kept: number; lost: number }> {
  const browser = await launchChromium();
  let kept = 0;
  try {
    for (let i = 0; i < TRIALS; i += 1) {
      const context = await browser.newContext();
      await context.addInitScript(REGISTERED);
      const page = await context.newPage();
      await page.addInitScript(NO_PAGE_EVENTS);
      await openApp(page, url);
      await tap(page, `t${i}`);
      await sleep(delay);
      await page.close();
      const again = await context.newPage();
      await openApp(again, url);
      if ((await restoredIds(again)).includes(`t${i}`)) kept += 1;
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { kept, lost: TRIALS - kept };
}

/** Chromium started by hand over a profile on disk, so that it can be killed outright. */
async function startChromium(profile: string): Promise<{ child: ChildProcess; browser: Browser }> {
  const child = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  // Chromium says on stderr where its DevTools listen once it is ready.
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${said}`)));
  });
  return { child, browser: await chromium.connectOverCDP(endpoint) };
}

const ended = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()),
  );

async function browserKilled(url: string, delay: number): Promise<{ kept: number; lost: number }> {
  const profile = mkdtempSync(join(tmpdir(), 'korvanta-tap-kept-'));
  let kept = 0;
  try {
    let running = await startChromium(profile);
    for (let i = 0; i < TRIALS; i += 1) {
      const context = running.browser.contexts()[0];
      await context.addInitScript(REGISTERED);
      const page = await context.newPage();
      await openApp(page, url);
      await tap(page, `t${i}`);
      await sleep(delay);
      running.child.kill('SIGKILL');
      await ended(running.child);
      running = await startChromium(profile);
      const again = running.browser.contexts()[0];
      await again.addInitScript(REGISTERED);
      const check = await again.newPage();
      await openApp(check, url);
      if ((await restoredIds(check)).includes(`t${i}`)) kept += 1;
      await check.close();
    }
    running.child.kill('SIGKILL');
    await ended(running.child);
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
  return { kept, lost: TRIALS - kept };
}

export default async function tapKept(): Promise<void> {
  const { server, url } = await serve(buildWebApp(true));
  try {
    for (const mode of MODES) {
      for (const delay of DELAYS_MS) {
        const { kept, lost } = mode === 'killed' ? await browserKilled(url, delay) : await pageClosed(url, delay);
        const how = mode === 'killed' ? 'browser killed' : 'page closed without page events';
        console.log(`${how} ${delay} ms after a tap: kept ${kept}, lost ${lost} (of ${TRIALS})`);
      }
    }
  } finally {
    server.close();
  }
}
