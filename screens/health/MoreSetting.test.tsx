/*
 * Drives the plan screen through its form, delete button and undo, and compares what it shows with
 * what AsyncStorage holds under `vaccinData`. Each test starts from empty storage and a fixed
 * clock; one that needs an existing plan writes it before `open()`, because the screen loads the
 * plan when it mounts. Edits run in an asynchronous queue, so the tests wait for a text or a
 * stored value before they go on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { VaccinationEntry } from '@/store/records';
import { fixToday } from '@/test/clock';
import { setup } from '@/test/render';

import { HealthScreens } from './health.fixtures';

// The screen opens on 1 December 2026 at 14:03:12.345.
const NOW = new Date(2026, 11, 1, 14, 3, 12, 345);

/**
 * Keeps expected error logs out of the output and lets the last test check the message.
 */
let logged: jest.SpyInstance;
beforeEach(async () => {
  // Must come before the render: the screen takes the date its days count from when it mounts.
  fixToday(NOW);
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

/**
 * A key that was never written gives null here, not an empty list. Broken JSON throws, so the
 * unreadable-plan test reads the raw string instead.
 */
const stored = async (): Promise<VaccinationEntry[]> =>
  JSON.parse((await AsyncStorage.getItem('vaccinData')) ?? 'null');

const open = () => setup(<HealthScreens />, { initialState: { routes: [{ name: 'MoreSetting' }] } });

/**
 * Returns as soon as "حفظ" is pressed, before the queued save has run, so the caller has to wait
 * for the result.
 */
function add(name: string, day: string) {
  fireEvent.press(screen.getByLabelText('إضافة تطعيم جديد'));
  fireEvent.changeText(screen.getByPlaceholderText('أسم عن التطعيم'), name);
  fireEvent.changeText(screen.getByPlaceholderText('يوم التطعيم'), day);
  fireEvent.press(screen.getByText('حفظ'));
}

describe('MoreSetting', () => {
  it('without a stored plan shows the empty text; the first add stores a one-entry plan', async () => {
    open();
    expect(await screen.findByText('لا توجد تطعيمات')).toBeTruthy();
    expect(screen.getByText('معلومات التطعيمات')).toBeTruthy();
    // 1 December plus 31 days is 1 January 2027, so this also crosses the month and the year; the
    // id keeps the opening's time of day, 14:03:12.345.
    add('Pasteurella', '31');

    expect(await screen.findByText('Fri Jan 01 2027')).toBeTruthy();
    expect(screen.getByText('Pasteurella')).toBeTruthy();
    expect(await stored()).toEqual([
      {
        id: new Date(2027, 0, 1, 14, 3, 12, 345).toISOString(),
        not: 'Pasteurella',
        date: '1st-1-2027',
        day: 31,
        added: false,
      },
    ]);
  });

  it('adds to the stored plan, not to the list on screen', async () => {
    open();
    await screen.findByText('لا توجد تطعيمات');
    // Written after the screen has loaded its empty list, so only storage knows this entry.
    // Building the new plan from the list on screen would lose it.
    const elsewhere = { id: 'x', not: 'من نموذج المجموعة', date: '5th-12-2026', day: 4, added: false };
    await AsyncStorage.setItem('vaccinData', JSON.stringify([elsewhere]));
    // Day 0 is the day of opening itself, 1 December.
    add('جرعة', '0');
    expect(await screen.findByText('من نموذج المجموعة')).toBeTruthy();
    expect((await stored()).map((e) => e.not)).toEqual(['من نموذج المجموعة', 'جرعة']);
    expect(screen.getByText('Tue Dec 01 2026')).toBeTruthy();
  });

  it('reads the day field as its leading whole number, sign included, and refuses letters', () => {
    open();
    fireEvent.press(screen.getByLabelText('إضافة تطعيم جديد'));
    // A function, so that each check reads the field's props after the latest render.
    const day = () => screen.getByPlaceholderText('يوم التطعيم');
    fireEvent.changeText(day(), '-3 أيام');
    expect(day().props.value).toBe('-3');
    fireEvent.changeText(day(), '-3a');
    expect(day().props.value).toBe('-3');
    expect(screen.getByText('هذا الحقل يقبل الأرقام فقط')).toBeOnTheScreen();
  });

  it('gives two entries of the same day ids of their own, so a delete removes one', async () => {
    open();
    await screen.findByText('لا توجد تطعيمات');
    add('الأولى', '15');
    await waitFor(async () => expect(await stored()).toHaveLength(1));
    add('الثانية', '15');
    await waitFor(async () => expect(await stored()).toHaveLength(2));
    // Both entries fall 15 days after the same instant, 16 December at 14:03:12.345. With that as
    // the id of both, a delete by id could not tell them apart.
    const [first, second] = await stored();
    expect(first.id).not.toBe(second.id);

    fireEvent.press(await screen.findByLabelText('حذف الأولى'));
    await waitFor(async () => expect((await stored()).map((e) => e.not)).toEqual(['الثانية']));
    expect(screen.queryByText('الأولى')).toBeNull();
  });

  it('deletes an entry at once and puts it back in its place on "تراجع"', async () => {
    // Three entries, so that deleting the middle one shows whether undo restores its position or
    // merely appends it.
    await AsyncStorage.setItem(
      'vaccinData',
      JSON.stringify(
        ['أ', 'ب', 'ج'].map((not, i) => ({
          id: `2026-12-1${i}T10:00:00.000Z`,
          not,
          date: `1${i}th-12-2026`,
          day: i,
          added: false,
        })),
      ),
    );
    open();
    fireEvent.press(await screen.findByLabelText('حذف ب'));
    // The list expected after the undo equals the starting one, so the deletion has to be seen in
    // storage first or the final check would prove nothing.
    await waitFor(async () => expect((await stored()).map((e) => e.not)).toEqual(['أ', 'ج']));
    fireEvent.press(screen.getByRole('button', { name: 'تراجع' }));
    await waitFor(async () => expect((await stored()).map((e) => e.not)).toEqual(['أ', 'ب', 'ج']));
    expect(await screen.findByText('ب')).toBeOnTheScreen();
  });

  it('keeps the form between openings, after "حفظ" and after "إلغاء"', async () => {
    open();
    add('جرعة', '7');
    await screen.findByText('جرعة');
    fireEvent.press(screen.getByLabelText('إضافة تطعيم جديد'));
    // The values survive because the screen holds them, not the modal, and saving only closes the
    // form.
    expect(screen.getByPlaceholderText('أسم عن التطعيم').props.value).toBe('جرعة');
    expect(screen.getByPlaceholderText('يوم التطعيم').props.value).toBe('7');
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByPlaceholderText('أسم عن التطعيم')).toBeNull();
  });

  it('leaves an unreadable stored plan alone rather than saving one entry over it', async () => {
    await AsyncStorage.setItem('vaccinData', '[{"id": broken');
    open();
    expect(await screen.findByText('لا توجد تطعيمات')).toBeTruthy();
    add('جرعة', '1');
    // The log shows that the queued edit has run and given up; checking storage sooner would pass
    // before anything had been tried.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error reading vaccin data:', expect.any(SyntaxError)));
    expect(await AsyncStorage.getItem('vaccinData')).toBe('[{"id": broken');
  });
});
