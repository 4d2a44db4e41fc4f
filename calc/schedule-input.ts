/**
 * The schedule argument the group dashboard builds from a group: the last weighing re-bases the
 * schedule (start date, start weight, remaining days, age on that date) and only calves on hand
 * are fed. The milk taper stays anchored on the real arrival through `originalArrivalAge`.
 */

import type { GroupFields } from './group-fields';
import { localDaysBetween } from './local-days';
import { countOf, readNumber } from './numbers';
import type { ScheduleInput } from './schedule-types';

/** The weighing added last (list order, not the latest date). */
const lastWeighing = (group: Pick<GroupFields, 'MonthlyWeightGain'>) => group.MonthlyWeightGain.at(-1);

/**
 * Local calendar days from the arrival day to the day of the last weighing; 0 without an arrival
 * date or a weighing, negative for a weighing before arrival. Calendar days, not elapsed time
 * divided by 24 hours, which would lose a day across a daylight-saving change.
 */
export function calculateDaysSinceArrival(group: Pick<GroupFields, 'arivalDate' | 'MonthlyWeightGain'>): number {
  const weighing = lastWeighing(group);
  if (group.arivalDate == null || group.arivalDate === '' || !weighing) return 0;
  const days = localDaysBetween(group.arivalDate, weighing.id);
  return Number.isNaN(days) ? 0 : days;
}

/** The weight of one calf at the last weighing; 0 without a weighing or a readable value. */
export function getLastWeight(group: Pick<GroupFields, 'MonthlyWeightGain'>): number {
  return countOf(lastWeighing(group)?.value);
}

/**
 * The argument of `getGroupDetails` for `group`. A weighing on or before the arrival day changes
 * only the start weight; a weight of 0 keeps the group's own start weight.
 */
export function scheduleInputFor(
  group: GroupFields,
  groupMortality: number,
  numberOfClavesAfterProfit: number,
): ScheduleInput {
  const days = calculateDaysSinceArrival(group);
  const weight = getLastWeight(group);
  const weighing = lastWeighing(group);
  const rebased = days > 0 && weighing !== undefined;
  return {
    arivalDate: rebased ? weighing.id : (group.arivalDate ?? NaN),
    initalWight: weight > 0 ? weight : group.initalWight,
    lengthOfraisingPeriod: rebased ? readNumber(group.lengthOfraisingPeriod) - days : group.lengthOfraisingPeriod,
    arivalAge: rebased ? readNumber(group.arivalAge) + days : group.arivalAge,
    originalArrivalAge: group.arivalAge,
    numberOfCalves: readNumber(group.numberOfCalves) - groupMortality - numberOfClavesAfterProfit,
    mainMilkRatio: group.mainMilkRatio,
    mainWaterRatio: group.mainWaterRatio,
    hay_percent: group.hay_percent,
    dailyWightGaine: group.dailyWightGaine,
    amountOfProtinForOneCalve: group.amountOfProtinForOneCalve,
    babyCalveBodyWightIntack: group.babyCalveBodyWightIntack,
    growingCalveBodyWightIntack: group.growingCalveBodyWightIntack,
    finshingCalveBodyWightIntack: group.finshingCalveBodyWightIntack,
    typeOfCalve: group.typeOfCalve,
  };
}
