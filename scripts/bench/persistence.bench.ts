/**
 * Saving and restoring a large farm with our persistence layer, against redux-persist v6 and
 * against bare JSON.stringify / JSON.parse of the same state, all over one in-memory map so that
 * only encoding, decoding and the layers' own work are measured.
 *
 * - save: from the dispatch of one action until the new text has landed in the map. Ours is
 *   flushed right after the dispatch, which skips the deliberate coalescing delay (it is a wait,
 *   not work); redux-persist runs on its own timers as in an app. Two actions: a death, which
 *   changes `allGroups`, by far the largest field, and a farm expense, which changes a small list
 *   (redux-persist encodes only the top-level fields that changed; we encode the whole state).
 * - restore: from nothing to a store holding the restored state (for redux-persist: until
 *   `persistStore` reports bootstrapped).
 * - kept after: ours as the app runs it, with no flush and real timers: from the dispatch of an
 *   action until a write holding it has landed. This is how long a browser or phone that stops
 *   without warning can lose it; once after a quiet spell, once for the last of a burst of taps.
 *
 * - phone save: after a death in one group, the share of the state that is encoded (text out of
 *   JSON.stringify) and written to the key-value store, and the time of the save, for the phones'
 *   earlier form (the whole text under "root") and their pieces (store/kv/piece-store.ts); then
 *   the same farm synced, after a pull that brings another device's death in one group (the
 *   confirmed herd changes with the live one). The save is the flush alone: the action before it
 *   (the reducer, the pull's replay) is not in it.
 *
 * Both stores are built without Redux Toolkit's development checks, as in a release build: those
 * walk the whole state on every dispatch and would swamp what is measured here.
 */
import { configureStore, type Reducer, type UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Storage } from 'redux-persist';

import { addMortailty, addNewFarmExpens, cattleReducer } from '@/store/cattle-slice';
import { createMemoryStore } from '@/store/kv/memory';
import { createPieceStorage, type ListedAdapter } from '@/store/kv/piece-store';
import type { HerdStorage, KeyValueAdapter } from '@/store/kv/types';
import { createPersistence, encodeHerdState, ROOT_KEY, wholeTextStorage } from '@/store/persist';
import { initialHerdState, type HerdState } from '@/store/records';
import { farmOrderArrived, farmSyncStarted } from '@/store/sync/farm-order';
import { withFarmSync } from '@/store/sync/sync-reducer';

import { largeFarmState } from './large-farm';

const WARM_UP = 5;
const RUNS = 15;
const releaseChecks = { immutableCheck: false, serializableCheck: false } as const;

const CONTENDERS = ['bare', 'ours', 'reduxPersist'] as const;
type Contender = (typeof CONTENDERS)[number];
type Contenders = Record<Contender, (round: number) => number | Promise<number>>;

/**
 * Median time of each contender. They take turns within every round, in a rotating order, so
 * garbage collection and heap growth weigh on all of them alike.
 */
async function compare(contenders: Contenders): Promise<Record<Contender, number>> {
  const times: Record<Contender, number[]> = { bare: [], ours: [], reduxPersist: [] };
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    for (let i = 0; i < CONTENDERS.length; i += 1) {
      const name = CONTENDERS[(round + i) % CONTENDERS.length];
      const time = await contenders[name](round);
      if (round >= WARM_UP) times[name].push(time);
    }
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return { bare: median(times.bare), ours: median(times.ours), reduxPersist: median(times.reduxPersist) };
}

const elapsed = (since: number) => performance.now() - since;

/** Our store, wired as store/create-app-store does, minus the development checks. */
function ourStore(adapter: KeyValueAdapter, storage: HerdStorage = wholeTextStorage(adapter)) {
  const persistence = createPersistence({ storage });
  // A memory store answers at once, so the state is there before the store is made.
  let restored = initialHerdState();
  void persistence.restore((state) => {
    restored = state;
  });
  const store = configureStore({
    reducer: { cattle: withFarmSync(cattleReducer) },
    preloadedState: { cattle: restored },
    middleware: (defaults) => defaults(releaseChecks),
  });
  persistence.start({ getState: () => store.getState().cattle, subscribe: store.subscribe });
  return { store, persistence };
}

