import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { addNewFarmExpens } from '@/store/cattle-slice';
import { createAppStore } from '@/store/create-app-store';
import type { HerdOwnership } from '@/store/herd-owner/types';
import { createMemoryStore } from '@/store/kv/memory';

import { NOT_KEEPING_TEXT, PERSIST_PROBLEM_TEXTS } from './persistence-texts';
import { SavingGuard } from './SavingGuard';

const expense = { id: 'e1', name: 'علف', price: 100, date: '2026-12-20T08:00:00.000Z' };

/** A screen with a half-typed field; counts how often it is built, as a rebuilt navigator would build it anew. */
const mounts = { count: 0 };
function HalfTypedForm() {
  const [text, setText] = useState('');
  useEffect(() => {
    mounts.count += 1;
  }, []);
  return <TextInput testID="price" value={text} onChangeText={setText} />;
}

function show(screenInside = <Text>الرئيسية</Text>) {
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
  render(<SavingGuard persistence={app.persistence}>{screenInside}</SavingGuard>);
  return {
    ...app,
    answer: (status: HerdOwnership) => act(async () => answer(status)),
    setFull: (value: boolean) => {
      full = value;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SavingGuard', () => {
  it('shows the screens while the tab may save, and a notice in their place while it may not', async () => {
    const { answer } = show();
    await answer('owner');
    expect(screen.getByText('الرئيسية')).toBeTruthy();
    expect(screen.queryByTestId('not-keeping-banner')).toBeNull();

    await answer('elsewhere');
    expect(screen.getByText('التطبيق مفتوح في نافذة أخرى')).toBeTruthy();
    expect(screen.getByText(PERSIST_PROBLEM_TEXTS.openElsewhere)).toBeTruthy();
    expect(screen.queryByText('الرئيسية')).toBeNull();
  });

  it('says above the screens that new records are not kept, for as long as saving fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { answer, store, setFull } = show();
    await answer('owner');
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

  it('keeps the screen and what is typed in it while the line comes and goes', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    mounts.count = 0;
    const { answer, store, setFull } = show(<HalfTypedForm />);
    await answer('owner');
    fireEvent.changeText(screen.getByTestId('price'), '30,0');
    setFull(true);
    store.dispatch(addNewFarmExpens(expense));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(NOT_KEEPING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('price')).toHaveProp('value', '30,0');

    setFull(false);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByText(NOT_KEEPING_TEXT)).toBeNull();
    expect(screen.getByTestId('price')).toHaveProp('value', '30,0');
    expect(mounts.count).toBe(1);
    logged.mockRestore();
  });
});
