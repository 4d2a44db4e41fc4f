/*
 * Keeps the raising schedule and the totals read from it in the herd state. getGroupDetails
 * computes a schedule from its checked inputs and stores it, while the other four reducers sum the
 * rows handed to them in the payload and never read state.rasingPeroid. A malformed argument
 * leaves the state as it was.
 */
import { current, type PayloadAction } from '@reduxjs/toolkit';

import { conTotals, milkTotals } from '@/calc/period-totals';
import { computeSchedule } from '@/calc/schedule';
import type { DayRow, ScheduleInput } from '@/calc/schedule-types';

import type { HerdDraft } from './list-edits';
import { readPayload, readScheduleArgs, scheduleInput } from './payloads';
import { samePlainValue } from './plain-values';

/** The schedule the screen is showing: it may be re-based on a weighing, unlike the stored one. */
export interface ScheduleArgs {
  rasingPeroid: readonly DayRow[];
}

export const scheduleReducers = {
  getGroupDetails(state: HerdDraft, { payload }: PayloadAction<ScheduleInput>) {
    const input = readPayload('getGroupDetails', scheduleInput, payload);
    if (!input) return;
    // The comparison below reads through current, because walking the draft would make a proxy of
    // every row it touches.
    const schedule = computeSchedule(input);
    // The dashboard recomputes whenever it is shown: the same schedule again is no change to save.
    if (!state.rasingPeroid || !samePlainValue(current(state).rasingPeroid, schedule)) state.rasingPeroid = schedule;
  },
  getTotalAmountOfMilk(state: HerdDraft, { payload }: PayloadAction<ScheduleArgs>) {
    // Once a frozen row array has passed, readScheduleArgs remembers that very array, so the three
    // getCon reducers skip the row check when given it; a copy is checked afresh.
    const args = readScheduleArgs('getTotalAmountOfMilk', payload);
    if (!args) return;
    const totals = milkTotals(args.rasingPeroid);
    state.totalAmountOfMilkPonder = totals.totalAmountOfMilkPonder;
    state.totalAmountOfProtin = totals.totalAmountOfProtin;
  },
  getCon18(state: HerdDraft, { payload }: PayloadAction<ScheduleArgs>) {
    const args = readScheduleArgs('getCon18', payload);
    if (!args) return;
    const { con, hay } = conTotals(args.rasingPeroid, 18);
    state.con18 = con;
    state.hay18 = hay;
  },
  getCon16(state: HerdDraft, { payload }: PayloadAction<ScheduleArgs>) {
    const args = readScheduleArgs('getCon16', payload);
    if (!args) return;
    const { con, hay } = conTotals(args.rasingPeroid, 16);
    state.con16 = con;
    state.hay16 = hay;
  },
  getCon14(state: HerdDraft, { payload }: PayloadAction<ScheduleArgs>) {
    const args = readScheduleArgs('getCon14', payload);
    if (!args) return;
    const { con, hay } = conTotals(args.rasingPeroid, 14);
    state.con14 = con;
    state.hay14 = hay;
  },
};
