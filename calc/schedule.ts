import type { DayRow, ScheduleInput } from './schedule-types';

/** The raising schedule of one group (placeholder until the schedule lands). */
export function computeSchedule(input: ScheduleInput): DayRow[] {
  void input;
  return [];
}
