/**
 * Random sequences of every named action, with the arguments the screens send and with arguments
 * no screen sends (unknown ids, empty texts, negative, huge and non-finite numbers, texts where
 * numbers belong, missing and extra fields, BigInt). After each step the herd must still be sound
 * and survive a save and a restore unchanged.
 *
 * `npm test` runs a short round; `npm run test:property` runs a long one (HERD_PROPERTY_RUNS).
 * A failure prints the shrunk sequence of actions that breaks it.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { computeSchedule } from '@/calc/schedule';

import { herdStatePayload } from './actions/payloads';
import { cattleActions, cattleReducer } from './cattle-slice';
import { encodeHerdState, readSavedHerd } from './persist';
import { initialHerdState, type HerdState } from './records';

const RUNS = Number(process.env.HERD_PROPERTY_RUNS ?? 150);

/** An id the app would make (a fresh random id): the interpreter gives each one of its own. */
const FRESH = '<fresh>';
/** `restoreBackup` of the current herd as a backup file would hand it back. */
const CURRENT = '<current herd>';

type ActionName = keyof typeof cattleActions;
interface Step {
  name: ActionName;
  payload: unknown;
}

// Arguments as the screens send them -------------------------------------------------------------

const groupId = fc.constantFrom('g1', 'g2', FRESH);
const otherId = fc.constantFrom('a', 'b', FRESH);
const known = fc.constantFrom('a', 'b', 'g1', 'g2', 'nope');
const text = fc.string({ maxLength: 8 });
const count = fc.integer({ min: 0, max: 40 });
const amount = fc.double({ min: -1e6, max: 1e6, noNaN: true });
const positive = fc.double({ min: 0.001, max: 100, noNaN: true });
const date = fc.date({ min: new Date('2020-01-01'), max: new Date('2030-01-01'), noInvalidDate: true });
const instant = fc.oneof(
  date.map((d) => d.toISOString()),
  date,
  date.map((d) => d.getTime()),
);
const isoDay = date.map((d) => d.toISOString().slice(0, 10));

const mortality = fc.record({
  id: otherId,
  cause: text,
  numberofdeadcalves: count,
  date: instant,
  totalAmountOfMilk: amount,
  totalAmountOfMilkPonder: amount,
  totalAmountOfProtin: amount,
  totalAmountOfConIntack: amount,
  totalAmountOfHayIntack: amount,
});
const revenue = fc.record({ id: otherId, groupId, numberOfCalves: count, price: amount, date: isoDay });
const expense = fc.record({ id: otherId, dataId: groupId, amount, cause: text, date: instant });
const weighing = date.chain((d) =>
  fc.record({ id: fc.constant(d.toISOString()), date: fc.constant(d.toISOString()), value: positive, label: count }),
);
const vaccination = fc.record(
  { id: otherId, not: text, date: text, day: count, added: fc.boolean() },
  { requiredKeys: ['id', 'not', 'date', 'added'] },
);
const reminder = fc.record({
  id: otherId,
  day: count,
  not: text,
  screen: fc.constant('GroupNotifications'),
  time: instant,
  notificationId: fc.option(text, { nil: null }),
  groupId,
});
const farm = fc.record({ id: otherId, name: text, price: amount, date: instant });
const history = fc.record({ id: otherId, date: text, temp: text, medcin1: text, medcin2: text, note: text });
const sickCase = fc.record({
  id: otherId,
  groupNumber: text,
  caseNumber: text,
  caseDate: text,
  diagnosis: text,
  prognosis: text,
  history: fc.array(history, { maxLength: 2 }),
});
const scheduleFields = {
  numberOfCalves: count,
  arivalAge: fc.integer({ min: 0, max: 60 }),
  arivalDate: instant,
  mainMilkRatio: positive,
  mainWaterRatio: positive,
  hay_percent: fc.integer({ min: 0, max: 100 }),
  lengthOfraisingPeriod: fc.integer({ min: 0, max: 90 }),
  initalWight: positive,
  dailyWightGaine: positive,
  amountOfProtinForOneCalve: positive,
  babyCalveBodyWightIntack: positive,
  growingCalveBodyWightIntack: positive,
  finshingCalveBodyWightIntack: positive,
  typeOfCalve: fc.constantFrom(1, 2),
};
const newGroup = fc.record({
  ...scheduleFields,
  id: groupId,
  groupName: text,
  price: amount,
  totalProfit: fc.array(revenue, { maxLength: 2 }),
  totalExpenses: fc.array(expense, { maxLength: 2 }),
  totalNetProfis: fc.constant(0),
  vaccinationSchedule: fc.array(vaccination, { maxLength: 2 }),
  MonthlyWeightGain: fc.array(weighing, { maxLength: 2 }),
});
const scheduleInput = fc.record(scheduleFields, { requiredKeys: ['arivalDate'] });

