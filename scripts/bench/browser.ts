/**
 * Screen timings in a real browser: the farmer web build in Chromium with the CPU slowed down
 * (4x by default, a mid-range phone), a herd seeded into the web herd store (IndexedDB, or the
 * localStorage "root" of the earlier layer) before the app starts, and helpers that time a tap or a keystroke until the next frame has been painted.
 *
 * A screen benchmark is a few lines:
 *
 *   await withApp({ state: webFarmState() }, async (app) => {
 *     await app.start();
 *     await app.tap(byTestId('tab-herd'));             // get to where the measure starts
 *     // the first card is the 500-day group
 *     const ms = await app.tapToDrawn(byTestId('group-card-name'), byTestId('some-dashboard-tile'));
 *   });
 *
 * and `report()` prints the median against its budget. Everything here is timed inside the page
 * (performance.now() from the input event to after the paint), so Playwright's own round trips
 * do not count.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { buildStackFloor } from '@/scripts/stack-floor';
import { precompress } from '@/server/precompress';
import { createPieceWriter, HERD_DATABASE } from '@/store/kv/herd-pieces';
import { encodeHerdState, ROOT_KEY, SAVED_VERSION } from '@/store/persist';
import type { HerdState } from '@/store/records';

import { largeFarmState } from './large-farm';

const ROOT = join(__dirname, '..', '..');
const BUILD_DIR = join(ROOT, 'dist-bench');
const HOOKS_BUILD_DIR = join(ROOT, 'dist-bench-hooks');

/** The phone of the benchmarks: a common Android width. */
export const PHONE_VIEWPORT = { width: 360, height: 740 } as const;

/**
 * The benchmark farm as the web build can hold it. Browsers give a site about 5 M characters of
 * localStorage and the whole farm is 7.6 M (2,000 cases, a weekly expense and a fortnightly death
 * in every group), so the cases, farm entries and the stored schedule are left out and each
 * group keeps 12 expenses and 12 deaths. Groups, their 12 weighings and the 500-day group stay.
 */
export function webFarmState(): HerdState {
  const farm = largeFarmState();
  return {
    ...farm,
    casesArray: [],
    farmExpensArray: farm.farmExpensArray.slice(0, 30),
    farmProfitArray: farm.farmProfitArray.slice(0, 30),
    allGroups: farm.allGroups.map((g) => ({
      ...g,
      dead: g.dead.slice(0, 12),
      totalExpenses: g.totalExpenses.slice(0, 12),
    })),
    rasingPeroid: [],
    Group: null,
  };
}

const built = new Set<string>();

/**
 * The farmer web build (no test hooks), made once per run from an empty bundler cache; or the
 * build already in BENCH_WEB_DIR, to time the same build again or an unminified one. With
 * `hooks`, the same build with the browser tests' `window.__korvanta` (BENCH_HOOKS_WEB_DIR), for
 * benchmarks that dispatch actions themselves.
 */
export function buildWebApp(hooks = false): string {
  const given = hooks ? process.env.BENCH_HOOKS_WEB_DIR : process.env.BENCH_WEB_DIR;
  if (given) return given;
  const dir = hooks ? HOOKS_BUILD_DIR : BUILD_DIR;
  if (!built.has(dir)) {
    execFileSync(process.execPath, ['scripts/expo-export.mjs', '-p', 'web', '--clear', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_E2E: hooks ? '1' : '' },
      stdio: 'ignore',
    });
    built.add(dir);
  }
  return dir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A page of the app's origin without the app, where the herd store is seeded. */
const BLANK_PATH = '/__bench-blank';

/** The compressed copies `precompress` writes, in the order the app's server prefers them. */
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

const compressed = new Set<string>();

/**
 * A static server over the build on a free port; unknown paths get index.html, and a browser that
 * accepts brotli or gzip gets the compressed copy, as from the app's server.
 */
