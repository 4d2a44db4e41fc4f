import { act, fireEvent, screen } from '@testing-library/react-native';

import { addGroup2 } from '@/store/cattle-slice';
import { group, newGroup } from '@/store/cattle-slice.fixtures';
import { setup } from '@/test/render';

import { FARM_WITHOUT_HERD } from './farm-sync-flows';
import FarmSyncScreen, { SYNC_EXPLAINED } from './FarmSyncScreen';

const FARM = { id: '11111111-1111-4111-8111-111111111111', name: 'مزرعة الوادي' };

let fetchMock: jest.SpiedFunction<typeof fetch>;
const sent: { key: string; body: unknown }[] = [];

/** Answers by route, as the server would. */
function serve(routes: Record<string, [number, object]>) {
  sent.length = 0;
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const key = `${init?.method ?? 'GET'} ${String(url).replace('https://accounts.test/', '')}`;
    sent.push({ key, body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined });
    const [status, body] = routes[key] ?? [404, { message: 'غير موجود' }];
    return new Response(JSON.stringify(body), { status });
  });
}

afterEach(() => fetchMock.mockRestore());

async function open() {
  const utils = setup(<FarmSyncScreen />);
  await act(async () => undefined);
  return utils;
}

describe('the farm sync screen', () => {
  it('says what leaves the device and what it gives, then makes the farm and uploads the herd as it stands', async () => {
    serve({
      'GET farms': [200, { farms: [] }],
      'POST farms': [201, { farm: { ...FARM, role: 'owner' } }],
      [`POST farms/${FARM.id}/snapshot`]: [201, { seq: 0 }],
    });
    const { store } = await open();
    expect(screen.getByText(SYNC_EXPLAINED)).toBeTruthy();
    act(() => {
      store.dispatch(addGroup2(newGroup({ id: 'g1', groupName: 'الدفعة الأولى' })));
    });
    fireEvent.changeText(screen.getByTestId('farm-sync-name'), FARM.name);
    await act(async () => fireEvent.press(screen.getByTestId('farm-sync-start')));
    await act(async () => undefined);
    expect(sent.map((request) => request.key)).toEqual(['GET farms', 'POST farms', `POST farms/${FARM.id}/snapshot`]);
    expect(sent[2].body).toMatchObject({ records: { allGroups: [{ id: 'g1', groupName: 'الدفعة الأولى' }] } });
    expect(store.getState().cattle.farmSync).toMatchObject({ farmId: FARM.id, seq: 0, pending: [] });
    expect(screen.getByTestId('farm-sync-stop')).toBeTruthy();
  });

  it("gives a member's device the farm's whole herd: the snapshot and the changes after it", async () => {
    const change = {
      seq: 1,
      changeId: 'c1',
      deviceId: 'owner-phone',
      action: 'addGroup2',
      payload: newGroup({ id: 'g2', groupName: 'الدفعة الثانية' }),
    };
    serve({
      'GET farms': [200, { farms: [{ ...FARM, role: 'member' }] }],
      [`GET farms/${FARM.id}/changes?after=0`]: [
        200,
        {
          latest: 1,
          more: false,
          snapshot: {
            seq: 0,
            records: { allGroups: [group({ id: 'g1' })], casesArray: [], farmExpensArray: [], farmProfitArray: [] },
          },
          changes: [change],
        },
      ],
    });
    const { store } = await open();
    await act(async () => fireEvent.press(screen.getByText('استلام قطيع المزرعة')));
    await act(async () => undefined);
    expect(store.getState().cattle.allGroups.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(store.getState().cattle.farmSync).toMatchObject({ farmId: FARM.id, seq: 1, pending: [] });
  });

  it('tells the farmer why the upload failed, leaves sync off, and uploads to the same farm on the next try', async () => {
    serve({
      'GET farms': [200, { farms: [] }],
      'POST farms': [201, { farm: { ...FARM, role: 'owner' } }],
      [`POST farms/${FARM.id}/snapshot`]: [409, { message: 'المزرعة لديها قطيع بالفعل' }],
    });
    const { store } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('farm-sync-start')));
    await act(async () => undefined);
    expect(screen.getByText('المزرعة لديها قطيع بالفعل')).toBeTruthy();
    expect(store.getState().cattle.farmSync).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByTestId('farm-sync-start')));
    await act(async () => undefined);
    expect(sent.filter((request) => request.key === 'POST farms')).toHaveLength(1);
  });

  // A farm made on the farm screen first: sync starts with it, and its empty log never empties this device.
  describe("an owner's farm that holds no herd yet", () => {
    const emptyLog = { latest: 0, more: false, changes: [] };

    it('takes this device herd as its first upload, making no second farm', async () => {
      serve({
        'GET farms': [200, { farms: [{ ...FARM, role: 'owner' }] }],
        [`POST farms/${FARM.id}/snapshot`]: [201, { seq: 0 }],
      });
      const { store } = await open();
      act(() => {
        store.dispatch(addGroup2(newGroup({ id: 'g1', groupName: 'الدفعة الأولى' })));
      });
      await act(async () => fireEvent.press(screen.getByTestId(`farm-sync-upload-${FARM.id}`)));
      await act(async () => undefined);
      expect(sent.map((request) => request.key)).toEqual(['GET farms', `POST farms/${FARM.id}/snapshot`]);
      expect(store.getState().cattle.farmSync).toMatchObject({ farmId: FARM.id, seq: 0 });
    });

    it('restored onto a device with records leaves them as they are and says why', async () => {
      serve({
        'GET farms': [200, { farms: [{ ...FARM, role: 'owner' }] }],
        [`GET farms/${FARM.id}/changes?after=0`]: [200, emptyLog],
      });
      const { store } = await open();
      act(() => {
        store.dispatch(addGroup2(newGroup({ id: 'g1', groupName: 'الدفعة الأولى' })));
      });
      await act(async () => fireEvent.press(screen.getByText('استعادة المزرعة')));
      await act(async () => fireEvent.press(screen.getByText('استلام')));
      await act(async () => undefined);
      expect(screen.getByText(FARM_WITHOUT_HERD)).toBeTruthy();
      expect(store.getState().cattle.allGroups.map((g) => g.id)).toEqual(['g1']);
      expect(store.getState().cattle.farmSync).toBeUndefined();
    });
  });
});
