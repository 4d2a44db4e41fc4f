import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { group, herd } from '@/store/cattle-slice.fixtures';
import { ROOT_KEY } from '@/store/persist';
import { savedHerd, setup } from '@/test/render';

const mockKept = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKept.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKept.set(key, value),
  deleteItemAsync: async (key: string) => void mockKept.delete(key),
}));

const SESSION = { token: 't'.repeat(43), accountId: 3, deviceId: 'device-1' };
let fetchMock: jest.SpiedFunction<typeof fetch>;
const answer = (status: number, body: object) =>
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));

beforeEach(async () => {
  mockKept.clear();
  mockKept.set('korvanta.session', JSON.stringify(SESSION));
  await AsyncStorage.clear();
  await AsyncStorage.setItem('hasRegister', 'true');
  fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no answer set for this request'));
});
afterEach(() => fetchMock.mockRestore());

async function openHome() {
  const utils = setup(<RootNavigator isRegistered="true" />, {
    fast: savedHerd(herd({ allGroups: [group({ id: 'a' })] })),
  });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('home-menu'));
  await act(async () => undefined);
  return utils;
}

/** The herd as the app holds it and as it is saved: both must outlive the session. */
const herdKept = (utils: Awaited<ReturnType<typeof openHome>>) => {
  expect(utils.store.getState().cattle.allGroups.map((g) => g.id)).toEqual(['a']);
  expect(utils.fast.entries.has(ROOT_KEY)).toBe(true);
};

describe('the account in the home menu', () => {
  it('logs out on the server and the device after a confirmation that says the herd stays', async () => {
    answer(200, { message: 'تم تسجيل الخروج' });
    const utils = await openHome();
    fireEvent.press(screen.getByTestId('menu-logout'));
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText(/بيانات القطيع على هذا الجهاز تبقى كما هي/)).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'تسجيل الخروج' })));
    await screen.findByTestId('login-submit');
    const [url, init] = fetchMock.mock.calls[0];
    expect([String(url), init?.method, init?.headers]).toEqual([
      'https://accounts.test/session/logout',
      'POST',
      { Authorization: `Bearer ${SESSION.token}` },
    ]);
    expect(mockKept.has('korvanta.session')).toBe(false);
    expect(await AsyncStorage.getItem('hasRegister')).toBeNull();
    herdKept(utils);
  });

  it('stays logged in when the farmer cancels', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('menu-logout'));
    await act(async () => fireEvent.press(within(await screen.findByTestId('dialog')).getByText('إلغاء')));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockKept.has('korvanta.session')).toBe(true);
    expect(screen.queryByTestId('login-submit')).toBeNull();
  });

  it('asks for a login again when the server refuses the session, leaving the herd', async () => {
    answer(401, { message: 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى' });
    const utils = await openHome();
    fireEvent.press(screen.getByTestId('menu-farm'));
    const dialog = within(await screen.findByTestId('dialog'));
    expect(dialog.getByText('انتهت الجلسة')).toBeTruthy();
    await act(async () => fireEvent.press(dialog.getByText('حسناً')));
    await screen.findByTestId('login-submit');
    await waitFor(() => expect(mockKept.has('korvanta.session')).toBe(false));
    herdKept(utils);
  });
});
