import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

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

  it('keeps the splash for the whole second', async () => {
    await AsyncStorage.multiSet([
      ['hasSeenOnboarding', 'true'],
      ['hasRegister', 'true'],
    ]);
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(990);
    });
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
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
      expect(screen.getByText('إنشاء حساب')).toBeTruthy();
    }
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
