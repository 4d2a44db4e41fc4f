import { act, fireEvent, screen } from '@testing-library/react-native';

import { setup } from '@/test/render';
import { ArabicDisplayProvider } from '@/ui';

import FarmScreen from './FarmScreen';

const FARM = { id: '11111111-1111-4111-8111-111111111111', name: 'مزرعة الوادي' };
const OWNER_DEVICE = {
  deviceId: 'owner-phone',
  name: 'هاتف المالك',
  accountId: 1,
  username: 'أبو سالم',
  role: 'owner',
  lastUsedAt: Date.UTC(2027, 0, 3, 9, 5),
  current: true,
};
const MEMBERS = [
  { accountId: 1, username: 'أبو سالم', role: 'owner', joinedAt: 0 },
  { accountId: 2, username: 'عامل', role: 'member', joinedAt: 1 },
];

let fetchMock: jest.SpiedFunction<typeof fetch>;

/** Answers by route, as the server would for a farm of the given role. */
function serve(role: 'owner' | 'member', extra: Record<string, [number, object]> = {}) {
  const routes: Record<string, [number, object]> = {
    'GET farms': [200, { farms: [{ ...FARM, role }] }],
    [`GET farms/${FARM.id}/devices`]: [200, { devices: [OWNER_DEVICE] }],
    [`GET farms/${FARM.id}/members`]: [200, { members: MEMBERS }],
    [`POST farms/${FARM.id}/join-codes`]: [201, { code: 'ABCDEFGHJK', expiresAt: Date.now() + 900_000 }],
    ...extra,
  };
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    const key = `${init?.method ?? 'GET'} ${String(url).replace('https://accounts.test/', '')}`;
    const [status, body] = routes[key] ?? [404, { message: 'غير موجود' }];
    return new Response(JSON.stringify(body), { status });
  });
}

afterEach(() => fetchMock.mockRestore());

async function open() {
  setup(<FarmScreen />);
  await act(async () => undefined);
}

describe('the farm screen', () => {
  it("gives the owner a join code as text in two groups and as a QR code, and the devices' last use", async () => {
    serve('owner');
    await open();
    expect(screen.getByText('هذا الجهاز')).toBeTruthy();
    expect(screen.getByText(/آخر استخدام: 2027\/01\/03/)).toBeTruthy();
    expect(screen.getByTestId('remove-member-2')).toBeTruthy();
    expect(screen.queryByTestId('remove-member-1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('make-join-code')));
    expect(screen.getByTestId('join-code-text')).toHaveTextContent('ABCDE-FGHJK');
    expect(screen.getByTestId('join-code-qr')).toBeTruthy();
  });

  it('keeps the join code as it is typed on the other device, Latin digits included, in the Arabic interface', async () => {
    serve('owner', {
      [`POST farms/${FARM.id}/join-codes`]: [201, { code: 'DD9STUSG2F', expiresAt: Date.now() + 900_000 }],
    });
    setup(
      <ArabicDisplayProvider on setOn={() => undefined}>
        <FarmScreen />
      </ArabicDisplayProvider>,
    );
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('make-join-code')));
    expect(screen.getByTestId('join-code-text')).toHaveTextContent('DD9ST-USG2F');
    expect(screen.getByText(/آخر استخدام: ٢٠٢٧/)).toBeTruthy();
  });

  it('shows a member the farm without the owner’s actions', async () => {
    serve('member');
    await open();
    expect(screen.getByText('أنت عضو في هذه المزرعة')).toBeTruthy();
    expect(screen.queryByTestId('make-join-code')).toBeNull();
    expect(screen.queryByTestId('remove-member-2')).toBeNull();
  });

  it("says the server's refusal of a join code", async () => {
    serve('member', { 'POST farms/join': [400, { message: 'رمز الانضمام غير صحيح أو انتهت صلاحيته' }] });
    await open();
    fireEvent.changeText(screen.getByTestId('join-code-input'), 'abcde-fghjk');
    await act(async () => fireEvent.press(screen.getByTestId('join-submit')));
    expect(screen.getByText('رمز الانضمام غير صحيح أو انتهت صلاحيته')).toBeTruthy();
    expect(JSON.parse(String(fetchMock.mock.calls.at(-1)?.[1]?.body))).toEqual({ code: 'abcde-fghjk' });
  });

  it('offers to try again when the server cannot be reached', async () => {
    fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    await open();
    expect(screen.getByText('تعذر الاتصال بالخادم')).toBeTruthy();
    serve('owner');
    await act(async () => fireEvent.press(screen.getByTestId('farm-retry')));
    expect(screen.getByText('أنت مالك هذه المزرعة')).toBeTruthy();
  });
});
