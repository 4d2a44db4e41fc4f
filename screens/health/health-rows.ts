/**
 * The spreadsheet rows of the health screens: pure functions of what the screens show, so that a
 * table test checks each layout.
 */
import { dayString, readPlanDate } from '@/calc/dates';
import type { SandBoxRow } from '@/export';
import type { CaseRecord, GroupRecord, VaccinationEntry } from '@/store/records';

/** A group's plan, one row per vaccination, then the group's name, head count and arrival day. */
export function vaccinRows(
  group: Pick<GroupRecord, 'groupName' | 'numberOfCalves' | 'arivalDate'>,
  plan: readonly VaccinationEntry[],
): SandBoxRow[] {
  return [
    ...plan.map((entry): SandBoxRow => [
      ['نوع التطعيم ', entry.not],
      [' التاريخ', dayString(readPlanDate(entry.date))],
    ]),
    [['اسم المجموعة', group.groupName]],
    [['عدد العجول', group.numberOfCalves]],
    [['تاريخ وصول المجموعة', dayString(group.arivalDate)]],
  ];
}

const NO_HISTORY = '— لا يوجد سجل تاريخي —';

/**
 * The whole register, whatever is searched: per case its row, then a row per history entry (or
 * one saying there is none), then an empty row between cases.
 */
export function caseRows(cases: readonly CaseRecord[]): SandBoxRow[] {
  return cases.flatMap((c): SandBoxRow[] => [
    [
      ['رقم الحالة', c.caseNumber],
      ['التشخيص', c.diagnosis],
      ['التاريخ', ''],
      ['درجة الحرارة', ''],
      ['الدواء الاول', ''],
      ['الدواء الثانى', ''],
      ['ملاحظات', ''],
    ],
    ...(c.history.length > 0
      ? c.history.map((h): SandBoxRow => [
          ['رقم الحالة', ''],
          ['التاريخ', h.date ?? ''],
          ['درجة الحرارة', h.temp ?? ''],
          ['الدواء الاول', h.medcin1 ?? ''],
          ['الدواء الثانى', h.medcin2 ?? ''],
          ['ملاحظات', h.note ?? ''],
        ])
      : [[['التاريخ', NO_HISTORY]] satisfies SandBoxRow]),
    [],
  ]);
}
