import { addMortailty, addNewCase, addNewFarmExpens, cattleReducer, deleteGroup, getGroup } from '@/store/cattle-slice';
import { group as newGroup } from '@/store/cattle-slice.fixtures';
import { encodeHerdState, SAVED_VERSION } from '@/store/persist';
import { initialHerdState, type HerdState } from '@/store/records';

import { assembleHerdText, createPieceWriter } from './herd-pieces';

/** A store of pieces as IndexedDB keeps them, written one plan at a time. */
function pieceStore() {
  const writer = createPieceWriter(SAVED_VERSION);
  const pieces = new Map<string, string>();
  const empty = writer.plan(initialHerdState());
  empty.abandon();
  let layout = empty.layout;
  const save = (state: HerdState) => {
    const plan = writer.plan(state);
    plan.puts.forEach(([key, text]) => pieces.set(key, text));
    plan.deletes.forEach((key) => pieces.delete(key));
    layout = plan.layout;
    plan.commit();
    return plan;
  };
  return { writer, pieces, save, text: () => assembleHerdText(layout, pieces), layout: () => layout };
}

const farm = (): HerdState => ({
  ...initialHerdState(),
  allGroups: [newGroup({ id: 'g1' }), newGroup({ id: 'g2', groupName: 'الثانية' }), newGroup({ id: 'g3' })],
  farmExpensArray: [{ id: 'e1', name: 'وقود', price: 250, date: '2025-06-01T00:00:00.000Z' }],
});

const death = (groupId: string) =>
  addMortailty({
    groupId,
    thedead: {
      id: `d-${groupId}`,
      cause: 'إسهال',
      numberofdeadcalves: 1,
      date: '2025-06-02T00:00:00.000Z',
      totalAmountOfMilk: 1,
      totalAmountOfMilkPonder: 1,
      totalAmountOfProtin: 1,
      totalAmountOfConIntack: 1,
      totalAmountOfHayIntack: 1,
    },
  });

describe('the herd in pieces', () => {
  it('puts back together the very text of the whole state, after every kind of change', () => {
    const store = pieceStore();
    let state = farm();
    const steps = [
      death('g2'),
      addNewFarmExpens({ id: 'e2', name: 'علف', price: 10, date: '2025-06-03T00:00:00.000Z' }),
      getGroup({ groupId: 'g1' }),
      deleteGroup({ groupId: 'g1' }),
      addNewCase({
        id: 'c1',
        groupNumber: '1',
        caseNumber: '7',
        caseDate: '2025-06-04',
        diagnosis: 'حمى',
        prognosis: '',
        history: [],
      }),
    ];
    store.save(state);
    expect(store.text()).toBe(encodeHerdState(state));
    for (const action of steps) {
      state = cattleReducer(state, action);
      store.save(state);
      expect(store.text()).toBe(encodeHerdState(state));
    }
    expect(JSON.parse(store.text())).toEqual({ version: SAVED_VERSION, state: JSON.parse(JSON.stringify(state)) });
  });

  it('writes only the group that changed, and deletes the pieces of a deleted group', () => {
    const store = pieceStore();
    const state = farm();
    expect(store.save(state).puts.length).toBeGreaterThanOrEqual(3);

    const afterDeath = cattleReducer(state, death('g2'));
    const plan = store.save(afterDeath);
    expect(plan.puts).toHaveLength(1);
    expect(JSON.parse(plan.puts[0][1])).toMatchObject({ id: 'g2' });
    expect(plan.deletes).toHaveLength(1);

    const withoutFirst = cattleReducer(afterDeath, deleteGroup({ groupId: 'g1' }));
    const deleting = store.save(withoutFirst);
    expect(deleting.puts).toEqual([]);
    expect(deleting.deletes).toHaveLength(1);
    expect(store.pieces.size).toBe(Object.keys(withoutFirst).length - 2 + withoutFirst.allGroups.length);
  });

  it('writes nothing again of a restored herd, unless its lists were mended on the way in', () => {
    const first = pieceStore();
    const state = farm();
    first.save(state);
    const restored: HerdState = JSON.parse(JSON.stringify(state));

    const again = pieceStore();
    again.pieces.clear();
    first.pieces.forEach((text, key) => again.pieces.set(key, text));
    again.writer.adopt(first.layout(), restored);
    const plan = again.save(cattleReducer(restored, death('g3')));
    expect(plan.puts.map(([, text]) => JSON.parse(text).id)).toEqual(['g3']);
    expect(again.text()).toBe(encodeHerdState(cattleReducer(restored, death('g3'))));

    const mended = pieceStore();
    first.pieces.forEach((text, key) => mended.pieces.set(key, text));
    mended.writer.adopt(first.layout(), { ...restored, allGroups: restored.allGroups.slice(1) });
    expect(mended.save({ ...restored, allGroups: restored.allGroups.slice(1) }).puts).toHaveLength(2);
  });

  it('gives each place of a record its own piece, holes as null, and leaves out undefined fields', () => {
    const store = pieceStore();
    const group = newGroup({ id: 'twin' });
    const odd: HerdState = { ...farm(), allGroups: [group, group], Group: undefined };
    store.save(odd);
    expect(store.text()).toBe(encodeHerdState(odd));
    expect(store.layout().fields.find(([name]) => name === 'Group')).toBeUndefined();
  });

  it('rewrites every piece after a failed write, deleting the old ones', () => {
    const store = pieceStore();
    store.save(farm());
    const before = new Set(store.pieces.keys());
    store.writer.forget();
    const plan = store.save(farm());
    expect(plan.deletes.filter((key) => key.startsWith('r:')).length).toBe(3);
    expect([...store.pieces.keys()].filter((key) => key.startsWith('r:') && before.has(key))).toEqual([]);
    expect(store.text()).toBe(encodeHerdState(farm()));
  });
});
