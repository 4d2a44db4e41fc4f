import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BeefStack } from '@/app/navigation/stacks';
import { addGroup2, addToVaccinArray } from '@/store/cattle-slice';
import { newGroup, reminder } from '@/store/cattle-slice.fixtures';
import { setup } from '@/test/render';

const EMPTY = 'قم بإضافة مجموعة جديدة ';

function showList(names: readonly string[] = []) {
  const utils = setup(<BeefStack />);
  act(() => {
    names.forEach((groupName, i) => utils.store.dispatch(addGroup2(newGroup({ id: `g${i + 1}`, groupName }))));
  });
  return utils;
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('ابحث عن مجموعة أو عجل'), text);
const expandBar = (name: string) => screen.getByLabelText(new RegExp(`تفاصيل ${name}$`));
const card = (id: string) => screen.getByTestId(`group-card-${id}`);
const expanded = (id: string) => within(card(id)).queryByText(/^عدد العجول: /) !== null;

// The list draws its cells in batches on timers; fake ones keep those updates inside the test.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the group list', () => {
  it('asks to add a group while there is none', () => {
    showList();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it.each([
    ['capitals find lower case', 'ABC', ['calves abc']],
    ['lower case finds capitals', 'xyz', ['Barn XYZ']],
    ['an Arabic name as typed', 'ربيع', ['عجول الربيع']],
    ['an empty search keeps every group, in stored order', '', ['calves abc', 'Barn XYZ', 'عجول الربيع']],
  ])('searches by name: %s', (_, text, shown) => {
    showList(['calves abc', 'Barn XYZ', 'عجول الربيع']);
    search(text);
    expect(screen.getAllByTestId('group-card-name').map((n) => within(n).getByText(/./).props.children)).toEqual(shown);
  });

  it('shows the empty text when the search matches no group, and every group once it is cleared', () => {
    showList(['calves abc', 'Barn XYZ']);
    search('zzz');
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('مسح البحث'));
    expect(screen.getAllByTestId('group-card-name')).toHaveLength(2);
  });

  it('expands one card at a time', () => {
    showList(['A', 'B']);
    fireEvent.press(expandBar('A'));
    expect([expanded('g1'), expanded('g2')]).toEqual([true, false]);
    fireEvent.press(expandBar('B'));
    expect([expanded('g1'), expanded('g2')]).toEqual([false, true]);
    fireEvent.press(expandBar('B'));
    expect([expanded('g1'), expanded('g2')]).toEqual([false, false]);
  });

  it('shows the period of a group arriving on 1 February 2026 for 90 days and its weights', () => {
    const { store } = setup(<BeefStack />);
    act(() => {
      store.dispatch(
        addGroup2(
          newGroup({
            groupName: 'شباط',
            numberOfCalves: 20,
            arivalDate: new Date(2026, 1, 1, 9, 30).toISOString(),
            lengthOfraisingPeriod: 90,
            initalWight: 40,
            dailyWightGaine: 1.3,
          }),
        ),
      );
    });
    fireEvent.press(expandBar('شباط'));
    for (const line of [
      'عدد العجول: 20 عجل',
      'طول دورة التسمين: 90 يوم',
      'تاريخ بداية الدورة: Feb 01 2026',
      'تاريخ نهاية الدورة: May 01 2026',
      'متوسط الوزن الإبتدائى للعجول: \u202A40 kg\u202C',
      'متوسط الوزن النهائى للعجول: \u202A157 kg\u202C',
      'متوسط معدل الزيادة اليومية: \u202A1.3 kg\u202C',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it('says a start weight left blank is not recorded, and counts the final weight from the one the schedule assumes', () => {
    const { store } = setup(<BeefStack />);
    act(() => {
      store.dispatch(
        addGroup2(newGroup({ groupName: 'بلا وزن', lengthOfraisingPeriod: 90, initalWight: 0, dailyWightGaine: 1.3 })),
      );
    });
    fireEvent.press(expandBar('بلا وزن'));
    expect(screen.getByText('متوسط الوزن الإبتدائى للعجول: غير مسجل (يُفترض \u202A25 kg\u202C)')).toBeOnTheScreen();
    expect(screen.getByText('متوسط الوزن النهائى للعجول: \u202A142 kg\u202C')).toBeOnTheScreen();
  });

  it.each([
    ['"إلغاء" keeps the group', 'إلغاء', ['g1', 'g2']],
    ['"حذف" deletes it', 'حذف', ['g2']],
  ])('asks before deleting: %s', async (_, answer, left) => {
    const { store } = showList(['A', 'B']);
    fireEvent.press(screen.getByLabelText('حذف المجموعة A'));
    expect(screen.getByText('تأكيد الحذف')).toBeOnTheScreen();
    expect(screen.getByText('هل أنت متأكد من رغبتك في حذف هذه المجموعة؟')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText(answer)));
    expect(store.getState().cattle.allGroups.map((g) => g.id)).toEqual(left);
    expect(screen.queryByText('تأكيد الحذف')).not.toBeOnTheScreen();
  });

  it('takes a confirmed delete back with "تراجع", the group where it was and its reminder with it', async () => {
    const { store } = showList(['A', 'B']);
    act(() => {
      store.dispatch(addToVaccinArray({ vaccin: reminder('r1', 'g1') }));
    });
    fireEvent.press(screen.getByLabelText('حذف المجموعة A'));
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('حذف')));
    expect(store.getState().cattle.vaccinArray).toEqual([]);
    expect(screen.getByText('تم الحذف', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تراجع', hidden: true })));
    expect(store.getState().cattle.allGroups.map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(store.getState().cattle.vaccinArray.map((r) => r.id)).toEqual(['r1']);
    expect(screen.getByText('A')).toBeOnTheScreen();
  });

  it('opens the dashboard of a tapped group with the group and its name as title', async () => {
    const navigation = createNavigationContainerRef();
    const { store } = setup(<BeefStack />, { navigationRef: navigation });
    act(() => {
      store.dispatch(addGroup2(newGroup({ id: 'g7', groupName: 'عجول الربيع' })));
    });
    await act(async () => fireEvent.press(screen.getByText('عجول الربيع')));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'GroupDisplay',
      params: { ...store.getState().cattle.allGroups[0], title: 'عجول الربيع' },
    });
  });

  it('names the open button of a group left nameless, which still opens its dashboard', async () => {
    const navigation = createNavigationContainerRef();
    const { store } = setup(<BeefStack />, { navigationRef: navigation });
    act(() => {
      store.dispatch(addGroup2(newGroup({ id: 'g8', groupName: '' })));
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'فتح المجموعة' })));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'GroupDisplay', params: { id: 'g8', title: '' } });
  });
});
