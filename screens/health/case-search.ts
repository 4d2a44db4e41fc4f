import type { CaseRecord } from '@/store/records';

/**
 * The cases whose case number, group number or diagnosis holds the search text, compared in lower
 * case, in register order; an empty search lists them all.
 */
export function filterCases(cases: readonly CaseRecord[], search: string): readonly CaseRecord[] {
  if (search === '') return cases;
  const wanted = search.toLowerCase();
  return cases.filter(
    (c) =>
      String(c.caseNumber).toLowerCase().includes(wanted) ||
      String(c.groupNumber).toLowerCase().includes(wanted) ||
      (c.diagnosis ? c.diagnosis.toLowerCase().includes(wanted) : false),
  );
}