export async function serve(dir: string): Promise<{ server: Server; url: string }> {
  // Each build is made once per run (buildWebApp, buildBarePage), and so are its copies.
  if (!compressed.has(dir)) {
    precompress(dir);
    compressed.add(dir);
  }
  const server = createServer((req, res) => {
    if (req.url === BLANK_PATH) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>seeding</title>');
      return;
    }
    const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])));
    const inside = path.startsWith(dir + sep) && existsSync(path) && statSync(path).isFile();
    const file = inside ? path : join(dir, 'index.html');
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const copy = ENCODINGS.find(([name, ext]) => accepted.includes(name) && existsSync(file + ext));
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      vary: 'accept-encoding',
      ...(copy && { 'content-encoding': copy[0] }),
    });
    res.end(readFileSync(copy ? file + copy[1] : file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

/** Where the web build keeps the herd: IndexedDB, or the localStorage of the earlier layer. */
export type WebHerdStore = 'indexedDB' | 'localStorage';

export interface AppOptions {
  /** The herd in the herd store when the app starts. */
  state: HerdState;
  /**
   * IndexedDB unless told. 'localStorage' hides IndexedDB from the page, so the build keeps the
   * herd as one text under "root", exactly as before it had IndexedDB.
   */
  store?: WebHerdStore;
  /** The build with the test hooks (see `buildWebApp`). */
  hooks?: boolean;
  /** CPU slow-down factor for Chromium; 4 unless told. */
  cpuSlowdown?: number;
  viewport?: { width: number; height: number };
}

export interface BenchApp {
  page: Page;
  /** The app's address. */
  url: string;
  /** Opens the app afresh on the home tab, with the seeded herd restored. */
  start(): Promise<void>;
  /** Puts the seeded herd back into IndexedDB, as it was before the app changed it. */
  reseed(): Promise<void>;
  /** A plain tap on the first element that `selector` finds, untimed. */
  tap(selector: string): Promise<void>;
  /**
   * Milliseconds from a tap on the first element `tapSelector` finds until an element that
   * `drawnSelector` finds is drawn (in the document and not hidden, as a screen built in the
   * background is) and painted. None may be drawn before the tap.
   */
  tapToDrawn(tapSelector: string, drawnSelector: string): Promise<number>;
  /**
   * Milliseconds from a tap on the first element `tapSelector` finds until `shown` (the source of
   * a function the page runs after each frame, false before the tap) holds and is painted: for a
   * screen that stays in the document while hidden, such as a tab's first screen.
   */
  tapToShown(tapSelector: string, shown: string): Promise<number>;
  /**
   * Milliseconds from a key typed into the field `fieldSelector` finds until `shown` (the source
   * of a function the page runs after each frame, false before the key) holds and is painted.
   */
  keyToShown(fieldSelector: string, key: string, shown: string): Promise<number>;
}

/** The CSS selector of a testID in the web build. */
export const byTestId = (id: string): string => `[data-testid="${id}"]`;

/**
 * Page-side test that the home is up for the farmer: its tabs are there and the splash is gone
 * (the screens are drawn behind the splash while it shows).
 */
export const HOME_SHOWN = `document.querySelector('[data-testid="tab-herd"]') !== null && document.querySelector('[data-testid="splash"]') === null`;

/**
 * A script to run in the page before its own: it sets `window[name]` to the time after the frame
 * in which the page-side test `shown` first held.
 */
export const watchFirstShown = (shown: string, name: string) => `(() => {
  const look = () => {
    if (${shown}) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.${name} = performance.now(); };
        channel.port2.postMessage(null);
      });
    } else {
      requestAnimationFrame(look);
    }
  };
  requestAnimationFrame(look);
})()`;

// Runs in the page: resolves with the time after the frame in which `ready()` first held has been
// painted (a rAF, then a task after it: the paint of that frame is done by then).
export const WAIT_FOR_PAINT = `(ready) => new Promise((resolve) => {
  const check = () => {
    if (ready()) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    } else {
      requestAnimationFrame(check);
    }
  };
  check();
})`;

// Runs in the page: writes the herd's pieces into the app's database, replacing what it held.
const SEED_INDEXED_DB = `({ layout, puts, db }) => new Promise((resolve, reject) => {
  const opening = indexedDB.open(db.name, db.version);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(db.pieces);
    opening.result.createObjectStore(db.texts);
  };
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const tx = opening.result.transaction(db.pieces, 'readwrite');
    const pieces = tx.objectStore(db.pieces);
    pieces.clear();
    for (const [key, text] of puts) pieces.put(text, key);
    pieces.put(layout, db.layoutKey);
    tx.oncomplete = () => { opening.result.close(); resolve(); };
    tx.onerror = () => reject(tx.error);
  };
})`;

// Runs in the page before its own scripts: the input that starts a timed step stamps the time it
// reached the page.
export const STAMP_INPUT = `for (const type of ['pointerdown', 'keydown']) {
  window.addEventListener(type, (event) => { window.__inputAt = event.timeStamp; }, true);
}`;

/**
 * Milliseconds from the input that `act` sends until `ready` (the source of a function the page
 * runs after each frame) holds and is painted. The watcher starts before the input is sent, so a
 * change drawn while the input is still being handled is caught in its own frame. The page must
 * run `STAMP_INPUT` before its own scripts.
 */
export async function timeStep(page: Page, ready: string, act: () => Promise<void>): Promise<number> {
  const painted = page.evaluate<number>(`(${WAIT_FOR_PAINT})(${ready})`);
  await act();
  const end = await painted;
  const start = await page.evaluate<number>('window.__inputAt ?? NaN');
  return end - start;
}

/** Chromium as the benchmarks use it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** Slows the page's CPU down by `rate` (4: a mid-range phone). */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts the browser and the build server, seeds the herd and hands the app to `run`. */
export async function withApp<T>(options: AppOptions, run: (app: BenchApp) => Promise<T>): Promise<T> {
  const { server, url } = await serve(buildWebApp(options.hooks));
  const store = options.store ?? 'indexedDB';
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: options.viewport ?? PHONE_VIEWPORT });
    const seedLocalStorage =
      store === 'localStorage'
        ? `Object.defineProperty(window, 'indexedDB', { value: undefined });
      localStorage.setItem(${JSON.stringify(ROOT_KEY)}, ${JSON.stringify(encodeHerdState(options.state))});`
        : '';
    // A text, not a function: tsx wraps named functions in a helper that the page does not have.
    await page.addInitScript(`
      localStorage.setItem('hasSeenOnboarding', 'true');
      localStorage.setItem('hasRegister', 'true');
      ${seedLocalStorage}
      ${STAMP_INPUT}
    `);
    await slowCpu(page, options.cpuSlowdown);

    const plan = createPieceWriter(SAVED_VERSION).plan(options.state);
    const pieces = { layout: plan.layout, puts: plan.puts, db: HERD_DATABASE };
    const reseed = async () => {
      if (store !== 'indexedDB') return;
      await page.goto(url.replace(/\/$/, '') + BLANK_PATH);
      await page.evaluate(`(${SEED_INDEXED_DB})(${JSON.stringify(pieces)})`);
    };
    await reseed();

    const app = benchApp(page, url, reseed);
    return await run(app);
  } finally {
    await browser.close();
    server.close();
  }
}

