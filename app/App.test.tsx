import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import * as onboarding from '@/screens/account/Onboarding';

import App from './App';

// Each case sets the two start-up flags, shows the app and lets the one-second splash pass.
async function start(flags: Record<string, string>) {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(flags));
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the splash for the whole second, with the home built behind it and out of reach until then', async () => {
    await AsyncStorage.multiSet([
      ['hasSeenOnboarding', 'true'],
      ['hasRegister', 'true'],
    ]);
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(990);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.getAllByText('الرئيسية', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(screen.queryByText('الرئيسية')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getAllByText('الرئيسية').length).toBeGreaterThan(0);
  });

  it.each([
    ['a registered phone opens on the home tab', { hasSeenOnboarding: 'true', hasRegister: 'true' }, 'الرئيسية'],
    ['a phone that saw the slides but did not register opens on registration', { hasSeenOnboarding: 'true' }, null],
    ['a first start shows the first-run slides', {}, 'مرحباً بك في Korvanta'],
  ])('%s', async (_name, flags, text) => {
    await start(flags);
    if (text) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    } else {
      expect(screen.queryByText('الرئيسية')).toBeNull();
      expect(screen.queryByTestId('onboarding')).toBeNull();
      // Only the registration form has these: a login or any other screen would fail here.
      expect(screen.getByRole('header', { name: 'إنشاء حساب' })).toBeTruthy();
      expect(screen.getByPlaceholderText('اسم المزرعة')).toBeTruthy();
      expect(screen.getByPlaceholderText('تأكيد كلمة المرور')).toBeTruthy();
    }
  });

  it('shows the Arabic notice with a retry when the first-run slides fail to render, and logs it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const slides = jest.spyOn(onboarding, 'default').mockImplementation(() => {
      throw new Error('broken slide');
    });
    await start({});
    expect(screen.getByText('حدث خطأ غير متوقع في هذه الشاشة. بياناتك محفوظة.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Screen error:', expect.any(Error));
    slides.mockRestore();
    log.mockRestore();
  });

  it('logs a failed flag read, stops, and offers a retry', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(log).toHaveBeenCalledWith('App init error:', expect.any(Error));
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    read.mockRestore();
    log.mockRestore();
  });
});
