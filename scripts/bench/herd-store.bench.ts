/**
 * The web herd store in Chromium at 4x CPU slow-down (see browser.ts), IndexedDB side by side
 * with the earlier localStorage layer (the same build with IndexedDB hidden from the page, which
 * keeps the herd as one text under "root", as every build before did):
 *
 * - save: the longest main-thread task from just after one action (a death in one group of the
 *   300) until its save is done, read from a Chromium trace. The action's own task (the reducer
 *   and the screens it updates) is printed apart: it is the same for both layers.
 * - first screen: from the start of navigation until the home tabs are painted, with the herd
 *   and with an empty farm; the difference is what the herd costs the start. The splash shows
 *   for a second in both, so restoring inside that second costs nothing here.
 * - first paint: when the page first painted anything (the splash).
 *
 * localStorage holds about 5 M characters, so the two layers are compared on the farm the web
 * screen benchmarks use; IndexedDB is also timed with the whole benchmark farm (7.3 M characters).
 */
import type { Page } from '@playwright/test';

import { encodeHerdState } from '@/store/persist';
import { initialHerdState, type HerdState } from '@/store/records';

import { HOME_SHOWN, median, watchFirstShown, withApp, webFarmState, type WebHerdStore } from './browser';
import { largeFarmState } from './large-farm';

const RUNS = 7;
const SAVE_BUDGET_MS = 50;
const START_BUDGET_MS = 300;
/** How long after the action the trace looks for the save's tasks; the save starts on a zero timer. */
const SAVE_WINDOW_MS = 1500;

// Runs in the page before the app: the time after the frame in which the home first showed.
const WATCH_FIRST_SCREEN = watchFirstShown(HOME_SHOWN, '__firstScreenAt');

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

const isTraceEvent = (value: unknown): value is TraceEvent =>
  typeof value === 'object' && value !== null && 'name' in value && 'ts' in value && 'pid' in value && 'tid' in value;

/** The main-thread tasks of the trace that began after the mark `name`, within `windowMs`, in ms. */
function tasksAfterMark(trace: Buffer, name: string, windowMs: number): { action: number; after: number[] } {
  const parsed: unknown = JSON.parse(trace.toString('utf8'));
  const list: unknown[] =
    typeof parsed === 'object' && parsed !== null && 'traceEvents' in parsed && Array.isArray(parsed.traceEvents)
      ? parsed.traceEvents
      : [];
  const events = list.filter(isTraceEvent);
  const mark = events.find((e) => e.name === name);
  if (!mark) throw new Error(`no mark ${name} in the trace`);
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
  const ms = (e: TraceEvent) => (e.dur ?? 0) / 1000;
  const action = tasks.find((e) => e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts);
  const after = tasks.filter((e) => e.ts > mark.ts && e.ts < mark.ts + windowMs * 1000).map(ms);
  return { action: action ? ms(action) : NaN, after };
}

/** Opens the app and waits for its first screen; the navigation's figures. */
async function openedIn(page: Page, url: string): Promise<{ firstScreen: number; firstPaint: number }> {
  await page.goto(url);
  await page.waitForFunction('window.__firstScreenAt !== undefined', undefined, { timeout: 60_000 });
  return page.evaluate<{ firstScreen: number; firstPaint: number }>(`({
    firstScreen: window.__firstScreenAt,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  })`);
}

interface Figures {
  save: number[];
  action: number[];
  firstScreen: number[];
  firstPaint: number[];
}