/** The timed steps over an open page of an app at `url` whose home shows `HOME_SHOWN`. */
function benchApp(page: Page, url: string, reseed: () => Promise<void>): BenchApp {
  const timed = (ready: string, act: () => Promise<void>) => timeStep(page, ready, act);
  return {
    page,
    url,
    reseed,
    async start() {
      await page.goto(url);
      await page.waitForFunction(HOME_SHOWN, undefined, { timeout: 60_000 });
    },
    async tap(selector) {
      await page.locator(selector).first().click();
    },
    async tapToDrawn(tapSelector, drawnSelector) {
      const target = page.locator(tapSelector).first();
      await target.waitFor();
      return timed(
        `() => [...document.querySelectorAll(${JSON.stringify(drawnSelector)})].some((el) => el.getClientRects().length > 0)`,
        () => target.click(),
      );
    },
    async tapToShown(tapSelector, shown) {
      const target = page.locator(tapSelector).first();
      await target.waitFor();
      return timed(shown, () => target.click());
    },
    async keyToShown(fieldSelector, key, shown) {
      const field = page.locator(fieldSelector).first();
      await field.focus();
      return timed(shown, () => field.press(key));
    },
  };
}

/**
 * The stack floor (see scripts/stack-floor.ts) in a browser of its own, at the same CPU slow-down
 * and phone size as the app, drawing the cards `floorCards` gives it (`window.__floor`), handed
 * to `run` with the same timed steps as the app.
 */
export async function withFloor<T>(floorCards: unknown, run: (floor: BenchApp) => Promise<T>): Promise<T> {
  const { server, url } = await serve(buildStackFloor());
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.addInitScript(`window.__floor = ${JSON.stringify(floorCards)}; ${STAMP_INPUT}`);
    await slowCpu(page);
    return await run(benchApp(page, url, async () => undefined));
  } finally {
    await browser.close();
    server.close();
  }
}

export const median = (times: readonly number[]): number =>
  [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/** Prints a measure's median (and its spread) against its budget. */
export function report(name: string, times: readonly number[], budgetMs: number): void {
  const m = median(times);
  const sorted = [...times].sort((a, b) => a - b);
  const verdict = m <= budgetMs ? 'within' : 'OVER';
  console.log(
    `${name}: median ${m.toFixed(1)} ms (min ${sorted[0].toFixed(1)}, max ${sorted[sorted.length - 1].toFixed(1)}, n=${times.length}); budget ${budgetMs} ms: ${verdict}`,
  );
}
