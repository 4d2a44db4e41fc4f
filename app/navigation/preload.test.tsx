import { act, screen } from '@testing-library/react-native';

import { setup } from '@/test/render';

import { StackNav } from './tabs';

afterEach(() => {
  jest.useRealTimers();
});

test('the labs are built in the background after the home screen, before the farmer taps them', () => {
  jest.useFakeTimers();
  setup(<StackNav />);
  expect(screen.queryByText('تقرير الحليب اليومى', { includeHiddenElements: true })).toBeNull();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('تقرير الحليب اليومى', { includeHiddenElements: true })).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('تقرير العلف اليومى', { includeHiddenElements: true })).toBeTruthy();
});

test('the herd list is built behind the splash at once, so a tap on its tab as the home shows only shows it', async () => {
  jest.useFakeTimers();
  setup(<StackNav />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByTestId('group-search', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('تقرير الحليب اليومى', { includeHiddenElements: true })).toBeNull();
});
