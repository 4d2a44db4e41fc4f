/*
 * Opens the growth chart by route inside the real stack and checks the points, the today line and
 * the texts below the chart. The store is seeded before navigating, because the screen reads the
 * selected group, and a layout event has to follow, because the plot draws nothing until it knows
 * its width.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BeefStack } from '@/app/navigation/stacks';
import { addGroup2, getGroup } from '@/store/cattle-slice';
import { newGroup } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';
import { setup } from '@/test/render';

import { at, seedWorkedGroup } from './herd.fixtures';

// Only the first test installs fake timers; restoring here keeps its pinned date from reaching the
// next one.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The seed runs once the stack is mounted, since the store comes from the setup result. It must
 * add a group and also select it: without a selection the screen shows its empty text and the
 * growth-plot lookup fails.
 */
async function openChart(seed: (store: AppStore) => void) {
  const nav = createNavigationContainerRef();
  const utils = setup(<BeefStack />, { navigationRef: nav });
  act(() => seed(utils.store));
  await act(async () => nav.dispatch(CommonActions.navigate({ name: 'GrowthChart' })));
  // The chart draws at the width its box is laid out at.
  fireEvent(screen.getByTestId('growth-plot'), 'layout', { nativeEvent: { layout: { width: 340, height: 260 } } });
  return utils;
}

describe('the growth chart screen', () => {
  it('marks the two slow weighings of the worked group and names them under the chart', async () => {
    // Pinned before the screen mounts, because the chart takes its "today" from the clock on first
    // render.
    jest.useFakeTimers({ now: at(3, 10, 12, 0) });
    await openChart(seedWorkedGroup);
    expect(screen.UNSAFE_getByProps({ title: 'منحنى النمو' })).toBeTruthy();
    expect(screen.getAllByTestId('growth-point')).toHaveLength(1);
    // Slow and normal points carry different test IDs, so the two counts add up to the three
    // weighings of the group.
    expect(screen.getAllByTestId('growth-point-slow')).toHaveLength(2);
    expect(screen.getByTestId('growth-today')).toBeTruthy();
    expect(screen.getAllByTestId('growth-slow-line').map((line) => line.props.children)).toEqual([
      expect.stringContaining('Wed Feb 11 2026'),
      expect.stringContaining('Thu Apr 02 2026'),
    ]);
  });

  it('draws the plan of a group not yet weighed and says so', async () => {
    await openChart((store) => {
      store.dispatch(addGroup2(newGroup({ id: 'g2' })));
      store.dispatch(getGroup({ groupId: 'g2' }));
    });
    // The query variant gives an empty array where getAllByTestId would throw.
    expect(screen.queryAllByTestId('growth-point')).toHaveLength(0);
    expect(screen.getByText('لا توجد جلسات وزن بعد.')).toBeTruthy();
  });
});
