/**
 * The farmer's web build beside two baselines measured in the same run, in Chromium at 4x CPU
 * slow-down (see browser.ts), on the 300-group benchmark farm:
 * - the stack floor (scripts/bench/floor/, built by scripts/stack-floor.ts): a small Expo app on
 *   the same stack (react-native-web, React Navigation's bottom tabs and native stack, FlatList
 *   with the app's settings) written the plain idiomatic way, drawing the same cards from the
 *   texts the app drew. The app's goal is to be no slower than it;
 * - plain React DOM (bare-page.mjs, minified for production) drawing those cards with nothing
 *   else: the limit, what drawing the cards at all costs.
 * The three take turns in every round (app, floor, bare), so a machine that slows down for a while
 * slows all three; each figure is the median of `RUNS` rounds after one warm-up round.
 *
 * - first-load JS: the scripts index.html loads, gzip at level 9 and brotli (what the server
 *   sends), and the app's brotli over the floor's, the figure CI holds to its budget;
 * - cold first paint at 150 ms RTT, 1.6 Mbps down and 4x CPU, nothing cached: when the page first
 *   painted anything, and when the home tabs were painted (the bare page: its cards);
 * - warm start: a reload with everything cached until the home tabs are painted (the app's
 *   one-second splash taken off), against a reload of the others;
 * - taps: the herd tab, a group card to its dashboard, a month to its days, each until drawn,
 *   from a page that has settled after its start (`SETTLE_MS`: the app's later screens' chunk
 *   fetched and its background building done), and the herd tab tapped the moment the home is up;
 * - the group search: a digit typed until only matching cards are drawn.
 *
 * Two rows differ from the floor by a few milliseconds, under the noise of a loaded machine: to
 * time just some rows with more rounds, `BASELINES_ROWS` names them (comma-separated words of
 * their labels, e.g. `dashboard,search`; the sizes and starts are then skipped) and
 * `BASELINES_RUNS` sets the rounds. `BENCH_FLOOR_DIR` reuses a floor build as BENCH_WEB_DIR
 * reuses the app's.
 */
import type { Page } from '@playwright/test';

import { firstLoadScripts, kib, total } from '@/scripts/first-load-size';
import { buildStackFloor } from '@/scripts/stack-floor';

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
  withFloor,
  type BenchApp,
} from './browser';

const RUNS = Number(process.env.BASELINES_RUNS ?? 7);
const ROWS: string[] | undefined = process.env.BASELINES_ROWS?.split(',').filter((word: string) => word !== '');
/** Whether the row labelled `label` is timed in this run. */
const timing = (label: string): boolean => !ROWS || ROWS.some((word) => label.includes(word));
/** The search types the nine digits once per seven rounds. */
const SEARCH_PASSES = Math.max(1, Math.round(RUNS / 7));
/** How long after a start the taps begin: the start's own background work is done by then. */
const SETTLE_MS = 2500;
/** How long the app holds its splash on purpose at every start. */
const SPLASH_MS = 1000;
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const CARD_NAME = byTestId('group-card-name');
const SEARCH = byTestId('group-search');

const COLUMN = 12;
const LABEL = 62;
function header(): void {
  const cells = ['app', 'floor', 'React DOM', 'app/floor', 'app/DOM'].map((c) => c.padStart(COLUMN)).join('');
  console.log(`${''.padEnd(LABEL)}${cells}`);
}
function row(label: string, app: number, floor: number, bare: number, unit: 'ms' | 'B'): void {
  const cell = (value: number) => (unit === 'B' ? `${value} B` : `${value.toFixed(0)} ms`).padStart(COLUMN);
  const ratio = (of: number) => `${(app / of).toFixed(2)}x`.padStart(COLUMN);
  console.log(`${label.padEnd(LABEL)}${cell(app)}${cell(floor)}${cell(bare)}${ratio(floor)}${ratio(bare)}`);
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
  /** Waits `SETTLE_MS` after the start before `before`; without it the tap comes as the home is up. */
  settled: boolean;
  tap: string;
  drawn: string;
  /** The cards drawn, one element each. */
  cards: string;
}

const groupCards =
  '[data-testid^="group-card-"]:not([data-testid^="group-card-n"]):not([data-testid^="group-card-d"]):not([data-testid^="group-card-e"])';

