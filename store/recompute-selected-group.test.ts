import { recomputeSelectedGroup as computeResults } from '../calc/recompute';
import { addGroup2, addMortailty, getGroup } from './cattle-slice';
import { dead, newGroup, sale, weighing } from './cattle-slice.fixtures';
import { createAppStore } from './create-app-store';
import { createMemoryStore } from './kv/memory';
import { recomputeSelectedGroup } from './recompute-selected-group';

const freshStore = () => createAppStore({ adapter: createMemoryStore() }).store;

describe('recomputing the selected group', () => {
  it('writes the dead and sold counts, the schedule for the calves on hand and its totals', () => {
    const store = freshStore();
    store.dispatch(
      addGroup2(
        newGroup({
          numberOfCalves: 20,
          totalProfit: [sale('s1', { numberOfCalves: 5 })],
          MonthlyWeightGain: [weighing('2024-02-12T08:00:00.000Z', 90)],
        }),
      ),
    );
    store.dispatch(addMortailty({ groupId: 'g1', thedead: dead('d1', { numberofdeadcalves: 2 }) }));
    store.dispatch(getGroup({ groupId: 'g1' }));

    store.dispatch(recomputeSelectedGroup());

    const state = store.getState().cattle;
    if (!state.Group) throw new Error('the group should be selected');
    const expected = computeResults(state.Group);
    expect(expected).toMatchObject({ groupMortality: 2, numberOfClavesAfterProfit: 5 });
    expect(expected.rasingPeroid[0]).toMatchObject({ weight: 90 });
    expect(state).toMatchObject(expected);
  });

  it('without a selected group still totals the schedule on view', () => {
    const store = freshStore();
    store.dispatch(recomputeSelectedGroup());
    expect(store.getState().cattle).toMatchObject({ totalAmountOfMilkPonder: 0, con18: 0, hay14: 0 });
    expect(store.getState().cattle.groupMortality).toBeUndefined();
  });
});
