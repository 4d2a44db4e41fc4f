/** Dead and sold calves of a group; a missing, 0 or unreadable count adds 0. */

import type { GroupFields } from './group-fields';
import { countOf } from './numbers';

export function getMortalityForEachGroup(dead: GroupFields['dead']): number {
  return dead.reduce((sum, entry) => sum + countOf(entry.numberofdeadcalves), 0);
}

export function getNumberOfCalvesAfterSelling(totalProfit: GroupFields['totalProfit']): number {
  return totalProfit.reduce((sum, entry) => sum + countOf(entry.numberOfCalves), 0);
}
