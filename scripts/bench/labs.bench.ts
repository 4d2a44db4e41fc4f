/**
 * The labs on the benchmark farm in Chromium with a 4x CPU slow-down (see browser.ts): a tap on
 * the home tiles "حليب اليوم" and "علف اليوم" until the lab's total rows are painted.
 *
 * The labs are built in the background a moment after start (app/navigation/preload.tsx), so a
 * farmer's tap usually finds them ready; a tap in the first moment after start builds them on the
 * spot. Both are measured, each from a fresh start.
 */
import { addLocalDays } from '@/calc/dates';
import type { HerdState } from '@/store/records';

import { byTestId, report, withApp, webFarmState, type BenchApp } from './browser';

const RUNS = 7;
const TAP_BUDGET_MS = 250;
// Longer than the wait before the labs are built in the background, with room for the build.
const PRELOADED_AFTER_MS = 4000;
// After the home screen is up and before the labs are built in the background.
const COLD_AFTER_MS = 500;

const DAY_MS = 86_400_000;

/**
 * The benchmark farm with its groups moved to arrive over the last 330 days, so today finds them
 * in every phase: on milk or weaned, at 18 %, 16 % and 14 %, and some whose period is over.
 * Each group's entries move with its arrival; those that would fall after today are left out.
 */
export function labFarmState(now = new Date()): HerdState {
  const farm = webFarmState();
  return {
    ...farm,
    allGroups: farm.allGroups.map((group, index) => {
      const arrival = new Date(String(group.arivalDate)).getTime();
      const target = addLocalDays(now, -((index * 7) % 330)).getTime();
      const shift = (iso: unknown) => new Date(new Date(String(iso)).getTime() + target - arrival).toISOString();
      const past = (iso: string) => new Date(iso).getTime() <= now.getTime();
      return {
        ...group,
        arivalDate: shift(group.arivalDate),
        dead: group.dead.map((d) => ({ ...d, date: shift(d.date) })).filter((d) => past(d.date)),
        totalProfit: group.totalProfit
          .map((p) => ({ ...p, date: shift(`${p.date}T12:00:00.000Z`).slice(0, 10) }))
          .filter((p) => past(`${p.date}T00:00:00.000Z`)),
        MonthlyWeightGain: group.MonthlyWeightGain.map((w) => {
          const at = shift(w.id);
          return { ...w, id: at, date: at };
        }).filter((w) => past(w.id) && new Date(w.id).getTime() - target < 300 * DAY_MS),
      };
    }),
  };
}

// A tab in the background stays in the document behind the shown one and takes no touches, so
// "shown" is: the report's first table is what a touch at its top would reach, and its totals are there.
const shown = (table: string, total: string) => `() => {
  const el = document.querySelector('${byTestId(table)}');
  if (el === null || document.querySelector('${byTestId(total)}') === null) return false;
  const box = el.getBoundingClientRect();
  // The table is wider than the phone and scrolled to its right end, where reading starts.
  const hit = document.elementFromPoint(Math.min(box.right, window.innerWidth) - 8, box.top + 4);
  return hit !== null && el.contains(hit);
}`;

async function timeTile(
  app: BenchApp,
  tile: string,
  table: string,
  total: string,
  preloaded: boolean,
): Promise<number> {
  await app.start();
  await app.page.waitForTimeout(preloaded ? PRELOADED_AFTER_MS : COLD_AFTER_MS);
  return app.tapToShown(byTestId(tile), shown(table, total));
}

export default async function labsBench(): Promise<void> {
  await withApp({ state: labFarmState() }, async (app) => {
    const counts = { milk: 0, ration: 0 };
    for (const [name, tile, table, total] of [
      ['milk lab', 'home-milk', 'milk-table', 'milk-row-total'],
      ['ration lab', 'home-feed', 'ration-table-18', 'ration-total-14'],
    ] as const) {
      for (const preloaded of [true, false]) {
        const times: number[] = [];
        // One more start than measured: the first warms the browser's caches of the build.
        for (let run = 0; run <= RUNS; run += 1) {
          const ms = await timeTile(app, tile, table, total, preloaded);
          if (run > 0) times.push(ms);
        }
        const when = preloaded ? 'built in the background' : 'tapped before they are built';
        report(`${name}: home tile tap to totals drawn, ${when} (300 groups)`, times, TAP_BUDGET_MS);
      }
      counts[name === 'milk lab' ? 'milk' : 'ration'] = await app.page.evaluate(
        `document.querySelectorAll('[data-testid^="${name === 'milk lab' ? 'milk-row-' : 'ration-row-'}"]').length`,
      );
    }
    console.log(`rows on the first page: milk ${counts.milk} (with the total), ration ${counts.ration}`);
  });
}