const LOAD = 'bench/load';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const QUIET_MS = 200;
const BURST = { taps: 5, apartMs: 10 };

/** Our store over a map that reports when a write of "root" lands. */
function landingStore(entries: Map<string, string>) {
  const memory = createMemoryStore(entries);
  let landed = () => {};
  const adapter: KeyValueAdapter = {
    ...memory,
    write(key, text) {
      const ok = memory.write(key, text);
      if (key === ROOT_KEY) landed();
      return ok;
    },
  };
  const nextWrite = () =>
    new Promise<number>((resolve) => {
      landed = () => resolve(performance.now());
    });
  return { ...ourStore(adapter), nextWrite };
}

/** Median time from a dispatch until it is saved, alone after a quiet spell and last in a burst. */
async function keptAfter(text: string, action: (n: number) => UnknownAction) {
  const ours = landingStore(new Map([[ROOT_KEY, text]]));
  const alone: number[] = [];
  const lastOfBurst: number[] = [];
  let n = 0;
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    await sleep(QUIET_MS);
    let written = ours.nextWrite();
    let t = performance.now();
    ours.store.dispatch(action((n += 1)));
    const single = (await written) - t;

    await sleep(QUIET_MS);
    for (let tap = 1; tap < BURST.taps; tap += 1) {
      ours.store.dispatch(action((n += 1)));
      await sleep(BURST.apartMs);
    }
    written = ours.nextWrite();
    t = performance.now();
    ours.store.dispatch(action((n += 1)));
    const last = (await written) - t;
    if (round >= WARM_UP) {
      alone.push(single);
      lastOfBurst.push(last);
    }
  }
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  return { alone: median(alone), lastOfBurst: median(lastOfBurst) };
}

/** redux-persist over the same kind of map; `nextWrite()` resolves when a write has landed. */
async function reduxPersistStore(entries: Map<string, string>, farm: HerdState) {
  let landed = () => {};
  const storage: Storage = {
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      entries.set(key, value);
      landed();
    },
    removeItem: async (key: string) => {
      entries.delete(key);
    },
  };
  // Lets the benchmark put the large farm in through redux-persist's own write path.
  const loadable: Reducer<HerdState, UnknownAction> = (state, action) =>
    action.type === LOAD ? farm : cattleReducer(state, action);
  const store = configureStore({
    reducer: { cattle: persistReducer({ key: 'root', storage }, loadable) },
    middleware: (defaults) => defaults(releaseChecks),
  });
  const persistor = await new Promise<ReturnType<typeof persistStore>>((resolve) => {
    const created = persistStore(store, null, () => resolve(created));
  });
  const nextWrite = () =>
    new Promise<void>((resolve) => {
      landed = resolve;
    });
  return { store, persistor, nextWrite };
}

const deathIn = (groupId: string, n: number) =>
  addMortailty({
    groupId,
    thedead: {
      id: `bench-${n}`,
      cause: 'إسهال',
      numberofdeadcalves: 1,
      date: new Date(Date.UTC(2025, 5, 1) + n * 60_000).toISOString(),
      totalAmountOfMilk: 120,
      totalAmountOfMilkPonder: 15,
      totalAmountOfProtin: 0.45,
      totalAmountOfConIntack: 80,
      totalAmountOfHayIntack: 20,
    },
  });
const farmExpense = (n: number) =>
  addNewFarmExpens({ id: `bench-${n}`, name: 'وقود', price: 250, date: new Date(Date.UTC(2025, 5, 1)).toISOString() });

const SCENARIOS = [
  {
    name: 'death in a group',
    action: (farm: HerdState, n: number) => deathIn(farm.allGroups[n % farm.allGroups.length].id, n),
  },
  { name: 'farm expense', action: (_: HerdState, n: number) => farmExpense(n) },
];

const countRecords = (s: HerdState) =>
  s.allGroups.reduce(
    (sum, g) =>
      sum +
      1 +
      g.dead.length +
      g.totalProfit.length +
      g.totalExpenses.length +
      g.MonthlyWeightGain.length +
      g.vaccinationSchedule.length,
    0,
  ) +
  s.vaccinArray.length +
  s.casesArray.reduce((sum, c) => sum + 1 + c.history.length, 0) +
  s.farmExpensArray.length +
  s.farmProfitArray.length;

