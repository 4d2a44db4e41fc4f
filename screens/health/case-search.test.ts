/*
 * Checks `filterCases` on a small register, comparing ids so that both the matches and their order
 * count.
 */
import type { CaseRecord } from '@/store/records';

import { filterCases } from './case-search';

const c = (id: string, caseNumber: string, groupNumber: string, diagnosis: string): CaseRecord => ({
  id,
  caseNumber,
  groupNumber,
  diagnosis,
  prognosis: '',
  caseDate: 'Wed Dec 16 2026',
  history: [],
});

/**
 * "12" is found in a different field each time: a's case number, b's group number 112 and c's
 * diagnosis.
 */
const register = [
  c('a', '12', '3', 'إسهال'),
  c('b', '7', '112', ''),
  c('c', '8', '4', 'Pneumonia 12'),
  c('d', '9', '5', 'BRD'),
];

describe('filterCases', () => {
  it.each([
    ['', ['a', 'b', 'c', 'd']],
    ['12', ['a', 'b', 'c']],
    ['PNEU', ['c']],
    ['brd', ['d']],
    ['إسه', ['a']],
    ['99', []],
  ])('"%s" lists %j, in register order', (search, ids) => {
    expect(filterCases(register, search).map((x) => x.id)).toEqual(ids);
  });
});