async function measure(state: HerdState, store: WebHerdStore, withSaves: boolean): Promise<Figures> {
  return withApp({ state, store, hooks: true }, async (app) => {
    await app.page.addInitScript(WATCH_FIRST_SCREEN);
    const figures: Figures = { save: [], action: [], firstScreen: [], firstPaint: [] };
    // One more start than measured: the first installs the service worker and fills its cache.
    for (let run = 0; run <= RUNS; run += 1) {
      await app.reseed();
      const opened = await openedIn(app.page, app.url);
      if (run === 0) continue;
      figures.firstScreen.push(opened.firstScreen);
      figures.firstPaint.push(opened.firstPaint);
    }
    if (!withSaves) return figures;

    const browser = app.page.context().browser();
    if (!browser) throw new Error('no browser to trace');
    // Start-up work (the labs are built in the background) settles first.
    await app.page.waitForTimeout(3000);
    for (let run = 0; run <= RUNS; run += 1) {
      await browser.startTracing(app.page, {
        categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'],
      });
      await app.page.evaluate(
        `(() => {
          const groups = window.__korvanta.getState().cattle.allGroups;
          const group = groups[${run * 37} % groups.length];
          window.__korvanta.dispatch({
            type: 'cattle/addMortailty',
            payload: {
              groupId: group.id,
              thedead: {
                id: 'bench-${run}', cause: 'إسهال', numberofdeadcalves: 1, date: '2025-06-01T08:00:00.000Z',
                totalAmountOfMilk: 120, totalAmountOfMilkPonder: 15, totalAmountOfProtin: 0.45,
                totalAmountOfConIntack: 80, totalAmountOfHayIntack: 20,
              },
            },
          });
          performance.mark('bench-dispatched');
        })()`,
      );
      await app.page.waitForTimeout(SAVE_WINDOW_MS);
      const tasks = tasksAfterMark(await browser.stopTracing(), 'bench-dispatched', SAVE_WINDOW_MS);
      if (run === 0) continue;
      figures.save.push(Math.max(0, ...tasks.after));
      figures.action.push(tasks.action);
    }
    return figures;
  });
}

const COLUMN = 16;
const cell = (value: number) => (Number.isNaN(value) ? '-' : `${value.toFixed(0)} ms`).padStart(COLUMN);
const row = (label: string, ...cells: string[]) => console.log(label.padEnd(44) + cells.join(''));
const verdict = (value: number, budget: number) => `${value <= budget ? 'within' : 'OVER'} ${budget} ms`;

export default async function herdStoreBench(): Promise<void> {
  const webFarm = webFarmState();
  const wholeFarm = largeFarmState();
  const empty = initialHerdState();
  const chars = (state: HerdState) => `${(encodeHerdState(state).length / 1_048_576).toFixed(1)} M chars`;

  const contenders = [
    { label: `localStorage, web farm (${chars(webFarm)})`, store: 'localStorage', state: webFarm },
    { label: `IndexedDB, web farm (${chars(webFarm)})`, store: 'indexedDB', state: webFarm },
    { label: `IndexedDB, whole farm (${chars(wholeFarm)})`, store: 'indexedDB', state: wholeFarm },
  ] as const;
  const emptyFigures: Record<WebHerdStore, Figures> = {
    localStorage: await measure(empty, 'localStorage', false),
    indexedDB: await measure(empty, 'indexedDB', false),
  };
  const emptyStart = (store: WebHerdStore) => median(emptyFigures[store].firstScreen);

  console.log(`300 groups; Chromium at 4x CPU slow-down; median of ${RUNS} runs after one warm-up`);
  row(
    '',
    ...['save: longest', 'the action', 'first screen', 'beyond empty', 'first paint'].map((h) => h.padStart(COLUMN)),
  );
  const verdicts: string[] = [];
  for (const contender of contenders) {
    const figures = await measure(contender.state, contender.store, true);
    const save = median(figures.save);
    const beyond = median(figures.firstScreen) - emptyStart(contender.store);
    row(
      contender.label,
      cell(save),
      cell(median(figures.action)),
      cell(median(figures.firstScreen)),
      cell(beyond),
      cell(median(figures.firstPaint)),
    );
    verdicts.push(
      `${contender.label}: save ${verdict(save, SAVE_BUDGET_MS)}, start ${verdict(beyond, START_BUDGET_MS)}`,
    );
  }
  for (const store of ['localStorage', 'indexedDB'] as const) {
    row(
      `${store}, empty farm`,
      cell(NaN),
      cell(NaN),
      cell(emptyStart(store)),
      cell(0),
      cell(median(emptyFigures[store].firstPaint)),
    );
  }
  verdicts.forEach((line) => console.log(line));
}
