import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CasesStackParamList } from '@/app/navigation/types';
import { addGroup2, addNewCase, deleteGroup } from '@/store/cattle-slice';
import { sickCase } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';
import { newGroup } from '@/store/group.fixtures';
import type { CaseRecord } from '@/store/records';
import { fixToday } from '@/test/clock';
import { setup } from '@/test/render';

import Cases from './Cases';
import CasesDetails from './CasesDetails';

const NOW = new Date(2026, 11, 16, 8, 0);

beforeEach(() => fixToday(NOW));
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator<CasesStackParamList>();

const sick = (id: string, caseNumber: string, groupNumber: string, diagnosis = ''): CaseRecord =>
  sickCase(id, { groupNumber, caseNumber, caseDate: 'Mon Dec 14 2026', diagnosis, prognosis: '' });

function open(cases: CaseRecord[] = []) {
  return setup(
    <Stack.Navigator>
      <Stack.Screen name="Cases" component={Cases} />
      <Stack.Screen name="CasesDetails" component={CasesDetails} />
    </Stack.Navigator>,
    { seed: (store: AppStore) => cases.forEach((c) => store.dispatch(addNewCase(c))) },
  );
}

const register = (store: AppStore) => store.getState().cattle.casesArray;

describe('Cases', () => {
  it('shows each case card with its chips, labels and dashes for what is empty', () => {
    open([sick('a', '7', '12', 'التهاب رئوي')]);
    const card = screen.getByTestId('case-card');
    expect(within(card).getByText('المجموعة 12')).toBeTruthy();
    expect(within(card).getByText('رقم الحالة: 7')).toBeTruthy();
    expect(within(card).getByText('التهاب رئوي')).toBeTruthy();
    expect(within(card).getByText('—')).toBeTruthy();
    expect(within(card).getByText('Mon Dec 14 2026')).toBeTruthy();
    expect(within(card).getByText('0 السجل التاريخي')).toBeTruthy();
  });

  it('searches case number, group number and diagnosis, whatever the case of the letters', () => {
    open([
      sick('a', '12', '1'),
      sick('b', '3', '412'),
      sick('c', '5', '6', 'BRD 12'),
      sick('d', '8', '9', 'Pneumonia'),
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('البحث برقم الحالة أو المجموعة'), '12');
    expect(screen.getAllByTestId('case-card')).toHaveLength(3);
    fireEvent.changeText(screen.getByPlaceholderText('البحث برقم الحالة أو المجموعة'), 'PNEU');
    expect(screen.getByText('رقم الحالة: 8')).toBeTruthy();
    expect(screen.getAllByTestId('case-card')).toHaveLength(1);
  });

  it.each([
    ['no case at all', [], '', 'اضغط على زر + لإضافة حالة جديدة'],
    ['a search that matches nothing', [sick('a', '7', '12')], 'xyz', 'لا توجد نتائج مطابقة لبحثك'],
  ])('with %s says so', (_case, cases, search, message) => {
    open(cases);
    if (search) fireEvent.changeText(screen.getByPlaceholderText('البحث برقم الحالة أو المجموعة'), search);
    expect(screen.getByText('لا توجد حالات')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  describe('add sheet', () => {
    const fill = (group: string, number: string) => {
      fireEvent.press(screen.getByLabelText('إضافة حالة جديدة'));
      fireEvent.changeText(screen.getByPlaceholderText('رقم المجموعة'), group);
      fireEvent.changeText(screen.getByPlaceholderText('رقم الحالة'), number);
    };

    it.each([
      ['a group number of blanks', '   ', '7'],
      ['no case number', '12', ''],
    ])('refuses %s with the "تنبيه" dialog and keeps the values', async (_case, group, number) => {
      const { store } = open();
      fill(group, number);
      fireEvent.press(screen.getByText('حفظ الحالة'));
      const dialog = await screen.findByTestId('dialog');
      expect(within(dialog).getByText('تنبيه')).toBeTruthy();
      expect(within(dialog).getByText('يرجى إدخال رقم المجموعة ورقم الحالة')).toBeTruthy();
      fireEvent.press(within(dialog).getByText('حسناً'));
      expect(register(store)).toEqual([]);
      expect(screen.getByPlaceholderText('رقم المجموعة').props.value).toBe(group);
    });

    it('saves the case as typed, blanks kept, on the picked date, and clears the form, today its date again', async () => {
      const { store } = open();
      fill(' 7 ', '15');
      fireEvent.changeText(screen.getByPlaceholderText('التشخيص'), 'إسهال');
      fireEvent.press(screen.getByText('أختر التاريخ'));
      fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
        nativeEvent: { timestamp: new Date(2026, 11, 10).getTime(), utcOffset: 0 },
      });
      fireEvent.press(screen.getByText('تأكيد'));
      fireEvent.press(screen.getByText('حفظ الحالة'));

      expect(register(store)).toEqual([
        {
          id: expect.any(String),
          groupNumber: ' 7 ',
          caseNumber: '15',
          caseDate: 'Thu Dec 10 2026',
          diagnosis: 'إسهال',
          prognosis: '',
          history: [],
        },
      ]);
      expect(screen.getByText('المجموعة  7 ')).toBeTruthy();
      fill('8', '16');
      expect(screen.getByPlaceholderText('التشخيص').props.value).toBe('');
      expect(screen.getByText('Wed Dec 16 2026')).toBeTruthy();
      fireEvent.press(screen.getByText('حفظ الحالة'));
      expect(register(store)[1].caseDate).toBe('Wed Dec 16 2026');
    });

    it('offers the groups of the farm for the group number, and still takes any text', () => {
      const { store } = open();
      act(() => {
        store.dispatch(addGroup2(newGroup({ id: 'g1', groupName: 'الربيع' })));
        store.dispatch(addGroup2(newGroup({ id: 'g2', groupName: 'الخريف' })));
      });
      fill('', '15');
      const choices = screen.getAllByTestId('case-group-choice');
      expect(choices.map((choice) => within(choice).getByText(/./).props.children)).toEqual(['الربيع', 'الخريف']);
      fireEvent.press(screen.getByText('الخريف'));
      expect(screen.getByPlaceholderText('رقم المجموعة').props.value).toBe('الخريف');
      expect(choices[1]).toBeChecked();
      fireEvent.changeText(screen.getByPlaceholderText('رقم المجموعة'), 'عجل وحيد');
      fireEvent.press(screen.getByText('حفظ الحالة'));
      expect(register(store)[0].groupNumber).toBe('عجل وحيد');
    });

    it('cuts the fields at their limits; the close icon keeps the values, "إلغاء" clears them', () => {
      open();
      fill('1'.repeat(20), '2');
      expect(screen.getByPlaceholderText('رقم المجموعة').props.value).toBe('1'.repeat(15));
      fireEvent.changeText(screen.getByPlaceholderText('التكهن'), 'ب'.repeat(40));
      expect(screen.getByPlaceholderText('التكهن').props.value).toBe('ب'.repeat(30));
      fireEvent.press(screen.getByTestId('case-sheet-close'));
      fireEvent.press(screen.getByLabelText('إضافة حالة جديدة'));
      expect(screen.getByPlaceholderText('رقم الحالة').props.value).toBe('2');
      fireEvent.press(screen.getByText('إلغاء'));
      fireEvent.press(screen.getByLabelText('إضافة حالة جديدة'));
      expect(screen.getByPlaceholderText('رقم الحالة').props.value).toBe('');
    });
  });

  it('deletes a case only after "حذف" in the confirmation', async () => {
    const { store } = open([sick('a', '7', '12'), sick('b', '8', '12')]);
    fireEvent.press(screen.getByLabelText('حذف الحالة 7'));
    let dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('تأكيد الحذف')).toBeTruthy();
    expect(within(dialog).getByText('هل أنت متأكد من رغبتك في حذف الحالة #7?')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(register(store)).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('حذف الحالة 7'));
    dialog = await screen.findByTestId('dialog');
    fireEvent.press(within(dialog).getByText('حذف'));
    await waitFor(() => expect(register(store).map((c) => c.id)).toEqual(['b']));

    // Taken back like every delete, in its place.
    fireEvent.press(screen.getByRole('button', { name: 'تراجع', hidden: true }));
    expect(register(store).map((c) => c.id)).toEqual(['a', 'b']);
    expect(screen.getByText('رقم الحالة: 7')).toBeTruthy();
  });

  it('keeps the cases of a deleted group', () => {
    const { store } = open([sick('a', '7', 'g1')]);
    store.dispatch(deleteGroup({ groupId: 'g1' }));
    expect(register(store)).toHaveLength(1);
  });

  it('opens the case history of a tapped card', () => {
    open([sick('a', '7', '12')]);
    fireEvent.press(screen.getByTestId('case-card'));
    expect(screen.getByText('Case #7')).toBeTruthy();
    expect(screen.getByText('المجموعة:12')).toBeTruthy();
  });
});
