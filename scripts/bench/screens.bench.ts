/**
 * Screen timings on the benchmark farm in Chromium with a 4x CPU slow-down (see browser.ts):
 * - the group list: a tap on the herd tab until its first cards are painted (a fresh start each
 *   time, so the list mounts with the tab, as when the farmer first opens it);
 * - its search: a key typed into the search until it shows in the field, until the filtered
 *   cards are painted, and a Backspace until every group is back. The field takes each key at
 *   once and the cards follow in a deferred render, so the two are measured apart;
 * - the dashboard of the 500-day group (the first card): a tap on its name until its month cards
 *   are painted, with the selection and the recomputation of its schedule on the way;
 * - its longest month: a tap on that month's card until the day cards are painted.
 */
import { getMonths } from '@/calc/months';
import { getGroup } from '@/store/cattle-slice';
import { createAppStore } from '@/store/create-app-store';
import { createMemoryStore } from '@/store/kv/memory';
import { ROOT_KEY, encodeHerdState } from '@/store/persist';
import { recomputeSelectedGroup } from '@/store/recompute-selected-group';

import { byTestId, report, withApp, webFarmState } from './browser';

const RUNS = 7;
const TAP_BUDGET_MS = 250;
const KEY_BUDGET_MS = 50;

const SEARCH = byTestId('group-search');
const CARD_NAME = byTestId('group-card-name');

// Page-side checks over the names of the cards on screen.
const allNamesHold = (digit: string) =>
  `() => { const names = [...document.querySelectorAll('${CARD_NAME}')]; return names.length > 0 && names.every((n) => n.textContent.includes('${digit}')); }`;
const fieldHolds = (text: string) => `() => document.querySelector('${SEARCH}').value === '${text}'`;
const someNameLacks = (digit: string) =>
  `() => [...document.querySelectorAll('${CARD_NAME}')].some((n) => !n.textContent.includes('${digit}'))`;

/** The month of the group's schedule with the most days; the first of them when several tie. */
function longestMonth(state: ReturnType<typeof webFarmState>): number {
  const group = state.allGroups[0];
  // The schedule the dashboard shows, computed as the dashboard does.
  const { store } = createAppStore({ adapter: createMemoryStore(new Map([[ROOT_KEY, encodeHerdState(state)]])) });
  store.dispatch(getGroup({ groupId: group.id }));
  store.dispatch(recomputeSelectedGroup());
  const months = getMonths(store.getState().cattle.rasingPeroid ?? [], group.arivalDate, new Date());
  return months.reduce((best, month) => (month.days.length > best.days.length ? month : best)).monthNumber;
}

export default async function screensBench(): Promise<void> {
  const state = webFarmState();
  await withApp({ state }, async (app) => {
    const listTimes: number[] = [];
    // One more start than measured: the first warms the browser's caches of the build.
    for (let run = 0; run <= RUNS; run += 1) {
      await app.start();
      const ms = await app.tapToDrawn(byTestId('tab-herd'), CARD_NAME);
      if (run > 0) listTimes.push(ms);
    }
    report('group list: herd tab tap to cards drawn (300 groups)', listTimes, TAP_BUDGET_MS);

    const echoed: number[] = [];
    const filtered: number[] = [];
    const cleared: number[] = [];
    // Each step waits for the last to settle, so no measure carries the previous one's render.
    const settle = () => app.page.waitForTimeout(400);
    for (const digit of ['1', '2', '3', '4', '5', '6', '7', '8', '9']) {
      echoed.push(await app.keyToShown(SEARCH, digit, fieldHolds(digit)));
      await settle();
      await app.keyToShown(SEARCH, 'Backspace', someNameLacks(digit));
      await settle();
      filtered.push(await app.keyToShown(SEARCH, digit, allNamesHold(digit)));
      await settle();
      cleared.push(await app.keyToShown(SEARCH, 'Backspace', someNameLacks(digit)));
      await settle();
    }
    report('group list search: a digit typed to shown in the field', echoed, KEY_BUDGET_MS);
    report('group list search: a digit typed to filtered cards drawn', filtered, KEY_BUDGET_MS);
    report('group list search: Backspace to every group drawn', cleared, KEY_BUDGET_MS);

    const month = longestMonth(state);
    const dashboardTimes: number[] = [];
    const monthTimes: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await app.start();
      await app.tap(byTestId('tab-herd'));
      const dashboard = await app.tapToDrawn(CARD_NAME, '[data-testid^="month-card-"]');
      const days = await app.tapToDrawn(byTestId(`month-card-${month}`), '[data-testid^="day-card-"]');
      if (run > 0) {
        dashboardTimes.push(dashboard);
        monthTimes.push(days);
      }
    }
    report('group dashboard: card tap to month cards drawn (500-day group)', dashboardTimes, TAP_BUDGET_MS);
    report(`month view: month ${month} card tap to day cards drawn (500-day group)`, monthTimes, TAP_BUDGET_MS);
  });
}
