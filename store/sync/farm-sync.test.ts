import { addGroup2, addMortailty, restoreBackup } from '@/store/cattle-slice';
import { dead, expense, group, newGroup, reminder, sale } from '@/store/cattle-slice.fixtures';
import { saveExpense, saveSale } from '@/store/group-edits';
import { initialHerdState } from '@/store/records';

import { syncedPayload } from './capture';
import { recordsOf } from './farm-change';
import { farmChangesRefused } from './farm-order';
import { farmDevice, FarmOrder } from './farm-sync.fixtures';
import { farmSyncStopped } from './sync-actions';

const start = recordsOf({ ...initialHerdState(), allGroups: [group({ id: 'g1' })] });

describe('a device with sync off', () => {
  it('records no change and keeps no sync state', () => {
    const device = farmDevice('d1', start, false);
    device.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    expect(device.herd().allGroups[0].totalProfit).toHaveLength(1);
    expect(device.herd()).not.toHaveProperty('farmSync');
    expect(device.herd()).not.toHaveProperty('farmSyncConfirmed');
  });
});

describe('changes between two devices', () => {
  it('recomputes the net result on the device that receives a sale and an expense', () => {
    const order = new FarmOrder();
    const [a, b] = [farmDevice('a', start), farmDevice('b', start)];
    a.dispatch(saveSale({ groupId: 'g1', sale: sale('s1', { price: 1000 }) }));
    a.dispatch(saveExpense({ groupId: 'g1', expense: expense('e1', { amount: 300 }) }));
    a.push(order);
    b.pull(order);
    expect(b.herd().allGroups[0].totalNetProfis).toBe(700);
    expect(b.herd().farmSync?.seq).toBe(2);
  });

  it('drops an entry added to a group another device deleted first, and tells only its maker', () => {
    const order = new FarmOrder();
    const [a, b] = [farmDevice('a', start), farmDevice('b', start)];
    b.dispatch({ type: 'cattle/deleteGroup', payload: { groupId: 'g1' } });
    a.dispatch(addMortailty({ groupId: 'g1', thedead: dead('x') }));
    b.push(order);
    a.push(order);
    a.pull(order);
    b.pull(order);
    expect(a.herd().allGroups).toEqual([]);
    expect(a.herd().farmSync?.dropped).toEqual([
      { changeId: 'a:1', action: 'addMortailty', reason: 'nothing-to-change' },
    ]);
    expect(b.herd().farmSync?.dropped).toEqual([]);
  });

  it('takes a change the server refused out of the herd and reports it', () => {
    const device = farmDevice('a', start);
    device.dispatch(addGroup2(newGroup({ id: 'g2' })));
    device.dispatch(farmChangesRefused({ changeIds: ['a:1'], reason: 'refused' }));
    expect(device.herd().allGroups.map((g) => g.id)).toEqual(['g1']);
    expect(device.herd().farmSync).toMatchObject({ pending: [], dropped: [{ changeId: 'a:1', reason: 'refused' }] });
  });

  it('keeps the same group objects when the order confirms what the device already shows', () => {
    const order = new FarmOrder();
    const device = farmDevice('a', start);
    device.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    const shown = device.herd().allGroups;
    device.push(order);
    device.pull(order);
    expect(device.herd().allGroups).toBe(shown);
  });
});

describe('the sync state', () => {
  it('is the device own through a restored backup: a file neither replaces it nor brings one', () => {
    const device = farmDevice('a', start);
    const file = {
      ...initialHerdState(),
      farmSync: { farmId: 'other', deviceId: 'x', seq: 9, pending: [], dropped: [] },
    };
    device.dispatch(restoreBackup(file));
    expect(device.herd().farmSync?.farmId).toBe('farm');
    expect(device.herd().farmSync?.pending.map((c) => c.action)).toEqual(['restoreBackup']);

    const alone = farmDevice('b', start, false);
    alone.dispatch(restoreBackup(file));
    expect(alone.herd()).not.toHaveProperty('farmSync');
  });

  it('leaves the herd as it is when sync stops', () => {
    const device = farmDevice('a', start);
    device.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    device.dispatch(farmSyncStopped());
    expect(device.herd()).not.toHaveProperty('farmSync');
    expect(device.herd().allGroups[0].totalProfit).toHaveLength(1);
  });
});

describe('syncedPayload', () => {
  it.each([
    [
      'an instant held as a Date becomes the text the store keeps',
      'addMortailty',
      { groupId: 'g1', thedead: dead('d', { date: new Date('2024-01-20T09:00:00Z') }) },
      { groupId: 'g1', thedead: dead('d') },
    ],
    [
      'an undo leaves the device reminders out',
      'restoreEntries',
      {
        removed: [
          { list: 'vaccinArray', entries: [{ index: 0, entry: reminder('r') }] },
          { list: 'dead', groupId: 'g1', entries: [{ index: 0, entry: dead('d') }] },
        ],
      },
      { removed: [{ list: 'dead', groupId: 'g1', entries: [{ index: 0, entry: dead('d') }] }] },
    ],
    [
      'a backup keeps only the shared records',
      'restoreBackup',
      { ...initialHerdState(), vaccinArray: [reminder('r')], Group: group(), con18: 4 },
      { ...initialHerdState() },
    ],
  ] as const)('%s', (_, name, payload, sent) => {
    expect(syncedPayload(name, payload)).toEqual(sent);
  });
});
