/**
 * The farmer's web build beside bare baselines measured in the same run, in Chromium at 4x CPU
 * slow-down (see browser.ts). The baseline is a bare React DOM page (bare-page.mjs, minified for
 * production) that draws the same cards as the app: the texts of the cards the app has just
 * drawn are handed to it, and it draws as many, so the ratio is what the app's own machinery
 * (React Native Web, navigation, store, kit) costs over drawing those cards at all.
 *
 * - first-load JS: the scripts index.html loads, gzip at level 9 (and brotli);
 * - cold first paint at 150 ms RTT, 1.6 Mbps down and 4x CPU, nothing cached: when the page first
 *   painted anything, and when the app's home tabs were painted (the page's cards for the bare one);
 * - warm start: a reload with everything cached (the app's service worker) until the home tabs
 *   are painted, less the app's one-second splash, against a reload of the bare page;
 * - taps: the herd tab, a group card to its dashboard, a month to its days, each until drawn,
 *   from an app that has settled after its start (`SETTLE_MS`: its later screens' chunk fetched,
 *   the labs built in the background); screens.bench.ts times the same taps right after a start;
 * - the group search: a digit typed until only matching cards are drawn.
 */
import type { Page } from '@playwright/test';

import { firstLoadScripts, kib, total } from '@/scripts/first-load-size';

import { buildBarePage } from './bare-page';
import {
  buildWebApp,
  byTestId,
  HOME_SHOWN,
  launchChromium,
  median,
  PHONE_VIEWPORT,
  serve,
  slowCpu,
  STAMP_INPUT,
  timeStep,
  watchFirstShown,
  webFarmState,
  withApp,
  type BenchApp,
} from './browser';

const RUNS = 7;
/** How long after a start the taps begin: the start's own background work is done by then. */
const SETTLE_MS = 2500;
/** How long the app holds its splash on purpose at every start. */
const SPLASH_MS = 1000;
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const CARD_NAME = byTestId('group-card-name');
const SEARCH = byTestId('group-search');

const COLUMN = 14;
function row(label: string, app: number, bare: number, unit: 'ms' | 'B'): void {
  const cell = (value: number) => (unit === 'B' ? `${value} B` : `${value.toFixed(0)} ms`).padStart(COLUMN);
  console.log(`${label.padEnd(58)}${cell(app)}${cell(bare)}${`${(app / bare).toFixed(2)}x`.padStart(9)}`);
}

/** The text lines of each element `selector` finds, in document order. */
const cardTexts = (page: Page, selector: string): Promise<string[][]> =>
  page.evaluate<string[][]>(
    `[...document.querySelectorAll(${JSON.stringify(selector)})].map((el) => el.innerText.split('\\n').filter(Boolean))`,
  );

interface Tap {
  label: string;
  /** Gets to where the tap starts, from a fresh start. */
  before: (app: BenchApp) => Promise<void>;
  tap: string;
  drawn: string;
  /** The cards drawn, one element each. */
  cards: string;
}

const groupCards =
  '[data-testid^="group-card-"]:not([data-testid^="group-card-n"]):not([data-testid^="group-card-d"]):not([data-testid^="group-card-e"])';

const TAPS: Tap[] = [
  {
    label: 'herd tab tap to group cards drawn',
    before: async () => undefined,
    tap: byTestId('tab-herd'),
    drawn: CARD_NAME,
    cards: groupCards,
  },
  {
    label: 'group card tap to its dashboard drawn',
    before: (app) => app.tap(byTestId('tab-herd')),
    tap: CARD_NAME,
    drawn: '[data-testid^="month-card-"]',
    cards: '[data-testid^="month-card-"]',
  },
  {
    label: 'month card tap to its days drawn',
    before: async (app) => {
      await app.tap(byTestId('tab-herd'));
      await app.tap(CARD_NAME);
      await app.page.locator('[data-testid^="month-card-"]').first().waitFor();
    },
    tap: '[data-testid^="month-card-"]',
    drawn: '[data-testid^="day-card-"]',
    cards: '[data-testid^="day-card-"]',
  },
];

interface Bare {
  page: Page;
  /** Draws `cards` on a tap; milliseconds until drawn. */
  draw(cards: string[][]): Promise<number>;
  /** Types `key` with `cards` known and `limit` drawn at most; milliseconds until `ready` holds. */
  key(key: string, ready: string): Promise<number>;
  close(): Promise<void>;
}

async function openBare(cards: string[][] = [], limit = Infinity): Promise<Bare> {
  const { server, url } = await serve(await buildBarePage());
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  await page.addInitScript(
    `${STAMP_INPUT}; window.__cards = ${JSON.stringify(cards)}; window.__limit = ${limit === Infinity ? 'Infinity' : limit};`,
  );
  await slowCpu(page);
  await page.goto(url);
  return {
    page,
    async draw(next) {
      await page.evaluate(`window.__next = ${JSON.stringify(next)}`);
      await page.locator(byTestId('bare-clear')).click();
      return timeStep(
        page,
        `() => document.querySelectorAll('[data-testid="bare-card"]').length === ${next.length}`,
        () => page.locator(byTestId('bare-show')).click(),
      );
    },
    key(key, ready) {
      const field = page.locator(byTestId('bare-search'));
      return timeStep(page, ready, () => field.press(key));
    },
    async close() {
      await browser.close();
      server.close();
    },
  };
}

