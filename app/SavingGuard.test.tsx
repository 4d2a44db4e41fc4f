import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addNewFarmExpens } from '@/store/cattle-slice';
import { createAppStore } from '@/store/create-app-store';
import type { HerdOwnership } from '@/store/herd-owner/types';
import { createMemoryStore } from '@/store/kv/memory';

import { NOT_KEEPING_TEXT, PERSIST_PROBLEM_TEXTS } from './persistence-texts';
import { SavingGuard } from './SavingGuard';

const expense = { id: 'e1', name: 'علف', price: 100, date: '2026-12-20T08:00:00.000Z' };

function show() {
  const memory = createMemoryStore();
  let full = false;
  let answer: (status: HerdOwnership) => void = () => {};
  const app = createAppStore({
    adapter: { ...memory, write: (key, text) => !full && memory.write(key, text) },
    claimHerd: (a) => {
      answer = a;
      return () => {};
    },
  });
  render(
    <SavingGuard persistence={app.persistence}>
      <Text>الرئيسية</Text>
    </SavingGuard>,
  );
  return {
    ...app,
    answer: (status: HerdOwnership) => act(() => answer(status)),
    setFull: (value: boolean) => {
      full = value;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SavingGuard', () => {
  it('shows the screens while the tab may save, and a notice in their place while it may not', () => {
    const { answer } = show();
    answer('owner');
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(screen.queryByTestId('not-keeping-banner')).toBeNull();

    answer('elsewhere');
    expect(screen.getByText('التطبيق مفتوح في نافذة أخرى')).toBeTruthy();
    expect(screen.getByText(PERSIST_PROBLEM_TEXTS.openElsewhere)).toBeTruthy();
    expect(screen.queryByText('الرئيسية')).toBeNull();
  });

  it('says above the screens that new records are not kept, for as long as saving fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { answer, store, setFull } = show();
    answer('owner');
    setFull(true);
    store.dispatch(addNewFarmExpens(expense));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(NOT_KEEPING_TEXT)).toBeTruthy();
    expect(screen.getByText('الرئيسية')).toBeTruthy();

    setFull(false);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByText(NOT_KEEPING_TEXT)).toBeNull();
    logged.mockRestore();
  });
});
