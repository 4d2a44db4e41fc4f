import { authorizedRequest, logOut, onSessionExpired, postAccount } from '@/platform/api';

const mockKept = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKept.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKept.set(key, value),
  deleteItemAsync: async (key: string) => void mockKept.delete(key),
}));

let fetchMock: jest.SpiedFunction<typeof fetch>;
const answer = (status: number, body: object) =>
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
const headersOf = (call: number) => fetchMock.mock.calls[call][1]?.headers;

beforeEach(() => {
  mockKept.clear();
  fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no answer set for this request'));
});
afterEach(() => fetchMock.mockRestore());

const login = { username: 'أبو خالد', phonenumber: '0912345678', password: 'سر-1234' };
const session = { token: 'a'.repeat(43), accountId: 7, deviceId: 'd' };

describe('the session on the phones', () => {
  it('keeps the token a login answers with in the secure store and sends it as a Bearer header', async () => {
    answer(200, { message: 'تم', session });
    await postAccount('login_users', login);
    expect(JSON.parse(mockKept.get('korvanta.session') ?? '')).toEqual(session);
    answer(200, { farms: [] });
    await authorizedRequest('farms');
    expect(headersOf(1)).toEqual({ Authorization: `Bearer ${session.token}` });
  });

  it('sends the same device id at every login, kept apart from the session', async () => {
    answer(200, { message: 'تم', session });
    answer(200, { message: 'تم تسجيل الخروج' });
    answer(200, { message: 'تم', session });
    await postAccount('login_users', login);
    await logOut();
    await postAccount('login_users', login);
    const ids = [0, 2].map((call) => JSON.parse(String(fetchMock.mock.calls[call][1]?.body)).deviceId);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(ids[1]).toBe(ids[0]);
  });

  it('keeps nothing from a refused login', async () => {
    answer(401, { message: 'بيانات غير صحيحة' });
    await postAccount('login_users', login);
    expect(mockKept.has('korvanta.session')).toBe(false);
  });

  it('tells the listeners of a 401, and only of a 401', async () => {
    const expired = jest.fn();
    const stop = onSessionExpired(expired);
    answer(404, { message: 'غير موجود' });
    answer(401, { message: 'انتهت الجلسة' });
    expect((await authorizedRequest('farms/x/devices')).status).toBe(404);
    expect(expired).not.toHaveBeenCalled();
    expect((await authorizedRequest('farms')).status).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    stop();
  });

  it('forgets the session at logout even when the server cannot be reached', async () => {
    mockKept.set('korvanta.session', JSON.stringify(session));
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(logOut()).rejects.toThrow('Network request failed');
    expect(mockKept.has('korvanta.session')).toBe(false);
  });
});