/** Text lengths out of JSON.stringify and into the store while `run` runs. */
function countText(adapter: ListedAdapter, run: () => void) {
  const stringify = JSON.stringify;
  const write = adapter.write;
  let encoded = 0;
  let written = 0;
  JSON.stringify = function (this: JSON, ...args: unknown[]) {
    // undefined for a value JSON cannot hold, as the original gives.
    const text: string = Reflect.apply(stringify, this, args);
    encoded += text?.length ?? 0;
    return text;
  };
  adapter.write = (key, text) => {
    written += text.length;
    return write(key, text);
  };
  try {
    const t = performance.now();
    run();
    return { encoded, written, ms: elapsed(t) };
  } finally {
    JSON.stringify = stringify;
    adapter.write = write;
  }
}

type OurStore = ReturnType<typeof ourStore>;

/** Another device's death in `groupId`, next in the farm's order, pulled. */
const pullOf = (phone: OurStore, groupId: string, n: number) =>
  phone.store.dispatch(
    farmOrderArrived({
      changes: [
        {
          seq: (phone.store.getState().cattle.farmSync?.seq ?? 0) + 1,
          changeId: `bench-pull-${n}`,
          deviceId: 'other',
          action: 'addMortailty',
          payload: deathIn(groupId, 30_000 + n).payload,
        },
      ],
    }),
  );

const PHONE_SCENARIOS = [
  {
    name: 'death in one group',
    prepare: () => {},
    act: (phone: OurStore, groupId: string, n: number) => phone.store.dispatch(deathIn(groupId, 20_000 + n)),
  },
  {
    name: 'synced farm, a pull changing one group',
    prepare: (phone: OurStore) => phone.store.dispatch(farmSyncStarted({ farmId: 'bench', deviceId: 'phone', seq: 0 })),
    act: pullOf,
  },
];

/**
 * One group of the farm changed on the phone, as the whole text under "root" and in pieces: the
 * share of the state encoded and written, and the time of the save.
 */
function phoneSave(farm: HerdState) {
  const forms = {
    'whole text (before)': (adapter: ListedAdapter) => wholeTextStorage(adapter),
    'pieces (now)': (adapter: ListedAdapter) => createPieceStorage(adapter),
  };
  for (const scenario of PHONE_SCENARIOS) {
    let printed = false;
    for (const [name, form] of Object.entries(forms)) {
      const adapter = createMemoryStore(new Map([[ROOT_KEY, encodeHerdState(farm)]]));
      // A phone that has run this build before: "root" already moved into pieces.
      const moving = ourStore(adapter, form(adapter));
      moving.store.dispatch(farmExpense(-1));
      scenario.prepare(moving);
      moving.persistence.flush();
      const phone = ourStore(adapter, form(adapter));
      const total = encodeHerdState(phone.store.getState().cattle).length;
      if (!printed) {
        printed = true;
        console.log(
          `\nphone save, ${scenario.name} (state ${(total / 1_048_576).toFixed(1)} M chars), and a restart;` +
            ` median of ${RUNS} runs over a map (the kv-store's own reads and writes are not in it)`,
        );
        row('', ...['encoded', 'written', 'save', 'restore'].map((label) => label.padStart(COLUMN)));
      }
      const runs = Array.from({ length: WARM_UP + RUNS }, (_, n) => {
        scenario.act(phone, farm.allGroups[n % farm.allGroups.length].id, n);
        return countText(adapter, () => phone.persistence.flush());
      }).slice(WARM_UP);
      const restores = Array.from({ length: WARM_UP + RUNS }, () => {
        const t = performance.now();
        ourStore(adapter, form(adapter));
        return elapsed(t);
      }).slice(WARM_UP);
      const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
      const share = (chars: number) => `${((100 * chars) / total).toFixed(2)} % (${chars} chars)`.padStart(COLUMN);
      row(
        name,
        share(median(runs.map((r) => r.encoded))),
        share(median(runs.map((r) => r.written))),
        ms(median(runs.map((r) => r.ms))),
        ms(median(restores)),
      );
    }
  }
}

