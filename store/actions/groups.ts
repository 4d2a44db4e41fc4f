import { current, isDraft, original, type Draft, type PayloadAction } from '@reduxjs/toolkit';

import { raisingBoundsExceeded } from '@/calc/raising-bounds';
import { devLog } from '@/platform/devlog';
import type { GroupRecord } from '@/store/records';

import { baseGroups, findGroup, removeWhere, type HerdDraft } from './list-edits';
import { payloads, readPayload } from './payloads';
import { clonePlain, samePlainValue } from './plain-values';

/** What the new group form sends: every group field but `dead`, which always starts empty. */
export type NewGroup = Omit<GroupRecord, 'dead'>;

export interface GroupIdArgs {
  groupId: string;
}

/** The group as a plain value (`current` refuses anything that is not a draft). */
const plainOf = (group: Draft<GroupRecord> | null | undefined): GroupRecord | null | undefined =>
  group && isDraft(group) ? current(group) : group;

export const groupReducers = {
  /**
   * Field by field, so that whatever else the form put into its argument stays out of the record;
   * the lists are copies, not the form's own. A group beyond the raising bounds is left out: the
   * form refuses it first, and a record that got in anyway would have no schedule on any screen.
   */
  addGroup2(state: HerdDraft, { payload }: PayloadAction<NewGroup>) {
    const a = readPayload('addGroup2', payloads.addGroup2, payload);
    if (!a) return;
    const beyond = raisingBoundsExceeded(a);
    if (beyond) {
      devLog(`addGroup2 ignored: ${beyond} beyond its bound`, a[beyond]);
      return;
    }
    const record: GroupRecord = {
      id: a.id,
      dead: [],
      groupName: a.groupName,
      numberOfCalves: a.numberOfCalves,
      price: a.price,
      arivalAge: a.arivalAge,
      arivalDate: a.arivalDate,
      mainMilkRatio: a.mainMilkRatio,
      mainWaterRatio: a.mainWaterRatio,
      hay_percent: a.hay_percent,
      lengthOfraisingPeriod: a.lengthOfraisingPeriod,
      totalProfit: a.totalProfit,
      totalExpenses: a.totalExpenses,
      totalNetProfis: a.totalNetProfis,
      initalWight: a.initalWight,
      dailyWightGaine: a.dailyWightGaine,
      vaccinationSchedule: a.vaccinationSchedule,
      MonthlyWeightGain: a.MonthlyWeightGain,
      amountOfProtinForOneCalve: a.amountOfProtinForOneCalve,
      babyCalveBodyWightIntack: a.babyCalveBodyWightIntack,
      growingCalveBodyWightIntack: a.growingCalveBodyWightIntack,
      finshingCalveBodyWightIntack: a.finshingCalveBodyWightIntack,
      typeOfCalve: a.typeOfCalve,
    };
    state.allGroups.push(record);
  },

  /**
   * Screens watch `Group` by reference, so an unchanged group keeps the snapshot it has; a changed
   * one gets a fresh copy that shares nothing with `allGroups`.
   */
  getGroup(state: HerdDraft, { payload }: PayloadAction<GroupIdArgs>) {
    const args = readPayload('getGroup', payloads.groupId, payload);
    if (!args) return;
    // Read from the state before this action (nothing here changed it yet): no group is drafted.
    const base = isDraft(state) ? original(state) : undefined;
    const snapshot = base
      ? base.allGroups.find((group) => group.id === args.groupId)
      : plainOf(findGroup(state, args.groupId));
    if (!snapshot) {
      state.Group = null;
      return;
    }
    const selected = base ? base.Group : plainOf(state.Group);
    if (selected && samePlainValue(selected, snapshot)) return;
    state.Group = clonePlain(snapshot);
  },

  /** The selected group and the results stay: the screen that deleted it is about to leave. */
  deleteGroup(state: HerdDraft, { payload }: PayloadAction<GroupIdArgs>) {
    const args = readPayload('deleteGroup', payloads.groupId, payload);
    if (!args) return;
    const gone = baseGroups(state).flatMap((group, index) => (group.id === args.groupId ? [index] : []));
    for (const index of gone.reverse()) state.allGroups.splice(index, 1);
    removeWhere(state.vaccinArray, (reminder) => reminder.groupId === args.groupId);
  },
};
