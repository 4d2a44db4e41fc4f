import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import type { RootStackParamList } from '@/app/navigation/types';
import { setup } from '@/test/render';

let fetchMock: jest.SpiedFunction<typeof fetch>;

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = jest.spyOn(global, 'fetch').mockRejectedValue(new Error('no answer set for this request'));
});

afterEach(() => fetchMock.mockRestore());

const answer = (status: number, body: string) => fetchMock.mockResolvedValueOnce(new Response(body, { status }));
const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => ({ url: String(url), method: init?.method, body: String(init?.body) }));
const routes = (navigation: ReturnType<typeof openAccount>) => navigation.getRootState()?.routes.map((r) => r.name);

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const leave = (testID: string) => fireEvent(screen.getByTestId(testID), 'blur');

function openAccount() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  setup(<RootNavigator isRegistered={null} />, { navigationRef: navigation });
  return navigation;
}

function fillRegistration(
  values: Partial<Record<'name' | 'farm-name' | 'phone' | 'password' | 'confirm-password', string>> = {},
) {
  const all = {
    name: 'أبو خالد',
    'farm-name': 'مزرعة النخيل',
    phone: '0912345678',
    password: 'سر-1234',
    'confirm-password': 'سر-1234',
    ...values,
  };
  for (const [field, text] of Object.entries(all)) type(`register-${field}`, text);
}

const tickConsent = () => fireEvent.press(screen.getByTestId('register-consent'));
const submitRegistration = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register-submit'));
  });
};

async function openLogin() {
  const navigation = openAccount();
  fireEvent.press(screen.getByTestId('open-login'));
  await screen.findByTestId('login-submit');
  return navigation;
}

function fillLogin(values: Partial<Record<'username' | 'phone' | 'password', string>> = {}) {
  const all = { username: 'أبو خالد', phone: '0912345678', password: 'سر-1234', ...values };
  for (const [field, text] of Object.entries(all)) type(`login-${field}`, text);
}

const submitLogin = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
};

const toast = (kind: 'success' | 'error') => ({
  title: screen.getByTestId(`toast-${kind}-Text1`),
  message: screen.queryByTestId(`toast-${kind}-Text2`),
});

