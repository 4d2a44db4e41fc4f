import { planDateText } from './dates';
import { makeGroup, weighing } from './groups.fixtures';
import { taskKey, todayTasks, type TaskGroup, type TaskReminder } from './today-tasks';

const now = new Date(2026, 2, 10, 10, 0);
const day = (month: number, date: number, hour = 9) => new Date(2026, month, date, hour, 30);

const group = (id: string, overrides: Partial<TaskGroup>): TaskGroup => ({
  ...makeGroup({ arivalDate: day(1, 1).toISOString(), lengthOfraisingPeriod: 90 }),
  id,
  groupName: id,
  vaccinationSchedule: [],
  ...overrides,
});
const vaccination = (id: string, on: Date, added = false) => ({ id, not: `لقاح ${id}`, date: planDateText(on), added });
const reminder = (id: string, groupId: string, time: Date): TaskReminder => ({
  id,
  groupId,
  not: `تنبيه ${id}`,
  time: time.toISOString(),
});

// A farm on 10 March 2026 with one of each kind of task, and one near miss beside each.
const groups: TaskGroup[] = [
  group('running', {
    MonthlyWeightGain: [weighing(day(1, 20), 60)],
    vaccinationSchedule: [
      vaccination('v-today', day(2, 10)),
      vaccination('v-late', day(2, 5)),
      vaccination('v-in-reminders', day(2, 1), true),
      vaccination('v-done', day(2, 2)),
      vaccination('v-ahead', day(2, 20)),
      vaccination('v-stale', day(1, 10)),
      { ...vaccination('v-given', day(2, 9)), given: day(2, 9).toISOString() },
    ],
  }),
  group('never-weighed', { arivalDate: day(0, 1).toISOString(), lengthOfraisingPeriod: 80 }),
  group('finished', {
    arivalDate: new Date(2025, 9, 1).toISOString(),
    lengthOfraisingPeriod: 100,
    vaccinationSchedule: [vaccination('v-old', new Date(2025, 10, 1))],
  }),
  group('sold-out', { numberOfCalves: 5, totalProfit: [{ numberOfCalves: 3 }], dead: [{ numberofdeadcalves: 2 }] }),
  // Weighed 37 days ago, but a later weighing was added before it: the latest date counts.
  group('weighed-late-entry', {
    lengthOfraisingPeriod: 52,
    MonthlyWeightGain: [weighing(day(2, 1), 70), weighing(day(1, 1), 40)],
  }),
  group('arrived-30-days-ago', { arivalDate: day(1, 8).toISOString() }),
  group('arrived-29-days-ago', { arivalDate: day(1, 9).toISOString() }),
];
const reminders: TaskReminder[] = [
  reminder('r-today', 'running', day(2, 10, 21)),
  reminder('r-late', 'running', day(2, 8)),
  reminder('r-tomorrow', 'running', day(2, 11, 0)),
  reminder('r-done', 'running', day(2, 9)),
  reminder('r-finished', 'finished', day(2, 9)),
];
const done = new Set([taskKey('vaccination', 'running', 'v-done'), taskKey('reminder', 'running', 'r-done')]);

describe('todayTasks', () => {
  it('lists by urgency: due today, late this week, weighings and period ends, then older; not what is done or given', () => {
    expect(todayTasks(groups, reminders, done, now)).toEqual([
      expect.objectContaining({ kind: 'reminder', groupId: 'running', text: 'تنبيه r-today', daysLate: 0 }),
      expect.objectContaining({ kind: 'vaccination', key: taskKey('vaccination', 'running', 'v-today'), daysLate: 0 }),
      expect.objectContaining({ kind: 'reminder', groupId: 'running', text: 'تنبيه r-late', daysLate: 2 }),
      expect.objectContaining({ kind: 'vaccination', entryId: 'v-late', daysLate: 5 }),
      expect.objectContaining({ kind: 'weighing', groupId: 'never-weighed', weighed: false, daysSince: 68 }),
      expect.objectContaining({ kind: 'weighing', groupId: 'arrived-30-days-ago', weighed: false, daysSince: 30 }),
      expect.objectContaining({ kind: 'periodEnd', groupId: 'never-weighed', daysLeft: 11 }),
      expect.objectContaining({ kind: 'periodEnd', groupId: 'weighed-late-entry', daysLeft: 14 }),
      expect.objectContaining({ kind: 'vaccination', entryId: 'v-stale', daysLate: 28 }),
    ]);
  });

  it('puts a dose late by a week before the weighings and one late by eight days after them', () => {
    const week = group('week', {
      vaccinationSchedule: [vaccination('eight', day(2, 2)), vaccination('seven', day(2, 3))],
    });
    expect(todayTasks([week], [], new Set(), now).map((t) => (t.kind === 'vaccination' ? t.entryId : t.kind))).toEqual([
      'seven',
      'weighing',
      'eight',
    ]);
  });

  it('counts a weighing from its date and an overdue one from the last weighing', () => {
    const late = group('late', { MonthlyWeightGain: [weighing(day(1, 5), 50), weighing(day(1, 8, 23), 55)] });
    expect(todayTasks([late], [], new Set(), now)).toEqual([
      expect.objectContaining({ kind: 'weighing', weighed: true, daysSince: 30 }),
    ]);
  });

  it('names the last day of the period as 0 days left and drops the group the day after', () => {
    const ending = group('ending', { lengthOfraisingPeriod: 38 });
    expect(todayTasks([ending], [], new Set(), now)).toEqual([
      expect.objectContaining({ kind: 'weighing' }),
      expect.objectContaining({ kind: 'periodEnd', daysLeft: 0 }),
    ]);
    expect(todayTasks([ending], [], new Set(), day(2, 11))).toEqual([]);
  });

  it('gives nothing for an empty farm', () => {
    expect(todayTasks([], [], new Set(), now)).toEqual([]);
  });
});
