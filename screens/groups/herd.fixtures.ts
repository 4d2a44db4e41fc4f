/**
 * A group with every kind of record for the group screens' tests: 20 calves of 40 kg that arrived
 * on 1 February 2026 at 09:30 (local time), planned to gain 1 kg a day over 90 days; 2 died, 5
 * were sold on 21 February for 8,000, 20,000 was spent, and they were weighed three times.
 */
import {
  addGroup2,
  addMonthlyWeightGain,
  addMortailty,
  addTotalExpenses,
  addTotalProfit,
  getGroup,
} from '@/store/cattle-slice';
import { dead, expense, newGroup, sale, weighing } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';

export const at = (month: number, day: number, hour = 9, minute = 30) => new Date(2026, month, day, hour, minute);

export function seedWorkedGroup(store: AppStore): void {
  store.dispatch(
    addGroup2(
      newGroup({
        id: 'g1',
        groupName: 'دفعة فبراير',
        numberOfCalves: 20,
        arivalAge: 10,
        arivalDate: at(1, 1).toISOString(),
        lengthOfraisingPeriod: 90,
        initalWight: 40,
        dailyWightGaine: 1,
      }),
    ),
  );
  store.dispatch(
    addMortailty({ groupId: 'g1', thedead: dead('d1', { numberofdeadcalves: 2, date: at(1, 15).toISOString() }) }),
  );
  store.dispatch(
    addTotalProfit({ groupId: 'g1', totalProfit: sale('s1', { numberOfCalves: 5, price: 8000, date: '2026-02-21' }) }),
  );
  store.dispatch(addTotalExpenses({ groupId: 'g1', totalExpenses: expense('e1', { amount: 12000 }) }));
  store.dispatch(addTotalExpenses({ groupId: 'g1', totalExpenses: expense('e2', { amount: 8000 }) }));
  // Added out of date order; the 11 February weighing came in late.
  for (const [when, value] of [
    [at(2, 3), 75],
    [at(3, 2), 95],
    [at(1, 11), 47],
  ] as const) {
    store.dispatch(addMonthlyWeightGain({ groupId: 'g1', MonthlyWeightGain: weighing(when.toISOString(), value) }));
  }
  store.dispatch(getGroup({ groupId: 'g1' }));
}