/** A record as the store holds it, as an undo hands a deleted one back: instants as ISO text. */
const asStored = <T extends object>(record: fc.Arbitrary<T>) =>
  record.map((r) =>
    Object.fromEntries(
      Object.entries(r).map(([key, value]) => [
        key,
        value instanceof Date || (typeof value === 'number' && (key === 'date' || key === 'time'))
          ? new Date(value).toISOString()
          : value,
      ]),
    ),
  );
const removedFrom = (list: string, entry: fc.Arbitrary<object>, inGroup = true) =>
  fc.record({
    list: fc.constant(list),
    ...(inGroup ? { groupId: known } : {}),
    entries: fc.array(fc.record({ index: fc.nat(4), entry: asStored(entry) }), { minLength: 1, maxLength: 2 }),
  });
const removedEntries = fc.record({
  removed: fc.array(
    fc.oneof(
      removedFrom('dead', mortality),
      removedFrom('totalProfit', revenue),
      removedFrom('totalExpenses', expense),
      removedFrom('MonthlyWeightGain', weighing),
      removedFrom('vaccinationSchedule', vaccination),
      removedFrom('vaccinArray', reminder, false),
      removedFrom('farmExpensArray', farm, false),
      removedFrom('farmProfitArray', farm, false),
    ),
    { minLength: 1, maxLength: 2 },
  ),
});
const schedule = scheduleInput.map((input) => ({ rasingPeroid: computeSchedule(input) }));
const none = fc.constant(undefined);

const plausible: Record<ActionName, fc.Arbitrary<unknown>> = {
  addGroup2: newGroup,
  getGroup: fc.record({ groupId: known }),
  deleteGroup: fc.record({ groupId: known }),
  addMortailty: fc.record({ groupId: known, thedead: mortality }),
  deleteMortailty: fc.record({ groupId: known, deadId: known }),
  updateMortailty: fc.record({ groupDead: fc.array(mortality, { maxLength: 3 }) }),
  totalMortailty: none,
  addTotalProfit: fc.record({ groupId: known, totalProfit: revenue }),
  deleteFromTotalProfits: fc.record({ groupId: known, profitId: known }),
  updateNumberOfCalvesAfterProfits: fc.record({ groupProfit: fc.array(revenue, { maxLength: 3 }) }),
  getTotalProfit: fc.record({ groupId: known }),
  addTotalExpenses: fc.record({ groupId: known, totalExpenses: expense }),
  deleteFromTotalExpenses: fc.record({ groupId: known, expensId: known }),
  addMonthlyWeightGain: fc.record({ groupId: known, MonthlyWeightGain: weighing }),
  deleteFromMonthlyWeightGain: fc.record({ groupId: known, weightId: known }),
  addVaccin: fc.record({ groupId: known, theVaccin: vaccination }),
  deleteVaccin: fc.record({ groupId: known, notficationId: known }),
  updateVaccin: fc.record({ groupId: known, vaccinId: known }),
  markVaccinGiven: fc.record({ groupId: known, vaccinId: known, given: fc.option(instant, { nil: null }) }),
  addToVaccinArray: fc.record({ vaccin: reminder }),
  deleteFromVaccinArray: fc.record({ id: known }),
  clearVaccinArray: none,
  getGroupDetails: scheduleInput,
  getTotalAmountOfMilk: schedule,
  getCon18: schedule,
  getCon16: schedule,
  getCon14: schedule,
  addNewCase: sickCase,
  deleteCase: fc.record({ caseId: known }),
  addCaseHistory: fc.record({ caseId: known, theHistory: history }),
  deleteCaseHistory: fc.record({ caseID: known, historyID: known }),
  addNewFarmExpens: farm,
  deleteFarmExpens: fc.record({ expensID: known }),
  addNewFarmProfit: farm,
  deleteFarmProfit: fc.record({ profitID: known }),
  restoreBackup: fc.constant(CURRENT),
  restoreEntries: removedEntries,
};

// Arguments no screen sends -------------------------------------------------------------------------

const hostileValue = fc.oneof(
  fc.constantFrom(
    undefined,
    null,
    Number.NaN,
    Infinity,
    -Infinity,
    -3,
    -0,
    1e308,
    2 ** 53 + 1,
    '',
    'abc',
    '12',
    true,
    [],
    {},
  ),
  fc.bigInt(),
  fc.string({ maxLength: 4 }),
  fc.double(),
);