const HERD_TAB = 'herd tab tap to group cards drawn';
const SEARCH_ROW = 'group search: a digit typed to filtered cards drawn';
const DASHBOARD = 'group card tap to its dashboard drawn';
const MONTH = 'month card tap to its days drawn';

const TAPS: Tap[] = [
  {
    label: HERD_TAB,
    before: async () => undefined,
    settled: true,
    tap: byTestId('tab-herd'),
    drawn: CARD_NAME,
    cards: groupCards,
  },
  {
    label: 'herd tab tapped as the home is up, to cards drawn',
    before: async () => undefined,
    settled: false,
    tap: byTestId('tab-herd'),
    drawn: CARD_NAME,
    cards: groupCards,
  },
  {
    label: DASHBOARD,
    before: (app) => app.tap(byTestId('tab-herd')),
    settled: true,
    tap: CARD_NAME,
    drawn: '[data-testid^="month-card-"]',
    cards: '[data-testid^="month-card-"]',
  },
  {
    label: MONTH,
    before: async (app) => {
      await app.tap(byTestId('tab-herd'));
      await app.tap(CARD_NAME);
      await app.page.locator('[data-testid^="month-card-"]').first().waitFor();
    },
    settled: true,
    tap: '[data-testid^="month-card-"]',
    drawn: '[data-testid^="day-card-"]',
    cards: '[data-testid^="day-card-"]',
  },
];

