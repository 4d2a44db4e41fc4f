/*
 * Renders the economics card on its own and checks its figures, its explanation panel, and what it
 * shows without calves or without a selected group. The card takes no props: tests seed and select
 * a group through the store inside act, after the first render, so they also cover its reaction to
 * store changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addGroup2, getGroup } from '@/store/cattle-slice';
import { newGroup } from '@/store/cattle-slice.fixtures';
import { setup } from '@/test/render';

import { GroupEconomics } from './GroupEconomics';
import { at, seedWorkedGroup } from './herd.fixtures';

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Relies on the value being the first text inside a figure's element, ahead of any other text
 * there.
 */
const value = (key: string) =>
  within(screen.getByTestId(`group-economics-${key}`)).getAllByText(/.+/)[0].props.children;

describe('the group economics card', () => {
  it('shows the worked group on 10 April: 13 calves at the 95 kg of 2 April', () => {
    // Months count from 0 here, so 3 is April. The clock is set before the card renders.
    jest.useFakeTimers({ now: at(3, 10, 12, 0) });
    const { store } = setup(<GroupEconomics />);
    act(() => seedWorkedGroup(store));
    // 13 x 55 kg + 5 sold at the 47 kg of 11 February x 7 kg = 750 kg gained. The purchase is
    // 20 x 2,000 = 40,000: (40,000 + 20,000) / (13 x 95 + 5 x 47 kg); (60,000 - 8,000) / (13 x 95 kg).
    expect(value('live-weight')).toBe('1.235 mt');
    expect(value('gained')).toBe('750 kg');
    expect(value('purchase')).toBe('40,000  ر.س');
    // 60,000 / (1,235 + 235) = 40.82. The weight sold counts in this divisor, while the break-even
    // price divides by the weight still on hand.
    expect(value('cost-per-kg')).toBe('40.82  ر.س');
    expect(value('break-even')).toBe('42.11  ر.س');
    expect(screen.getByText('سعر التعادل للكيلو الحي')).toBeTruthy();
  });

  it('shows "-" for a group without calves', () => {
    const { store } = setup(<GroupEconomics />);
    act(() => {
      store.dispatch(addGroup2(newGroup({ id: 'g0', numberOfCalves: 0 })));
      store.dispatch(getGroup({ groupId: 'g0' }));
    });
    // Without live weight the prices per kilogram have no divisor, so a dash stands in for them.
    for (const key of ['live-weight', 'gained', 'cost-per-kg', 'break-even']) expect(value(key)).toBe('-');
  });

  it('explains every figure in its information panel and closes it', () => {
    const { store } = setup(<GroupEconomics />);
    act(() => seedWorkedGroup(store));
    fireEvent.press(screen.getByLabelText('معلومات'));
    expect(screen.getByText('كيف تحسب هذه الأرقام')).toBeTruthy();
    expect(screen.getByText(/^تكلفة الكيلو الحي = \(ثمن شراء العجول \+ إجمالي المصروفات\)/)).toBeTruthy();
    expect(screen.getByText(/^ثمن شراء العجول = عدد العجول عند الوصول × سعر العجل/)).toBeTruthy();
    fireEvent.press(screen.getByText('إغلاق'));
    expect(screen.queryByText('كيف تحسب هذه الأرقام')).toBeNull();
  });

  it('shows nothing while no group is selected', () => {
    const { store } = setup(<GroupEconomics />);
    act(() => {
      seedWorkedGroup(store);
      // An id the store lacks clears the selection made just before, so the card has to disappear
      // rather than merely start out absent.
      store.dispatch(getGroup({ groupId: 'none' }));
    });
    expect(screen.queryByTestId('group-economics')).toBeNull();
  });
});
