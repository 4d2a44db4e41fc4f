/** Renders the group finance screens as the dashboard opens them, over a herd already saved. */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { BeefStackParamList, GroupRouteParams } from '@/app/navigation/types';
import type { GroupRecord, HerdState } from '@/store/records';
import { savedHerd, setup } from '@/test/render';

import GroupDeath from './GroupDeath';
import GroupExpenses from './GroupExpenses';
import GroupProfits from './GroupProfits';

const Beef = createNativeStackNavigator<BeefStackParamList>();

/** What the group list hands on: the record plus its name as `title`. */
export const routeOf = (group: GroupRecord): GroupRouteParams => ({ ...group, title: group.groupName });

export function setupGroupProfits(herd: HerdState, params: BeefStackParamList['GroupProfits']) {
  return setup(
    <Beef.Navigator>
      <Beef.Screen name="GroupProfits" component={GroupProfits} initialParams={params} />
    </Beef.Navigator>,
    { fast: savedHerd(herd) },
  );
}

export function setupGroupExpenses(herd: HerdState, group: GroupRecord) {
  return setup(
    <Beef.Navigator>
      <Beef.Screen name="GroupExpenses" component={GroupExpenses} initialParams={routeOf(group)} />
    </Beef.Navigator>,
    { fast: savedHerd(herd) },
  );
}

export function setupGroupDeath(herd: HerdState, group: GroupRecord) {
  return setup(
    <Beef.Navigator>
      <Beef.Screen name="GroupDeath" component={GroupDeath} initialParams={routeOf(group)} />
    </Beef.Navigator>,
    { fast: savedHerd(herd) },
  );
}

/** The figure of a summary tile (found by its test id) reads `value`. */
export function expectFigure(testID: string, value: string) {
  expect(within(screen.getByTestId(testID)).getByText(value, { exact: true })).toBeOnTheScreen();
}

/** Turns the picker's wheels to `date` and confirms, as the farmer picks a day. */
export function pickDate(buttonText: string, date: Date) {
  fireEvent.press(screen.getByText(buttonText));
  fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getByText('تأكيد'));
}

/**
 * A toast's line. Under Jest a toast raised inside a form's own modal keeps the opacity its
 * slide-in animation starts from, so it is looked for among hidden elements too.
 */
export const toastLine = (text: string) => screen.queryByText(text, { includeHiddenElements: true });