/** A sound argument with one flaw deep inside: a field replaced, left out or added. */
const flawed = (
  value: unknown,
  flaw: { path: number[]; kind: 'replace' | 'delete' | 'add'; value: unknown },
): unknown => {
  if (typeof value !== 'object' || value === null || value instanceof Date) return flaw.value;
  const entries = Object.entries(value);
  if (entries.length === 0 || flaw.path.length === 0) {
    return { ...value, [flaw.kind === 'add' ? 'extra' : 'x']: flaw.value };
  }
  const [index, ...rest] = flaw.path;
  const [key, inner] = entries[index % entries.length];
  const copy: Record<string, unknown> = { ...value };
  if (rest.length === 0 || typeof inner !== 'object' || inner === null) {
    if (flaw.kind === 'delete') delete copy[key];
    else if (flaw.kind === 'add') copy.extra = flaw.value;
    else copy[key] = flaw.value;
  } else {
    copy[key] = flawed(inner, { ...flaw, path: rest });
  }
  return Array.isArray(value) ? Object.values(copy) : copy;
};

const flaw = fc.record({
  path: fc.array(fc.nat(30), { minLength: 1, maxLength: 3 }),
  kind: fc.constantFrom<'replace' | 'delete' | 'add'>('replace', 'delete', 'add'),
  value: hostileValue,
});

const names = Object.keys(plausible).filter((name): name is ActionName => name in cattleActions);

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.constantFrom(...names).chain((name) => plausible[name].map((payload) => ({ name, payload }))),
  },
  {
    weight: 3,
    arbitrary: fc
      .constantFrom(...names)
      .chain((name) => fc.tuple(plausible[name], flaw).map(([payload, f]) => ({ name, payload: flawed(payload, f) }))),
  },
  { weight: 1, arbitrary: fc.record({ name: fc.constantFrom(...names), payload: hostileValue }) },
);

// Running and checking -----------------------------------------------------------------------------

function withFreshIds(value: unknown, next: () => string): unknown {
  if (value === FRESH) return next();
  if (Array.isArray(value)) return value.map((item) => withFreshIds(item, next));
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withFreshIds(item, next)]));
  }
  return value;
}

/** Every number finite, nothing that JSON cannot hold. */
function plainAndFinite(value: unknown, path: string): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`${path} is ${value}`);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => plainAndFinite(item, `${path}[${i}]`));
  } else if (typeof value === 'object' && value !== null) {
    if (Object.getPrototypeOf(value) !== Object.prototype) throw new Error(`${path} is not a plain record`);
    for (const [key, item] of Object.entries(value)) plainAndFinite(item, `${path}.${key}`);
  } else if (!['string', 'boolean'].includes(typeof value) && value !== null) {
    throw new Error(`${path} holds a ${typeof value}`);
  }
}

/** Ids the app made are never doubled within one list. */
function freshIdsUnique(lists: readonly (readonly { id: string }[])[]): void {
  for (const list of lists) {
    const ids = list.map((item) => item.id).filter((id) => id.startsWith('fresh-'));
    if (new Set(ids).size !== ids.length) throw new Error(`a fresh id is doubled in ${JSON.stringify(ids)}`);
  }
}

function checkInvariants(state: HerdState): void {
  plainAndFinite(state, 'state');
  const records = herdStatePayload.safeParse(state);
  if (!records.success) throw new Error(`not every list holds records: ${records.issues[0].path.join('.')}`);
  for (const key of ['groupMortality', 'numberOfClavesAfterProfit', 'totalmortailty'] as const) {
    if ((state[key] ?? 0) < 0) throw new Error(`${key} is ${state[key]}`);
  }
  freshIdsUnique([
    state.allGroups,
    state.vaccinArray,
    state.casesArray,
    state.farmExpensArray,
    state.farmProfitArray,
    ...state.allGroups.flatMap((g) => [g.dead, g.totalProfit, g.totalExpenses, g.vaccinationSchedule]),
    ...state.casesArray.map((c) => c.history),
  ]);
  const text = encodeHerdState(state);
  const restored = readSavedHerd(text);
  if (!restored || restored.incomplete) throw new Error('the saved state does not restore whole');
  // Compared with the state as JSON holds it: a -0 (as 0 * -1 gives) is written and read back as 0.
  expect(restored.state).toStrictEqual(JSON.parse(text).state);
  expect(encodeHerdState(restored.state)).toBe(text);
}

function run(steps: readonly Step[]): void {
  let n = 0;
  const next = () => `fresh-${(n += 1)}`;
  let state = initialHerdState();
  for (const { name, payload } of steps) {
    const argument = payload === CURRENT ? readSavedHerd(encodeHerdState(state))?.state : withFreshIds(payload, next);
    const action: UnknownAction = { type: `cattle/${name}`, payload: argument };
    state = cattleReducer(state, action);
    checkInvariants(state);
  }
}

describe('the herd store under random actions', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => logged.mockRestore());

  it('has an argument generator for every named action', () => {
    expect(names.sort()).toEqual(Object.keys(cattleActions).sort());
  });

  it('never throws and keeps the herd sound, serialisable and restorable after every step', () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 40 }), (steps) => {
        run(steps);
      }),
      { numRuns: RUNS },
    );
  });
});
