/**
 * Farm-wide screen timings on the benchmark farm in Chromium with a 4x CPU slow-down (see
 * browser.ts): a tap until the screen's first figures are painted, for the home dashboard, the
 * expenses and revenue overviews (and the tab switch to the farm's own entries), net profit and
 * farm mortality. Each overview is left with its back link before the next tap, so every tap
 * mounts the screen afresh and derives its figures from 300 groups.
 */
import { byTestId, report, withApp, webFarmState, type BenchApp } from './browser';

const RUNS = 11;
const TAP_BUDGET_MS = 250;

// The stack header's back link on the web build ("<title>, back").
const BACK = 'a[aria-label$=", back"]';

// Page-side check: the home tiles are in the document and no longer inside the hidden tab (the
// home tab stays in the document, marked aria-hidden, while another tab is on view).
const homeTilesShown = `() => { const tile = document.querySelector('${byTestId('home-revenue')}'); return tile !== null && tile.closest('[aria-hidden="true"]') === null; }`;

async function timeScreen(app: BenchApp, tile: string, drawn: string, then?: { tap: string; drawn: string }) {
  const open: number[] = [];
  const switched: number[] = [];
  // One more round than measured: the first warms the browser's caches of the screen's code.
  for (let run = 0; run <= RUNS; run += 1) {
    const ms = await app.tapToDrawn(byTestId(tile), byTestId(drawn));
    if (run > 0) open.push(ms);
    if (then) {
      const tabMs = await app.tapToDrawn(byTestId(then.tap), byTestId(then.drawn));
      if (run > 0) switched.push(tabMs);
    }
    await app.tap(BACK);
    await app.page.locator(byTestId(drawn)).waitFor({ state: 'detached' });
  }
  return { open, switched };
}

export default async function financeBench(): Promise<void> {
  await withApp({ state: webFarmState() }, async (app) => {
    await app.start();

    const home: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await app.tap(byTestId('tab-herd'));
      await app.page.locator(byTestId('group-card-name')).first().waitFor();
      const ms = await app.tapToShown(byTestId('tab-home'), homeTilesShown);
      if (run > 0) home.push(ms);
    }
    report('home dashboard: home tab tap to tiles drawn (300 groups)', home, TAP_BUDGET_MS);

    const farmTab = { tap: 'overview-tab-farm', drawn: 'farm-entry-card' };
    const expens = await timeScreen(app, 'home-expenses', 'group-entry-card', farmTab);
    report(
      'expenses overview: tile tap to totals and group expenses drawn (3,600 entries)',
      expens.open,
      TAP_BUDGET_MS,
    );
    report('expenses overview: farm tab tap to farm expenses drawn', expens.switched, TAP_BUDGET_MS);

    const profits = await timeScreen(app, 'home-revenue', 'group-entry-card', farmTab);
    report('revenue overview: tile tap to totals and group sales drawn (3,600 sales)', profits.open, TAP_BUDGET_MS);
    report('revenue overview: farm tab tap to farm revenues drawn', profits.switched, TAP_BUDGET_MS);

    const net = await timeScreen(app, 'home-net', 'farm-net');
    report('net profit: tile tap to farm net and group cards drawn', net.open, TAP_BUDGET_MS);

    const dead = await timeScreen(app, 'home-mortality', 'farm-mortality-rate');
    report('farm mortality: tile tap to rates and group cards drawn', dead.open, TAP_BUDGET_MS);
  });
}
