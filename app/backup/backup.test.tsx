import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PERSIST_PROBLEM_TEXTS } from '@/app/persistence-texts';
import { PersistenceNotices } from '@/app/PersistenceNotices';
import type { PersistenceHandle, PersistProblem } from '@/store';
import { readBackup } from '@/store/backup/backup-file';
import { addNewFarmExpens, deleteFarmExpens } from '@/store/cattle-slice';
import { createMemoryStore } from '@/store/kv/memory';
import { readVaccinPlan, writeVaccinPlan } from '@/store/settings';
import { setup } from '@/test/render';

import { BackupMenu } from './BackupMenu';

const shared: { name: string; text: string }[] = [];
const picked: (string | null)[] = [];

jest.mock('@/platform/file-share', () => ({
  shareFile: jest.fn(async ({ name, bytes }: { name: string; bytes: Uint8Array }) => {
    shared.push({ name, text: new TextDecoder().decode(bytes) });
  }),
}));
jest.mock('@/platform/file-pick', () => ({
  pickTextFile: jest.fn(async () => picked.shift() ?? null),
}));

const plan = [
  { id: '2026-12-16T10:00:00.000Z', not: 'Pasteurella first dose', date: '16th-12-2026', day: 15, added: false },
];
const expense = { id: 'e1', name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' };

async function openMenu() {
  fireEvent.press(screen.getByLabelText('القائمة'));
  await screen.findByText('نسخة احتياطية');
}

beforeEach(() => {
  shared.length = 0;
  picked.length = 0;
});

test('a backup restored over a changed herd brings it back, and the restore can be undone once', async () => {
  await writeVaccinPlan(plan);
  const storage = createMemoryStore();
  const { store } = setup(<BackupMenu storage={storage} />);
  act(() => {
    store.dispatch(addNewFarmExpens(expense));
  });
  const backedUp = store.getState().cattle;

  await openMenu();
  fireEvent.press(screen.getByText('نسخة احتياطية'));
  await screen.findByText('تم حفظ النسخة الاحتياطية');
  expect(shared).toHaveLength(1);
  expect(shared[0].name).toMatch(/^korvanta-backup-\d{4}-\d{2}-\d{2}\.json$/);

  act(() => {
    store.dispatch(deleteFarmExpens({ expensID: 'e1' }));
  });
  await writeVaccinPlan([]);
  const changed = store.getState().cattle;

  picked.push(shared[0].text);
  await openMenu();
  fireEvent.press(screen.getByText('استعادة نسخة'));
  await screen.findByText(/تحتوي هذه النسخة على 0 مجموعة و0 حالة مرضية/);
  fireEvent.press(screen.getByText('استعادة'));
  await screen.findByText('تمت استعادة النسخة');
  expect(store.getState().cattle).toEqual(backedUp);
  expect(await readVaccinPlan()).toEqual(plan);

  await openMenu();
  fireEvent.press(screen.getByText('التراجع عن آخر استعادة'));
  fireEvent.press(await screen.findByText('تراجع'));
  await screen.findByText('تم التراجع عن الاستعادة');
  expect(store.getState().cattle).toEqual(changed);
  expect(await readVaccinPlan()).toEqual([]);
  await openMenu();
  expect(screen.queryByText('التراجع عن آخر استعادة')).toBeNull();
  expect(storage.read('root.before-restore')).toBe('');
});

test.each([
  ['not a backup', '{"hello":1}', 'هذا الملف ليس نسخة احتياطية من كورفانتا.'],
  [
    'damaged',
    '{"format":"korvanta-backup","version":1,"createdAt":"x","checksum":"00000000","state":{},"vaccinData":[]}',
    'ملف النسخة الاحتياطية تالف أو ناقص، ولم يتغير شيء.',
  ],
  [
    'nested 5,000 deep',
    `{"format":"korvanta-backup","version":1,"createdAt":"x","checksum":"0","state":{"x":${'['.repeat(5000)}${']'.repeat(5000)}},"vaccinData":[]}`,
    'ملف النسخة الاحتياطية تالف أو ناقص، ولم يتغير شيء.',
  ],
])('a file that is %s is refused and nothing changes', async (_what, text, message) => {
  const { store } = setup(<BackupMenu storage={createMemoryStore()} />);
  act(() => {
    store.dispatch(addNewFarmExpens(expense));
  });
  const before = store.getState().cattle;
  picked.push(text);
  await openMenu();
  fireEvent.press(screen.getByText('استعادة نسخة'));
  await screen.findByText(message);
  expect(store.getState().cattle).toBe(before);
});

test('cancelling the confirmation keeps the herd', async () => {
  const { store } = setup(<BackupMenu storage={createMemoryStore()} />);
  await openMenu();
  fireEvent.press(screen.getByText('نسخة احتياطية'));
  await waitFor(() => expect(shared).toHaveLength(1));
  act(() => {
    store.dispatch(addNewFarmExpens(expense));
  });
  const before = store.getState().cattle;
  picked.push(shared[0].text);
  await openMenu();
  fireEvent.press(screen.getByText('استعادة نسخة'));
  fireEvent.press(await screen.findByText('إلغاء'));
  await waitFor(() => expect(screen.queryByText('إلغاء')).toBeNull());
  expect(store.getState().cattle).toBe(before);
});

describe('a copy kept aside at start', () => {
  const KEY = 'root.corrupt.1767225600000';
  const notices = (problem: PersistProblem): PersistenceHandle => ({
    isRestored: () => true,
    problems: () => [problem],
    onProblem: () => () => {},
    subscribe: () => () => {},
    flush: () => {},
  });
  const groupWithBrokenSale = {
    id: 'g1',
    groupName: 'عجول',
    totalProfit: [{ id: 's1', price: 'كثير' }],
  };

  test.each([
    ['partly read', { kind: 'restorePartlyBackedUp', backupKey: KEY } as const],
    ['not read at all', { kind: 'restoreBackedUp', backupKey: KEY } as const],
  ])('%s is saved as a backup file from the notice, its state as it was saved', async (_case, problem) => {
    await writeVaccinPlan(plan);
    const savedText = JSON.stringify({ version: 1, state: { allGroups: [groupWithBrokenSale] } });
    setup(
      <PersistenceNotices persistence={notices(problem)} storage={createMemoryStore(new Map([[KEY, savedText]]))} />,
    );
    expect(await screen.findByText(PERSIST_PROBLEM_TEXTS[problem.kind])).toBeOnTheScreen();
    fireEvent.press(screen.getByText('حفظ النسخة في ملف'));
    await screen.findByText('تم حفظ النسخة في ملف');
    expect(shared).toHaveLength(1);
    expect(shared[0].name).toMatch(/^korvanta-kept-copy-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(shared[0].text);
    expect(file).toMatchObject({
      format: 'korvanta-backup',
      state: { allGroups: [groupWithBrokenSale] },
      vaccinData: plan,
    });
    // The app's own check still finds the sale it could not read, so no restore takes part of it.
    expect(readBackup(shared[0].text)).toEqual({ ok: false, reason: 'damaged' });
  });

  test('that is not a saved herd at all is saved as it is', async () => {
    const storage = createMemoryStore(new Map([[KEY, '{"version":1,"sta']]));
    setup(<PersistenceNotices persistence={notices({ kind: 'restoreBackedUp', backupKey: KEY })} storage={storage} />);
    fireEvent.press(await screen.findByText('حفظ النسخة في ملف'));
    await screen.findByText('تم حفظ النسخة في ملف');
    expect(shared.map((file) => file.text)).toEqual(['{"version":1,"sta']);
  });

  test('a notice of a save that failed offers no file', async () => {
    setup(<PersistenceNotices persistence={notices({ kind: 'saveFailed' })} storage={createMemoryStore()} />);
    expect(await screen.findByText(PERSIST_PROBLEM_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(screen.queryByText('حفظ النسخة في ملف')).toBeNull();
  });
});
