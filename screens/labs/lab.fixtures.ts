/** Groups and a farm for the lab tests, dated in December 2026 (local time). */
import { screen, within } from '@testing-library/react-native';

import { addGroup2, addMortailty } from '@/store/cattle-slice';
import type { NewGroup } from '@/store/cattle-slice';
import { dead, newGroup } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';

export const december = (day: number, hour = 10) => new Date(2026, 11, day, hour);

/** 20 suckling calves aged 10 that arrived on 1 December 2026 at 10:00 for 180 days. */
export const decemberGroup = (over: Partial<NewGroup> = {}): NewGroup =>
  newGroup({
    id: 'g1',
    groupName: 'دفعة ديسمبر',
    numberOfCalves: 20,
    arivalAge: 10,
    arivalDate: december(1).toISOString(),
    lengthOfraisingPeriod: 180,
    mainMilkRatio: 1,
    mainWaterRatio: 8,
    amountOfProtinForOneCalve: 0.00375,
    typeOfCalve: 1,
    ...over,
  });

export function seed(store: AppStore, groups: readonly NewGroup[], deaths: Record<string, number> = {}): void {
  for (const group of groups) store.dispatch(addGroup2(group));
  for (const [groupId, count] of Object.entries(deaths)) {
    store.dispatch(addMortailty({ groupId, thedead: dead(`${groupId}-dead`, { numberofdeadcalves: count }) }));
  }
}

/** The texts of a table row, first column first. */
export const rowTexts = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .map((cell) => String(cell.props.children));
