/**
 * Two and three devices of one farm recording at once: random farmer actions, offline spells,
 * pushes cut short and pulls in any interleaving, so the server's order mixes the devices' changes
 * every way. Once all are online and synced, every device holds the same herd, the herd the
 * server's order gives, and that herd has exactly the entries a plain model of adds and deletes
 * says: every acknowledged add present, every delete applied. A change that found its group
 * deleted before it is reported to the device that made it, and no other change is.
 */
import * as fc from 'fast-check';

import { samePlainValue } from '@/store/actions/plain-values';
import { addGroup2, addCaseHistory, addNewCase, deleteCase, deleteGroup } from '@/store/cattle-slice';
import { dead, farmEntry, group, history, newGroup, sale, sickCase } from '@/store/cattle-slice.fixtures';
import type { Deleted } from '@/store/deleted-entries';
import { deleteFarmExpense, saveFarmExpense } from '@/store/farm-entries';
import { deleteDeath, deleteSale, saveDeath, saveSale } from '@/store/group-edits';
import { undoDelete } from '@/store/undo-delete';

import { recordsOf, type OrderedChange } from './farm-change';
import { farmDevice, FarmOrder, type FarmDevice } from './farm-sync.fixtures';
import { replay } from './replica';

const RUNS = Number(process.env.HERD_PROPERTY_RUNS ?? 120);

type Op =
  | { kind: 'addGroup' | 'deleteGroup' | 'addSale' | 'deleteSale' | 'addDeath' | 'deleteDeath'; pick: number }
  | { kind: 'addFarmExpense' | 'deleteFarmExpense' | 'addCase' | 'addHistory' | 'deleteCase' | 'undo'; pick: number };

type Step =
  | { kind: 'act'; device: number; op: Op }
  | { kind: 'push'; device: number; count?: number }
  | { kind: 'pull'; device: number }
  | { kind: 'network'; device: number; online: boolean };

const OPS = [
  'addGroup',
  'deleteGroup',
  'addSale',
  'deleteSale',
  'addDeath',
  'deleteDeath',
  'addFarmExpense',
  'deleteFarmExpense',
  'addCase',
  'addHistory',
  'deleteCase',
  'undo',
] as const;

const step = (devices: number): fc.Arbitrary<Step> => {
  const device = fc.nat({ max: devices - 1 });
  return fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({
        kind: fc.constant('act' as const),
        device,
        op: fc.record({ kind: fc.constantFrom(...OPS), pick: fc.nat() }),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('push' as const),
        device,
        count: fc.option(fc.nat({ max: 3 }), { nil: undefined }),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('pull' as const), device }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('network' as const), device, online: fc.boolean() }) },
  );
};

const pickFrom = <T>(list: readonly T[], pick: number): T | undefined =>
  list.length ? list[pick % list.length] : undefined;

/** One farmer action on the device, with ids it makes itself (fresh, so no two devices share one). */
function act(device: FarmDevice, op: Op, fresh: () => string, undo: Deleted[]): void {
  const herd = device.herd();
  const someGroup = pickFrom(herd.allGroups, op.pick);
  const keep = (deleted: Deleted) => {
    if (deleted.removed.length > 0) undo.push(deleted);
  };
  switch (op.kind) {
    case 'addGroup':
      device.dispatch(addGroup2(newGroup({ id: fresh() })));
      return;
    case 'deleteGroup':
      if (someGroup) device.dispatch(deleteGroup({ groupId: someGroup.id }));
      return;
    case 'addSale':
      if (someGroup)
        device.dispatch(
          saveSale({ groupId: someGroup.id, sale: sale(fresh(), { groupId: someGroup.id, price: 100 + op.pick }) }),
        );
      return;
    case 'deleteSale': {
      const entry = someGroup && pickFrom(someGroup.totalProfit, op.pick);
      if (someGroup && entry) keep(device.dispatch(deleteSale({ groupId: someGroup.id, saleId: entry.id })));
      return;
    }
    case 'addDeath':
      if (someGroup) device.dispatch(saveDeath({ groupId: someGroup.id, death: dead(fresh()) }));
      return;
    case 'deleteDeath': {
      const entry = someGroup && pickFrom(someGroup.dead, op.pick);
      if (someGroup && entry) keep(device.dispatch(deleteDeath({ groupId: someGroup.id, deathId: entry.id })));
      return;
    }
    case 'addFarmExpense':
      device.dispatch(saveFarmExpense(farmEntry(fresh())));
      return;
    case 'deleteFarmExpense': {
      const entry = pickFrom(herd.farmExpensArray, op.pick);
      if (entry) keep(device.dispatch(deleteFarmExpense({ entryId: entry.id })));
      return;
    }
    case 'addCase':
      device.dispatch(addNewCase(sickCase(fresh())));
      return;
    case 'addHistory': {
      const record = pickFrom(herd.casesArray, op.pick);
      if (record) device.dispatch(addCaseHistory({ caseId: record.id, theHistory: history(fresh()) }));
      return;
    }
    case 'deleteCase': {
      const record = pickFrom(herd.casesArray, op.pick);
      if (record) device.dispatch(deleteCase({ caseId: record.id }));
      return;
    }
    case 'undo': {
      const deleted = undo.pop();
      if (deleted) device.dispatch(undoDelete({ deleted }));
      return;
    }
  }
}

