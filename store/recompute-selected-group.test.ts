/*
 * Runs the recomputation against stores on an in-memory adapter and checks the figures it leaves
 * in the cattle state. A case either restores a saved herd of one group or starts from an empty
 * store. A group has to be selected before the recomputation, which reads the selected snapshot
 * and not the group list. The expected totals leave out the last row of the schedule, so adding up
 * every row gives more than the total.
 */
import { addGroup2, addMortailty, getGroup } from './cattle-slice';
import { dead, group, herd, newGroup, sale, weighing } from './cattle-slice.fixtures';
import { createAppStore } from './create-app-store';
import { createMemoryStore } from './kv/memory';
import { ROOT_KEY, encodeHerdState } from './persist';
import { recomputeSelectedGroup } from './recompute-selected-group';
import type { GroupRecord } from './records';

const close = (n: number) => expect.closeTo(n, 9);

/** A store restored with one group, that group selected and recomputed as the dashboard does. */
const recomputed = (over: Partial<GroupRecord>) => {
  const saved = encodeHerdState(herd({ allGroups: [group(over)] }));
  const { store } = createAppStore({ adapter: createMemoryStore(new Map([[ROOT_KEY, saved]])) });
  store.dispatch(getGroup({ groupId: 'g1' }));
  store.dispatch(recomputeSelectedGroup());
  return store;
};

describe('recomputing the selected group', () => {
  it('counts the dead and sold calves and schedules and totals the ones on hand', () => {
    const state = recomputed({
      arivalDate: new Date(2024, 0, 3, 8, 15).toISOString(),
      arivalAge: 30,
      lengthOfraisingPeriod: 2,
      numberOfCalves: 13,
      initalWight: 40,
      dailyWightGaine: 1,
      dead: [dead('d1', { numberofdeadcalves: 2 }), dead('d2', { numberofdeadcalves: 0 })],
      totalProfit: [sale('s1', { numberOfCalves: 1 }), sale('s2', { numberOfCalves: 0 })],
    }).getState().cattle;
    // Thirteen calves less 2 dead and 1 sold leave 10. The totals stop before the last of the
    // three rows: milk is 30 + 40 = 70, not 110, and the ration is 12 + 12.3 = 24.3, split 80 to
    // 20 into 19.44 for con18 and 4.86 for hay18.
    expect(state).toMatchObject({
      groupMortality: 2,
      numberOfClavesAfterProfit: 1,
      totalAmountOfMilkPonder: close(70 / 9),
      totalAmountOfProtin: close(0.2625),
      con18: close(9.6 + 9.84),
      hay18: close(2.4 + 2.46),
      con16: 0,
      hay16: 0,
      con14: 0,
      hay14: 0,
    });
    // Ten calves on hand: the milk and ration of the first day are those of ten calves.
    expect(state.rasingPeroid?.map((r) => [r.age, r.milk, r.ration])).toEqual([
      [30, 30, close(12)],
      [31, 40, close(12.3)],
      [32, 40, close(12.6)],
    ]);
  });

  it('re-bases the schedule and its totals on the last weighing', () => {
    // From 13 March the ages are 50 to 100; without the last row, ages 50 to 90 (41 days) are in
    // the 18 % period and ages 91 to 99 in the 16 % one.
    const state = recomputed({
      arivalDate: new Date(2026, 1, 1, 9, 30).toISOString(),
      arivalAge: 10,
      lengthOfraisingPeriod: 90,
      numberOfCalves: 1,
      dailyWightGaine: 1,
      MonthlyWeightGain: [weighing(new Date(2026, 2, 13, 7).toISOString(), 100)],
      typeOfCalve: 2,
      growingCalveBodyWightIntack: 3,
    }).getState().cattle;
    // Age 10 on 1 February becomes 50 forty days later, on 13 March; the schedule starts there
    // with the weighed 100.
    expect(state.rasingPeroid?.[0]).toMatchObject({ age: 50, date: 'Fri Mar 13 2026', weight: 100 });
    // Weights 100 to 140, then 141 to 149, at 3 % of body weight.
    expect((state.con18 ?? 0) + (state.hay18 ?? 0)).toBeCloseTo(0.03 * (100 * 41 + 820), 9);
    // The mean of 141 to 149 is 145, so nine days give 0.03 * 1305 = 39.15.
    expect((state.con16 ?? 0) + (state.hay16 ?? 0)).toBeCloseTo(0.03 * 145 * 9, 9);
  });

  it('follows a death recorded after the first recomputation', () => {
    const { store } = createAppStore({ adapter: createMemoryStore() });
    store.dispatch(addGroup2(newGroup({ numberOfCalves: 20 })));
    store.dispatch(getGroup({ groupId: 'g1' }));
    store.dispatch(recomputeSelectedGroup());
    const before = store.getState().cattle.rasingPeroid?.[0].ration ?? 0;
    store.dispatch(addMortailty({ groupId: 'g1', thedead: dead('d1', { numberofdeadcalves: 5 }) }));
    // Selecting again takes a snapshot that includes the death; the recomputation reads its dead
    // list from there.
    store.dispatch(getGroup({ groupId: 'g1' }));
    store.dispatch(recomputeSelectedGroup());
    expect(store.getState().cattle.groupMortality).toBe(5);
    // The ration follows the calves on hand, so 15 of 20 calves need three quarters of the first
    // figure.
    expect(store.getState().cattle.rasingPeroid?.[0].ration).toBeCloseTo((before * 15) / 20, 9);
  });

  it('a second run over an unchanged group hands back the same state, so nothing is saved again', () => {
    const store = recomputed({ MonthlyWeightGain: [weighing('2024-02-12T08:00:00.000Z', 90)] });
    const first = store.getState().cattle;
    store.dispatch(recomputeSelectedGroup());
    // Identity, not equality: the second run dispatches every step again, so each must leave the
    // state object alone when its result is unchanged.
    expect(store.getState().cattle).toBe(first);
  });

  it('without a selected group still totals the schedule on view', () => {
    const { store } = createAppStore({ adapter: createMemoryStore() });
    // With no group the counts are skipped and stay undefined, while the totals run over an empty
    // schedule and give 0.
    store.dispatch(recomputeSelectedGroup());
    expect(store.getState().cattle).toMatchObject({ totalAmountOfMilkPonder: 0, con18: 0, hay14: 0 });
    expect(store.getState().cattle.groupMortality).toBeUndefined();
  });
});