describe('registration', () => {
  it('keeps its button disabled until the terms are accepted, and sends nothing', async () => {
    openAccount();
    fillRegistration();
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    await submitRegistration();
    expect(fetchMock).not.toHaveBeenCalled();
    tickConsent();
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('shows a field message only once the field lost focus, then follows the typing', async () => {
    openAccount();
    await act(async () => type('register-name', 'أب'));
    expect(screen.queryByText('أسم المستخدم يجب أن يكون 3 أحرف على الأقل')).toBeNull();
    await act(async () => leave('register-name'));
    expect(screen.getByText('أسم المستخدم يجب أن يكون 3 أحرف على الأقل')).toBeTruthy();
    await act(async () => type('register-name', ''));
    expect(screen.getByText('أسم المستخدم مطلوب')).toBeTruthy();
    await act(async () => type('register-name', 'أبو'));
    expect(screen.queryByText('أسم المستخدم مطلوب')).toBeNull();
  });

  it('checks the confirmation again when the password changes after it', async () => {
    openAccount();
    await act(async () => type('register-password', 'abcd'));
    await act(async () => type('register-confirm-password', 'abcd'));
    await act(async () => leave('register-confirm-password'));
    await act(async () => type('register-password', 'abcde'));
    expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeTruthy();
  });

  it('marks every field on a submit with rules broken, and sends nothing', async () => {
    openAccount();
    tickConsent();
    await submitRegistration();
    for (const message of [
      'أسم المستخدم مطلوب',
      'اسم المزرعة مطلوب',
      'رقم الهاتف مطلوب',
      'كلمة المرور مطلوبة',
      'تأكيد كلمة المرور مطلوب',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refuses a confirmation that differs from the password', async () => {
    openAccount();
    fillRegistration({ 'confirm-password': 'سر-1235' });
    tickConsent();
    await submitRegistration();
    expect(screen.getByText('كلمتا المرور غير متطابقتين')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['1234567', false],
    ['12345678', true],
    ['abcdefgh', true],
  ])('takes the phone %s: %s (only the length counts)', async (phone, passes) => {
    answer(201, '{}');
    openAccount();
    fillRegistration({ phone });
    tickConsent();
    await submitRegistration();
    expect(screen.queryByText('رقم الهاتف غير صحيح') === null).toBe(passes);
    expect(fetchMock).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it('sends the four fields as typed, in order, without the confirmation', async () => {
    answer(201, '{"message":"تم"}');
    openAccount();
    fillRegistration({ name: ' أبو خالد ' });
    tickConsent();
    await submitRegistration();
    expect(sent()).toEqual([
      {
        url: 'https://accounts.test/register_users2',
        method: 'POST',
        body: expect.stringMatching(
          /^\{"username":" أبو خالد ","farmname":"مزرعة النخيل","phonenumber":"0912345678","password":"سر-1234","deviceId":"[0-9a-f-]{36}","deviceName":"mock"\}$/,
        ),
      },
    ]);
    expect(fetchMock.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('stores the flag and replaces the account stack by the main tabs', async () => {
    answer(201, '{"message":"تم إنشاء الحساب بنجاح"}');
    const navigation = openAccount();
    fillRegistration();
    tickConsent();
    await submitRegistration();
    expect(toast('success').title).toHaveTextContent('تم إنشاء الحساب بنجاح');
    expect(await AsyncStorage.getItem('hasRegister')).toBe('true');
    await waitFor(() => expect(routes(navigation)).toEqual(['App']));
  });

  it.each([
    [
      'a JSON refusal with its message',
      () => answer(409, '{"message":"هذا الاسم مستخدم بالفعل"}'),
      'هذا الاسم مستخدم بالفعل',
    ],
    ['a taken name without a message', () => answer(409, '{}'), 'هذا الاسم مستخدم بالفعل'],
    ['a taken name with an empty message', () => answer(409, '{"message":""}'), 'هذا الاسم مستخدم بالفعل'],
    [
      'refused data without a message',
      () => answer(400, '{"error":"Bad Request"}'),
      'لم يقبل الخادم البيانات، تحقق منها وحاول مرة أخرى',
    ],
    [
      'refused data with a message not meant for the farmer',
      () => answer(400, '{"message":"body/username must NOT have more than 50 characters"}'),
      'لم يقبل الخادم البيانات، تحقق منها وحاول مرة أخرى',
    ],
    ['a 5xx without a body', () => answer(500, ''), 'تعذر الاتصال بالخادم'],
    ['a 5xx with a JSON body', () => answer(503, '{"message":"هذا الاسم مستخدم بالفعل"}'), 'تعذر الاتصال بالخادم'],
    ["a proxy's page", () => answer(502, '<html><body>Bad Gateway</body></html>'), 'تعذر الاتصال بالخادم'],
    ["a success that is not the server's", () => answer(200, '<html>portal</html>'), 'تعذر الاتصال بالخادم'],
    [
      'no connection',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
      'لا يوجد اتصال بالإنترنت',
    ],
  ])('answers %s with "خطأ", removes the flag and keeps the form', async (_, respond, message) => {
    await AsyncStorage.setItem('hasRegister', 'true');
    respond();
    openAccount();
    fillRegistration();
    tickConsent();
    await submitRegistration();
    expect(toast('error').title).toHaveTextContent('خطأ');
    expect(toast('error').message).toHaveTextContent(message);
    expect(await AsyncStorage.getItem('hasRegister')).toBeNull();
    expect(screen.getByTestId('register-name')).toHaveDisplayValue('أبو خالد');
    expect(screen.getByTestId('register-submit')).toBeEnabled();
  });

  it('shows a spinner on a disabled button while the request is on its way', async () => {
    let release: (res: Response) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise<Response>((resolve) => (release = resolve)));
    openAccount();
    fillRegistration();
    tickConsent();
    await submitRegistration();
    expect(screen.getByTestId('register-submit')).toBeDisabled();
    expect(screen.queryByText('إنشاء الحساب')).toBeNull();
    await act(async () => release(new Response('{}', { status: 409 })));
    expect(screen.getByText('إنشاء الحساب')).toBeTruthy();
  });

  it.each(['terms-link', 'privacy-link'])('opens the terms from the consent row (%s)', async (link) => {
    openAccount();
    fireEvent.press(screen.getByTestId(link));
    expect(await screen.findByText('Terms of Service')).toBeTruthy();
  });
});

describe('login', () => {
  it('opens from registration and leads back to it', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('open-register'));
    expect(await screen.findByText('إنشاء حساب')).toBeTruthy();
  });

  it.each([
    ['1234567', 'رقم الهاتف غير صحيح'],
    ['', 'رقم الهاتف مطلوب'],
  ])('refuses the phone %j with its message', async (phone, message) => {
    await openLogin();
    fillLogin({ phone });
    await submitLogin();
    expect(screen.getByText(message)).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['ab', 'اسم المستخدم قصير', 'username'],
    ['abc', 'كلمة المرور قصيرة', 'password'],
  ])('refuses %j with "%s"', async (text, message, field) => {
    await openLogin();
    fillLogin({ [field]: text });
    await submitLogin();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('sends the three fields and, logged in, stores the flag and opens the main tabs', async () => {
    answer(200, '{"message":"تم تسجيل الدخول بنجاح"}');
    const navigation = await openLogin();
    fillLogin();
    await submitLogin();
    expect(sent()).toEqual([
      {
        url: 'https://accounts.test/login_users',
        method: 'POST',
        body: expect.stringMatching(
          /^\{"username":"أبو خالد","phonenumber":"0912345678","password":"سر-1234","deviceId":"[0-9a-f-]{36}","deviceName":"mock"\}$/,
        ),
      },
    ]);
    expect(toast('success').title).toHaveTextContent('تم تسجيل الدخول بنجاح');
    await waitFor(() => expect(routes(navigation)).toEqual(['App']));
    expect(await AsyncStorage.getItem('hasRegister')).toBe('true');
  });

  it.each([
    ['401 with a message', () => answer(401, '{"message":"بيانات غير صحيحة!"}'), 'بيانات غير صحيحة!'],
    ['401 without a message', () => answer(401, '{}'), 'بيانات غير صحيحة'],
    ['429 with a message', () => answer(429, '{"message":"طلبات كثيرة"}'), 'طلبات كثيرة'],
    ['success with a body that is not JSON', () => answer(200, '<html>portal</html>'), 'تعذر الاتصال بالخادم'],
    ['a refusal that is not JSON', () => answer(503, 'Service Unavailable'), 'تعذر الاتصال بالخادم'],
    ['a 5xx with a JSON body', () => answer(500, '{"message":"بيانات غير صحيحة"}'), 'تعذر الاتصال بالخادم'],
    [
      'a refusal with a message not meant for the farmer',
      () => answer(403, '{"message":"Forbidden"}'),
      'بيانات غير صحيحة',
    ],
    [
      'no connection',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed')),
      'تعذر الاتصال بالخادم',
    ],
  ])('answers %s with "خطأ" and leaves the flag as it was', async (_, respond, message) => {
    await AsyncStorage.setItem('hasRegister', 'kept');
    respond();
    const navigation = await openLogin();
    fillLogin();
    await submitLogin();
    expect(toast('error').title).toHaveTextContent('خطأ');
    expect(toast('error').message).toHaveTextContent(message);
    expect(await AsyncStorage.getItem('hasRegister')).toBe('kept');
    expect(routes(navigation)).toEqual(['Auth']);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

test('registration and login both say that they need a connection, and the app does not', async () => {
  openAccount();
  expect(screen.getByTestId('connection-note')).toHaveTextContent(
    /يحتاج إنشاء الحساب وتسجيل الدخول إلى اتصال بالإنترنت/,
  );
  await openLogin();
  expect(screen.getByTestId('connection-note')).toHaveTextContent(/يعمل التطبيق دون اتصال/);
});