/** What the farm holds after its order, read as plain sets of ids: adds add, deletes delete, undos put back. */
function expectedIds(log: readonly OrderedChange[], firstGroup: string) {
  const groups = new Map<string, { sales: Set<string>; deaths: Set<string> }>([
    [firstGroup, { sales: new Set(), deaths: new Set() }],
  ]);
  const farmExpenses = new Set<string>();
  const cases = new Map<string, Set<string>>();
  const voided: OrderedChange[] = [];
  const field = (value: unknown, key: string): unknown =>
    typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
  const text = (value: unknown, ...path: string[]): string => String(path.reduce(field, value));
  for (const change of log) {
    const p = change.payload;
    const inGroup = groups.get(text(p, 'groupId'));
    switch (change.action) {
      case 'addGroup2':
        groups.set(text(p, 'id'), { sales: new Set(), deaths: new Set() });
        break;
      case 'deleteGroup':
        groups.delete(text(p, 'groupId'));
        break;
      case 'addTotalProfit':
        if (inGroup) inGroup.sales.add(text(p, 'totalProfit', 'id'));
        else voided.push(change);
        break;
      case 'deleteFromTotalProfits':
        inGroup?.sales.delete(text(p, 'profitId'));
        break;
      case 'addMortailty':
        if (inGroup) inGroup.deaths.add(text(p, 'thedead', 'id'));
        else voided.push(change);
        break;
      case 'deleteMortailty':
        inGroup?.deaths.delete(text(p, 'deadId'));
        break;
      case 'addNewFarmExpens':
        farmExpenses.add(text(p, 'id'));
        break;
      case 'deleteFarmExpens':
        farmExpenses.delete(text(p, 'expensID'));
        break;
      case 'addNewCase':
        cases.set(text(p, 'id'), new Set());
        break;
      case 'deleteCase':
        cases.delete(text(p, 'caseId'));
        break;
      case 'addCaseHistory': {
        const record = cases.get(text(p, 'caseId'));
        if (record) record.add(text(p, 'theHistory', 'id'));
        else voided.push(change);
        break;
      }
      case 'restoreEntries': {
        const removed = field(p, 'removed');
        let intoDeletedGroup = false;
        for (const piece of Array.isArray(removed) ? removed : []) {
          const ids = (field(piece, 'entries') as { entry: { id: string } }[]).map((e) => e.entry.id); // built by the thunks above
          const list = text(piece, 'list');
          if (list === 'farmExpensArray') ids.forEach((id) => farmExpenses.add(id));
          const target = groups.get(text(piece, 'groupId'));
          if (target && list === 'totalProfit') ids.forEach((id) => target.sales.add(id));
          if (target && list === 'dead') ids.forEach((id) => target.deaths.add(id));
          intoDeletedGroup ||= list !== 'farmExpensArray' && target === undefined;
        }
        if (intoDeletedGroup) voided.push(change);
        break;
      }
      default:
        throw new Error(`the test makes no ${change.action}`);
    }
  }
  return { groups, farmExpenses, cases, voided };
}

const ids = (list: readonly { id: string }[]) => new Set(list.map((entry) => entry.id));

function settle(devices: readonly FarmDevice[], order: FarmOrder): void {
  for (const device of devices) device.push(order);
  for (const device of devices) device.pull(order);
}

describe.each([2, 3])('%i devices of one farm', (deviceCount) => {
  it('end with one herd, the one the server order gives, holding every acknowledged add and no deleted entry', () => {
    fc.assert(
      fc.property(fc.array(step(deviceCount), { minLength: 20, maxLength: 80, size: 'max' }), (steps) => {
        const start = recordsOf({ ...farmDevice('seed', undefined, false).herd(), allGroups: [group({ id: 'g0' })] });
        const order = new FarmOrder();
        const devices = Array.from({ length: deviceCount }, (_, i) => farmDevice(`d${String(i)}`, start));
        const online = devices.map(() => true);
        const undo = devices.map((): Deleted[] => []);
        let n = 0;
        const fresh = () => `id${String((n += 1))}`;
        for (const s of steps) {
          const device = devices[s.device];
          if (s.kind === 'act') act(device, s.op, fresh, undo[s.device]);
          else if (s.kind === 'network') online[s.device] = s.online;
          else if (online[s.device] && s.kind === 'push') device.push(order, s.count);
          else if (online[s.device] && s.kind === 'pull') device.pull(order);
        }
        settle(devices, order);

        const farm = replay(start, order.log).records;
        for (const device of devices) {
          const herd = device.herd();
          expect(herd.farmSync?.pending).toEqual([]);
          expect(samePlainValue(recordsOf(herd), farm)).toBe(true);
        }

        const expected = expectedIds(order.log, 'g0');
        expect(ids(farm.allGroups)).toEqual(new Set(expected.groups.keys()));
        for (const g of farm.allGroups) {
          const model = expected.groups.get(g.id);
          expect(ids(g.totalProfit)).toEqual(model?.sales);
          expect(ids(g.dead)).toEqual(model?.deaths);
          // The net result is counted again on every device, as the thunks count it after a sale.
          expect(g.totalNetProfis).toBe(g.totalProfit.reduce((sum, s) => sum + s.price, 0));
        }
        expect(ids(farm.farmExpensArray)).toEqual(expected.farmExpenses);
        expect(ids(farm.casesArray)).toEqual(new Set(expected.cases.keys()));
        for (const c of farm.casesArray) expect(ids(c.history)).toEqual(expected.cases.get(c.id));

        for (const device of devices) {
          const reported = (device.herd().farmSync?.dropped ?? []).map((drop) => drop.changeId).sort();
          const mine = expected.voided.filter((change) => change.deviceId === device.deviceId).map((c) => c.changeId);
          expect(reported).toEqual(mine.sort());
        }
      }),
      { numRuns: RUNS },
    );
  });
});
