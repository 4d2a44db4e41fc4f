/**
 * The parts of a group record that the calculations read. calc/ may not import the store, so the
 * shape is restated here structurally; a store `GroupRecord` fits it as it is.
 */

import type { NumberLike } from './schedule-types';

export interface WeighingFields {
  /** ISO instant text of the weighing date. */
  id: string;
  value?: NumberLike;
}

export interface GroupFields {
  groupName: string;
  numberOfCalves: NumberLike;
  arivalAge: NumberLike;
  arivalDate?: string | Date | number | null;
  lengthOfraisingPeriod: NumberLike;
  mainMilkRatio: NumberLike;
  mainWaterRatio: NumberLike;
  hay_percent: NumberLike;
  initalWight: NumberLike;
  dailyWightGaine: NumberLike;
  amountOfProtinForOneCalve: NumberLike;
  babyCalveBodyWightIntack: NumberLike;
  growingCalveBodyWightIntack: NumberLike;
  finshingCalveBodyWightIntack: NumberLike;
  typeOfCalve: NumberLike;
  dead: readonly { numberofdeadcalves?: NumberLike }[];
  totalProfit: readonly { numberOfCalves?: NumberLike }[];
  MonthlyWeightGain: readonly WeighingFields[];
}
