import { group } from '@/store/cattle-slice.fixtures';
import { initialHerdState, type HerdState } from '@/store/records';

import { BACKUP_VERSION, backupFileName, makeBackup, readBackup } from './backup-file';
import { crc32Hex } from './crc32';

const herd = (): HerdState => ({
  ...initialHerdState(),
  allGroups: [
    group({
      groupName: 'دفعة ١',
      numberOfCalves: 20,
      price: 1000,
      arivalAge: 10,
      arivalDate: '2026-12-01T10:00:00.000Z',
      totalExpenses: [{ id: '1', dataId: 'g1', amount: 300, cause: 'علف', date: '2026-12-02T08:00:00.000Z' }],
      totalNetProfis: -300,
    }),
  ],
  casesArray: [
    {
      id: 'c1',
      groupNumber: '1',
      caseNumber: '7',
      caseDate: 'Tue Dec 01 2026',
      diagnosis: '',
      prognosis: '',
      history: [],
    },
  ],
  totalmortailty: 0,
});
const plan = [
  { id: '2026-12-16T10:00:00.000Z', not: 'Pasteurella first dose', date: '16th-12-2026', day: 15, added: false },
];
const NOW = new Date('2026-12-23T09:00:00.000Z');

describe('backup file', () => {
  test('written and read back, it holds the same herd and plan', () => {
    const reading = readBackup(makeBackup(herd(), plan, NOW));
    expect(reading).toEqual({
      ok: true,
      state: herd(),
      vaccinData: plan,
      createdAt: NOW.toISOString(),
      groups: 1,
      cases: 1,
    });
  });

  const good = (): Record<string, unknown> => JSON.parse(makeBackup(herd(), plan, NOW));
  test.each<[string, string, () => string]>([
    ['not JSON', 'not-backup', () => 'PK\u0003\u0004 a spreadsheet'],
    ['another JSON file', 'not-backup', () => JSON.stringify({ version: 1, state: herd() })],
    ['a later version', 'newer', () => JSON.stringify({ ...good(), version: BACKUP_VERSION + 1 })],
    ['a changed figure', 'damaged', () => makeBackup(herd(), plan, NOW).replace('"price":1000', '"price":9000')],
    ['a cut-off file', 'not-backup', () => makeBackup(herd(), plan, NOW).slice(0, -40)],
    ['no checksum', 'damaged', () => JSON.stringify({ ...good(), checksum: undefined })],
    [
      'a list that is not a list, with a matching checksum',
      'damaged',
      () => {
        const state = { ...herd(), allGroups: 'none' };
        return JSON.stringify({ ...good(), state, checksum: crc32Hex(JSON.stringify({ state, vaccinData: plan })) });
      },
    ],
    [
      'an arrival date that is no date, with a matching checksum',
      'damaged',
      () => {
        const state = { ...herd(), allGroups: [{ ...herd().allGroups[0], arivalDate: 'garbage' }] };
        return JSON.stringify({ ...good(), state, checksum: crc32Hex(JSON.stringify({ state, vaccinData: plan })) });
      },
    ],
    [
      // Written by hand: no JSON.stringify takes it whole.
      'a record holding a 5,000-deep nesting',
      'damaged',
      () =>
        makeBackup(herd(), plan, NOW).replace(
          '"groupName"',
          `"notes":${'['.repeat(5000)}${']'.repeat(5000)},"groupName"`,
        ),
    ],
  ])('%s is refused as %s', (_what, reason, text) => {
    expect(readBackup(text())).toEqual({ ok: false, reason });
  });

  test('the file is named after the local calendar day', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 30))).toBe('korvanta-backup-2026-01-05.json');
  });

  test('CRC-32 matches the standard check value', () => {
    expect(crc32Hex('123456789')).toBe('cbf43926');
  });
});