const mb = (text: string | undefined) => `${((text?.length ?? 0) / 1_048_576).toFixed(1)} M chars`;
const COLUMN = 26;
const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(COLUMN);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`.padStart(COLUMN);
const row = (label: string, ...cells: string[]) => console.log(label.padEnd(30) + cells.join(''));

export default async function persistenceBench(): Promise<void> {
  const farm = largeFarmState();
  const ourText = encodeHerdState(farm);
  const ourAdapter = createMemoryStore(new Map([[ROOT_KEY, ourText]]));
  const ours = ourStore(ourAdapter);

  const rpEntries = new Map<string, string>();
  const rp = await reduxPersistStore(rpEntries, farm);
  const loaded = rp.nextWrite();
  rp.store.dispatch({ type: LOAD });
  await loaded;
  await rp.persistor.flush();

  const saves: number[][] = [];
  for (const [index, scenario] of SCENARIOS.entries()) {
    // Both stores get the same actions, so they hold the same state throughout.
    const action = (round: number) => scenario.action(farm, index * 1000 + round);
    const times = await compare({
      bare: () => {
        const state = ours.store.getState().cattle;
        const t = performance.now();
        JSON.stringify(state);
        return elapsed(t);
      },
      ours: (round) => {
        const t = performance.now();
        ours.store.dispatch(action(round));
        ours.persistence.flush();
        return elapsed(t);
      },
      reduxPersist: async (round) => {
        const written = rp.nextWrite();
        const t = performance.now();
        rp.store.dispatch(action(round));
        await written;
        return elapsed(t);
      },
    });
    saves.push([times.bare, times.ours, times.reduxPersist]);
  }
  await rp.persistor.flush();
  rp.persistor.pause();

  const savedText = ourAdapter.read(ROOT_KEY) ?? '';
  if (savedText === ourText) throw new Error('our save wrote nothing');
  const bareText = JSON.stringify(ours.store.getState().cattle);
  const rpText = rpEntries.get('persist:root');
  const groups = farm.allGroups.length;
  const restores = await compare({
    bare: () => {
      const t = performance.now();
      JSON.parse(bareText);
      return elapsed(t);
    },
    ours: () => {
      const t = performance.now();
      const restored = ourStore(createMemoryStore(new Map([[ROOT_KEY, savedText]])));
      const time = elapsed(t);
      if (restored.store.getState().cattle.allGroups.length !== groups) throw new Error('our restore lost groups');
      return time;
    },
    reduxPersist: async () => {
      const t = performance.now();
      const restored = await reduxPersistStore(new Map(rpEntries), farm);
      const time = elapsed(t);
      restored.persistor.pause();
      if (restored.store.getState().cattle.allGroups.length !== groups) throw new Error('redux-persist lost groups');
      return time;
    },
  });

  console.log(
    `farm: ${groups} groups, ${countRecords(farm)} records, ${farm.rasingPeroid?.length} schedule rows;` +
      ` saved text ${mb(savedText)} (redux-persist ${mb(rpText)}); median of ${RUNS} runs after ${WARM_UP} warm-up`,
  );
  row('', ...SCENARIOS.map((s) => `save: ${s.name}`.padStart(COLUMN)), 'restore'.padStart(COLUMN));
  const column = (i: number) => [
    ...saves.map((times) => times[i]),
    [restores.bare, restores.ours, restores.reduxPersist][i],
  ];
  const [bare, our, reduxPersist] = [column(0), column(1), column(2)];
  row('bare JSON (stringify / parse)', ...bare.map(ms));
  row('ours', ...our.map(ms));
  row('redux-persist v6', ...reduxPersist.map(ms));
  row('ours / bare JSON', ...our.map((t, i) => ratio(t, bare[i])));
  row('redux-persist / ours', ...reduxPersist.map((t, i) => ratio(t, our[i])));

  console.log(
    `\nours as the app runs it (no flush): an action is saved this long after its dispatch;` +
      ` a burst is ${BURST.taps} taps ${BURST.apartMs} ms apart`,
  );
  row('', ...['alone', `last of a burst`].map((label) => label.padStart(COLUMN)));
  for (const [index, scenario] of SCENARIOS.entries()) {
    const kept = await keptAfter(savedText, (n) => scenario.action(farm, 9000 + index * 1000 + n));
    row(scenario.name, ms(kept.alone), ms(kept.lastOfBurst));
  }

  phoneSave(farm);
}