async function timeTap(app: BenchApp, tap: Tap): Promise<number> {
  await app.start();
  if (tap.settled) await app.page.waitForTimeout(SETTLE_MS);
  await tap.before(app);
  return app.tapToDrawn(tap.tap, tap.drawn);
}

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
  const floor = firstLoadScripts(buildStackFloor());
  const bare = firstLoadScripts(await buildBarePage());
  const sum = (key: 'gzip' | 'brotli') => [app, floor, bare].map((s) => total(s, key)) as [number, number, number];
  row('first-load JS, gzip -9 (bytes)', ...sum('gzip'), 'B');
  row('first-load JS, brotli (bytes)', ...sum('brotli'), 'B');
  const [appBrotli, floorBrotli] = sum('brotli');
  console.log(
    `  app over floor, brotli: ${kib(appBrotli - floorBrotli)} (app ${kib(appBrotli)} in ${app.length} scripts, floor ${kib(floorBrotli)})`,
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

interface Starts {
  cold: StartFigures[];
  warm: number[];
}

/** One cold (fresh profile, slow network) and one warm (reload, cached) start of the page at `url`. */
async function start(url: string, screen: string, init: string): Promise<{ cold: StartFigures; warm: number }> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(`${init}; ${watchFirstShown(screen, '__screenAt')}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url);
    const cold = await opened(page);
    // Warm: everything the first visit cached, at full network speed (the cache answers).
    await cdp.send('Network.emulateNetworkConditions', {
      ...SLOW_NETWORK,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.waitForTimeout(2000);
    await page.reload();
    const warm = (await opened(page)).screen;
    return { cold, warm };
  } finally {
    await browser.close();
  }
}

async function startRows(floorCards: FloorCards): Promise<void> {
  const pages = [
    {
      served: await serve(buildWebApp()),
      screen: HOME_SHOWN,
      init: `localStorage.setItem('hasSeenOnboarding', 'true'); localStorage.setItem('hasRegister', 'true');`,
      held: SPLASH_MS,
    },
    {
      served: await serve(buildStackFloor()),
      screen: HOME_SHOWN,
      init: `window.__floor = ${JSON.stringify(floorCards)};`,
      held: 0,
    },
    {
      served: await serve(await buildBarePage()),
      screen: `document.querySelector('[data-testid="bare-card"]') !== null`,
      init: `window.__cards = ${JSON.stringify(floorCards.home)};`,
      held: 0,
    },
  ];
  const figures: Starts[] = pages.map(() => ({ cold: [], warm: [] }));
  for (let run = 0; run <= RUNS; run += 1) {
    for (const [i, page] of pages.entries()) {
      const { cold, warm } = await start(page.served.url, page.screen, page.init);
      if (run === 0) continue;
      figures[i].cold.push(cold);
      figures[i].warm.push(warm - page.held);
    }
  }
  for (const page of pages) page.served.server.close();
  const m = (key: keyof StartFigures) =>
    figures.map((f) => median(f.cold.map((c) => c[key]))) as [number, number, number];
  row('cold first paint (150 ms RTT, 1.6 Mbps)', ...m('paint'), 'ms');
  row('cold start to home tabs drawn (DOM: its cards)', ...m('screen'), 'ms');
  const warm = figures.map((f) => median(f.warm)) as [number, number, number];
  row('warm start to home tabs drawn (app: less its 1 s splash)', ...warm, 'ms');
}

/** What the floor draws: the same cards as the app (see floor/App.js). */
interface FloorCards {
  groups: string[];
  months: string[][];
  days: string[][];
  home: string[][];
}

export default async function baselinesBench(): Promise<void> {
  const state = webFarmState();
  console.log(
    `300 groups; Chromium at 4x CPU slow-down; app, floor and React DOM in turn, median of ${RUNS} rounds after a warm-up round`,
  );
  header();
  if (!ROWS) await firstLoadSize();
  const taps = TAPS.filter((tap) => timing(tap.label));

  const drawnCards = new Map<string, string[][]>();
  const times = new Map<string, [number[], number[], number[]]>(TAPS.map((t) => [t.label, [[], [], []]]));
  const search: [number[], number[], number[]] = [[], [], []];
  let floorCards: FloorCards | undefined;
  await withApp({ state }, async (app) => {
    // What the app draws, for the others to draw the same.
    for (const tap of TAPS) {
      await timeTap(app, tap);
      drawnCards.set(tap.label, await cardTexts(app.page, tap.cards));
    }
    await app.start();
    floorCards = {
      groups: state.allGroups.map((g) => g.groupName),
      months: drawnCards.get(DASHBOARD) ?? [],
      days: drawnCards.get(MONTH) ?? [],
      home: await cardTexts(app.page, '[data-testid^="home-"]'),
    };

    await withFloor(floorCards, async (floor) => {
      const bare = await openBare();
      try {
        for (let run = 0; run <= RUNS; run += 1) {
          for (const tap of taps) {
            const round = [
              await timeTap(app, tap),
              await timeTap(floor, tap),
              await bare.draw(drawnCards.get(tap.label) ?? []),
            ];
            if (run > 0) round.forEach((ms, i) => times.get(tap.label)?.[i].push(ms));
          }
        }
      } finally {
        await bare.close();
      }

      if (!timing(SEARCH_ROW)) return;
      for (const page of [app, floor]) {
        await page.start();
        await page.tap(byTestId('tab-herd'));
        await page.page.locator(CARD_NAME).first().waitFor();
      }
      const groups = state.allGroups.map((g) => [g.groupName]);
      const digits = Array.from({ length: SEARCH_PASSES }, () => ['1', '2', '3', '4', '5', '6', '7', '8', '9']).flat();
      for (const digit of digits) {
        const holds = `() => { const names = [...document.querySelectorAll('${CARD_NAME}')]; return names.length > 0 && names.every((n) => n.textContent.includes('${digit}')); }`;
        for (const [i, page] of [app, floor].entries()) {
          search[i].push(await page.keyToShown(SEARCH, digit, holds));
          await page.page.waitForTimeout(400);
          await page.keyToShown(SEARCH, 'Backspace', `() => document.querySelector('${SEARCH}').value === ''`);
          await page.page.waitForTimeout(400);
        }
        const count = await app.page.locator(CARD_NAME).count();
        const bareSearch = await openBare(groups, count);
        await bareSearch.page.locator(byTestId('bare-search')).focus();
        const drawn = `() => { const cards = [...document.querySelectorAll('[data-testid="bare-card"]')]; return cards.length > 0 && cards.every((c) => c.textContent.includes('${digit}')); }`;
        search[2].push(await bareSearch.key(digit, drawn));
        await bareSearch.close();
      }
    });
  });

  for (const tap of taps) {
    const [app, floor, bare] = (times.get(tap.label) ?? [[], [], []]).map(median);
    row(`${tap.label} (${drawnCards.get(tap.label)?.length ?? 0} cards)`, app, floor, bare, 'ms');
  }
  if (timing(SEARCH_ROW)) {
    const [app, floor, bare] = search.map(median);
    row(SEARCH_ROW, app, floor, bare, 'ms');
  }

  if (floorCards && !ROWS) await startRows(floorCards);
}