async function firstLoadSize(): Promise<void> {
  const app = firstLoadScripts(buildWebApp());
  const bare = firstLoadScripts(await buildBarePage());
  row('first-load JS, gzip -9 (bytes)', total(app, 'gzip'), total(bare, 'gzip'), 'B');
  row('first-load JS, brotli (bytes)', total(app, 'brotli'), total(bare, 'brotli'), 'B');
  console.log(
    `  (app ${kib(total(app, 'gzip'))} gzip in ${app.length} scripts; bare page ${kib(total(bare, 'gzip'))})`,
  );
}

interface StartFigures {
  paint: number;
  screen: number;
}

async function opened(page: Page): Promise<StartFigures> {
  await page.waitForFunction('window.__screenAt !== undefined', undefined, { timeout: 120_000 });
  return page.evaluate<StartFigures>(`({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    screen: window.__screenAt,
  })`);
}

/** Cold (fresh profile, slow network) and warm (reload, cached) starts of the page at `url`. */
async function starts(url: string, screen: string, init: string): Promise<{ cold: StartFigures[]; warm: number[] }> {
  const browser = await launchChromium();
  const cold: StartFigures[] = [];
  const warm: number[] = [];
  try {
    for (let run = 0; run <= RUNS; run += 1) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      await page.addInitScript(`${init}; ${watchFirstShown(screen, '__screenAt')}`);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await page.goto(url);
      const first = await opened(page);
      // Warm: everything the first visit cached, at full network speed (the cache answers).
      await cdp.send('Network.emulateNetworkConditions', {
        ...SLOW_NETWORK,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
      await page.waitForTimeout(2000);
      await page.reload();
      const again = await opened(page);
      if (run > 0) {
        cold.push(first);
        warm.push(again.screen);
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { cold, warm };
}

async function startRows(firstCards: string[][]): Promise<void> {
  const { server, url } = await serve(buildWebApp());
  const flags = `localStorage.setItem('hasSeenOnboarding', 'true'); localStorage.setItem('hasRegister', 'true');`;
  const app = await starts(url, HOME_SHOWN, flags);
  server.close();
  const bareServed = await serve(await buildBarePage());
  const bare = await starts(
    bareServed.url,
    `document.querySelector('[data-testid="bare-card"]') !== null`,
    `window.__cards = ${JSON.stringify(firstCards)};`,
  );
  bareServed.server.close();
  const m = (figures: StartFigures[], key: keyof StartFigures) => median(figures.map((f) => f[key]));
  row('cold first paint (150 ms RTT, 1.6 Mbps)', m(app.cold, 'paint'), m(bare.cold, 'paint'), 'ms');
  row('cold start to home tabs drawn (bare: its cards)', m(app.cold, 'screen'), m(bare.cold, 'screen'), 'ms');
  row('warm start to home tabs drawn, less the 1 s splash', median(app.warm) - SPLASH_MS, median(bare.warm), 'ms');
}

export default async function baselinesBench(): Promise<void> {
  const state = webFarmState();
  console.log(`300 groups; Chromium at 4x CPU slow-down; median of ${RUNS} runs after one warm-up`);
  console.log(`${''.padEnd(58)}${'app'.padStart(COLUMN)}${'bare React'.padStart(COLUMN)}${'ratio'.padStart(9)}`);
  await firstLoadSize();

  const tapTimes = new Map<string, number[]>();
  const drawnCards = new Map<string, string[][]>();
  let homeCards: string[][] = [];
  const searchTimes: number[] = [];
  const searches: { digit: string; count: number }[] = [];
  await withApp({ state }, async (app) => {
    for (const tap of TAPS) {
      const times: number[] = [];
      for (let run = 0; run <= RUNS; run += 1) {
        await app.start();
        await app.page.waitForTimeout(SETTLE_MS);
        await tap.before(app);
        const ms = await app.tapToDrawn(tap.tap, tap.drawn);
        if (run > 0) times.push(ms);
      }
      tapTimes.set(tap.label, times);
      drawnCards.set(tap.label, await cardTexts(app.page, tap.cards));
    }
    await app.start();
    homeCards = await cardTexts(app.page, '[data-testid^="home-"]');
    await app.tap(byTestId('tab-herd'));
    await app.page.locator(CARD_NAME).first().waitFor();
    for (const digit of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      const holds = `() => { const names = [...document.querySelectorAll('${CARD_NAME}')]; return names.length > 0 && names.every((n) => n.textContent.includes('${digit}')); }`;
      searchTimes.push(await app.keyToShown(SEARCH, digit, holds));
      searches.push({ digit, count: await app.page.locator(CARD_NAME).count() });
      await app.page.waitForTimeout(400);
      await app.keyToShown(SEARCH, 'Backspace', `() => document.querySelector('${SEARCH}').value === ''`);
      await app.page.waitForTimeout(400);
    }
  });

  for (const tap of TAPS) {
    const cards = drawnCards.get(tap.label) ?? [];
    const bare = await openBare();
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const ms = await bare.draw(cards);
      if (run > 0) times.push(ms);
    }
    await bare.close();
    row(`${tap.label} (${cards.length} cards)`, median(tapTimes.get(tap.label) ?? []), median(times), 'ms');
  }

  const groups = state.allGroups.map((g) => [g.groupName]);
  const bareSearch: number[] = [];
  for (const { digit, count } of searches) {
    const bare = await openBare(groups, count);
    await bare.page.locator(byTestId('bare-search')).focus();
    const holds = `() => { const cards = [...document.querySelectorAll('[data-testid="bare-card"]')]; return cards.length > 0 && cards.every((c) => c.textContent.includes('${digit}')); }`;
    bareSearch.push(await bare.key(digit, holds));
    await bare.close();
  }
  row('group search: a digit typed to filtered cards drawn', median(searchTimes), median(bareSearch), 'ms');

  await startRows(homeCards);
}
