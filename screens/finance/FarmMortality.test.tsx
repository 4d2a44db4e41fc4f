import { act, screen, within } from '@testing-library/react-native';

import { addMortailty, deleteGroup } from '@/store/cattle-slice';
import { dead, group, herd, sale } from '@/store/cattle-slice.fixtures';
import type { HerdState } from '@/store/records';
import { savedHerd, setup } from '@/test/render';

import FarmMortality from './FarmMortality';

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = (state: HerdState) => setup(<FarmMortality />, { fast: savedHerd(state) });

describe('Dead (farm mortality)', () => {
  it('shows "0%", 0 dead and the empty text with no groups', () => {
    open(herd());
    expect(within(screen.getByTestId('farm-mortality-rate')).getByText('0%')).toBeOnTheScreen();
    expect(within(screen.getByTestId('farm-dead-total')).getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('لا توجد بيانات للنفوق')).toBeOnTheScreen();
  });

  it('counts the deaths of every group, on arrival numbers that sales do not lower', () => {
    const { store } = open(
      herd({
        allGroups: [
          group({
            id: 'g1',
            groupName: 'الأولى',
            numberOfCalves: 8,
            dead: [dead('d1', { numberofdeadcalves: 3 })],
            totalProfit: [sale('s1', { numberOfCalves: 4 })],
          }),
          group({ id: 'g2', groupName: 'الثانية', numberOfCalves: 12 }),
          group({ id: 'g3', groupName: 'بلا عجول', numberOfCalves: 0, dead: [dead('d2', { numberofdeadcalves: 1 })] }),
        ],
        // A stale stored total, as an older build may have left: the screen counts the groups.
        totalmortailty: 99,
      }),
    );
    expect(store.getState().cattle.totalmortailty).toBe(99);
    expect(within(screen.getByTestId('farm-dead-total')).getByText('4')).toBeOnTheScreen();
    expect(within(screen.getByTestId('farm-mortality-rate')).getByText('20.00%')).toBeOnTheScreen();

    const [first, nameless] = screen.getAllByTestId('group-deaths');
    expect(within(first).getByText('الأولى')).toBeOnTheScreen();
    expect(within(first).getByText('عدد النافق: 3')).toBeOnTheScreen();
    expect(within(first).getByText('نسبة النفوق: 37.50%')).toBeOnTheScreen();
    expect(within(nameless).getByText('نسبة النفوق: 0%')).toBeOnTheScreen();
    expect(screen.queryByText('الثانية')).not.toBeOnTheScreen();
  });

  it('follows deaths added and groups deleted elsewhere', () => {
    const { store } = open(herd({ allGroups: [group({ numberOfCalves: 10 })] }));
    act(() => {
      store.dispatch(addMortailty({ groupId: 'g1', thedead: dead('d1', { numberofdeadcalves: 2 }) }));
    });
    expect(within(screen.getByTestId('farm-mortality-rate')).getByText('20.00%')).toBeOnTheScreen();
    act(() => {
      store.dispatch(deleteGroup({ groupId: 'g1' }));
    });
    expect(within(screen.getByTestId('farm-dead-total')).getByText('0')).toBeOnTheScreen();
    expect(within(screen.getByTestId('farm-mortality-rate')).getByText('0%')).toBeOnTheScreen();
  });
});
