import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CasesStackParamList } from '@/app/navigation/types';
import { addNewCase } from '@/store/cattle-slice';
import { history, sickCase } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';
import type { CaseHistoryEntry, CaseRecord } from '@/store/records';
import { fixToday } from '@/test/clock';
import { setup } from '@/test/render';

import Cases from './Cases';
import CasesDetails from './CasesDetails';

// Today is Wednesday 16 December 2026.
const NOW = new Date(2026, 11, 16, 8, 0);

beforeEach(() => fixToday(NOW));
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<CasesStackParamList>();

const visit = (id: string, over: Partial<CaseHistoryEntry> = {}): CaseHistoryEntry => ({
  ...history(id),
  date: 'Mon Dec 14 2026',
  ...over,
});

const sick = (visits: CaseHistoryEntry[] = [], over: Partial<CaseRecord> = {}): CaseRecord =>
  sickCase('c1', {
    groupNumber: '12',
    caseNumber: '7',
    caseDate: 'Sun Dec 13 2026',
    diagnosis: '',
    history: visits,
    ...over,
  });

const navigationRef = createNavigationContainerRef<CasesStackParamList>();

function open(record: CaseRecord) {
  return setup(
    <Stack.Navigator>
      <Stack.Screen name="Cases" component={Cases} />
      <Stack.Screen name="CasesDetails" component={CasesDetails} />
    </Stack.Navigator>,
    {
      seed: (store: AppStore) => store.dispatch(addNewCase(record)),
      initialState: { routes: [{ name: 'Cases' }, { name: 'CasesDetails', params: record }] },
      navigationRef,
    },
  );
}

const historyOf = (store: AppStore) => store.getState().cattle.casesArray[0].history;

function addVisit(temp: string) {
  fireEvent.press(screen.getByLabelText('إضافة سجل تاريخ'));
  fireEvent.changeText(screen.getByPlaceholderText('درجة الحرارة'), temp);
}

describe('CasesDetails', () => {
  it('shows the case card with "Not specified" for an empty diagnosis, and the empty history text', () => {
    open(sick());
    const card = screen.getByTestId('case-summary');
    expect(within(card).getByText('المجموعة:12')).toBeTruthy();
    expect(within(card).getByText('Case #7')).toBeTruthy();
    expect(within(card).getByText('Not specified')).toBeTruthy();
    expect(within(card).getByText('جيد')).toBeTruthy();
    expect(within(card).getByText('Sun Dec 13 2026')).toBeTruthy();
    expect(screen.getByText('لا توجد سجلات تاريخ')).toBeTruthy();
    expect(screen.getByText('اضغط على زر + لإضافة أول سجل تاريخ')).toBeTruthy();
  });

  it('lists the visits with dashes for what is empty and a note box only where there is a note', () => {
    open(sick([visit('h1', { note: 'تحسن' }), visit('h2', { temp: '', medcin1: '' })]));
    const [first, second] = screen.getAllByTestId('history-entry');
    expect(within(first).getByText('درجة الحرارة: \u202A39.5°C\u202C')).toBeTruthy();
    expect(within(first).getByText('تحسن')).toBeTruthy();
    expect(within(second).getByText('درجة الحرارة: —')).toBeTruthy();
    expect(within(second).getByText('الدواء 1: —')).toBeTruthy();
    expect(within(second).queryByTestId('history-note')).toBeNull();
  });

  it('refuses a temperature of blanks, naming it, and keeps the form', async () => {
    const { store } = open(sick());
    addVisit('   ');
    fireEvent.press(screen.getByText('حفظ'));
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('يرجى إدخال كل البيانات')).toBeTruthy();
    expect(within(dialog).getByText('لم يُدخل: درجة الحرارة')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('حسناً'));
    expect(historyOf(store)).toEqual([]);
    expect(screen.getByPlaceholderText('درجة الحرارة').props.value).toBe('   ');
  });

  it('stores a visit as typed on the picked date; the next one starts on today again; the cases screen counts it', async () => {
    const { store } = open(sick());
    addVisit('38.5');
    fireEvent.changeText(screen.getByPlaceholderText('الدواء 1'), 'بنسلين');
    fireEvent.press(screen.getByText('التاريخ'));
    fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
      nativeEvent: { timestamp: new Date(2026, 11, 9).getTime(), utcOffset: 0 },
    });
    fireEvent.press(screen.getByText('تأكيد'));
    // The form does not show the date.
    expect(screen.queryByText('Wed Dec 09 2026')).toBeNull();
    fireEvent.press(screen.getByText('حفظ'));

    expect(historyOf(store)).toEqual([
      { id: expect.any(String), date: 'Wed Dec 09 2026', temp: '38.5', medcin1: 'بنسلين', medcin2: '', note: '' },
    ]);
    expect(screen.getByText('درجة الحرارة: \u202A38.5°C\u202C')).toBeTruthy();
    expect(screen.queryByText('لا توجد سجلات تاريخ')).toBeNull();

    addVisit('39');
    fireEvent.press(screen.getByText('حفظ'));
    expect(historyOf(store)[1].date).toBe('Wed Dec 16 2026');

    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.getByText('2 السجل التاريخي')).toBeTruthy());
  });

  it('"إلغاء" clears the form', () => {
    open(sick());
    addVisit('40');
    fireEvent.press(screen.getByText('إلغاء'));
    fireEvent.press(screen.getByLabelText('إضافة سجل تاريخ'));
    expect(screen.getByPlaceholderText('درجة الحرارة').props.value).toBe('');
  });

  it('deletes a visit only after "Delete" in the English confirmation', async () => {
    const { store } = open(sick([visit('h1'), visit('h2', { date: 'Tue Dec 15 2026' })]));
    fireEvent.press(screen.getAllByLabelText('حذف السجل')[1]);
    let dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('Delete History Record')).toBeTruthy();
    expect(
      within(dialog).getByText('Are you sure you want to delete the history record from Tue Dec 15 2026?'),
    ).toBeTruthy();
    fireEvent.press(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(historyOf(store)).toHaveLength(2);

    fireEvent.press(screen.getAllByLabelText('حذف السجل')[1]);
    dialog = await screen.findByTestId('dialog');
    fireEvent.press(within(dialog).getByText('Delete'));
    await waitFor(() => expect(historyOf(store).map((h) => h.id)).toEqual(['h1']));
  });
});
