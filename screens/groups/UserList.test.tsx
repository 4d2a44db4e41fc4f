import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';

import { SandBox } from '@/export';

import { exampleGroup, openGroupScreens, routeParams, weighingAt } from './group-screens.fixtures';

jest.mock('@/export', () => ({ SandBox: jest.fn(async () => undefined) }));

// The weighings of these tests are all taken at the arrival's time of day, 09:30.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 30) }));
afterEach(() => jest.useRealTimers());

/** The dashboard of `group` with the weight record opened from its chart icon. */
function openWeights(group = exampleGroup()) {
  const utils = openGroupScreens([{ name: 'GroupDisplay', params: routeParams(group) }], [group]);
  fireEvent.press(screen.getByLabelText('سجل الوزن'));
  return utils;
}

function pickDate(date: Date) {
  fireEvent.press(screen.getByText('اختر التاريخ'));
  fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getByText('تأكيد'));
}

function addWeighing(weight: string, date?: Date) {
  fireEvent.press(screen.getByLabelText('إضافة وزن جديد'));
  fireEvent.changeText(screen.getByPlaceholderText('متوسط وزن المجموعة (كجم)'), weight);
  if (date) pickDate(date);
  fireEvent.press(screen.getByText('حفظ'));
}

const card = (label: number) => screen.getByTestId(`weighing-${label}`);
const figures = (label: number) =>
  within(card(label))
    .getAllByText(/./)
    .map((node) => node.props.children);

describe('weight record', () => {
  it('shows gain, interval and daily gain of each weighing since the one before', () => {
    openWeights();
    addWeighing('75', new Date(2026, 2, 3));
    addWeighing('110', new Date(2026, 3, 2));
    expect(figures(1)).toEqual([
      'جلسة وزن 1',
      'Tue Mar 03 2026',
      'الوزن',
      '75 kg',
      'زيادة في الوزن',
      '35 kg',
      'فاصل بالأيام',
      '30',
      'معدل / يوم',
      '1.17 kg',
    ]);
    expect(figures(2)).toEqual([
      'جلسة وزن 2',
      'Thu Apr 02 2026',
      'الوزن',
      '110 kg',
      'زيادة في الوزن',
      '35 kg',
      'فاصل بالأيام',
      '30',
      'معدل / يوم',
      '1.17 kg',
    ]);
  });

  it('counts no gain for the first weighing from a start weight never recorded', () => {
    openWeights(exampleGroup({ initalWight: 0 }));
    addWeighing('75', new Date(2026, 2, 3));
    addWeighing('110', new Date(2026, 3, 2));
    expect(figures(1).slice(4)).toEqual(['زيادة في الوزن', '—', 'فاصل بالأيام', '30', 'معدل / يوم', '—']);
    expect(figures(2).slice(4)).toEqual(['زيادة في الوزن', '35 kg', 'فاصل بالأيام', '30', 'معدل / يوم', '1.17 kg']);
  });

  it('says so when the group has no weighing yet', () => {
    openWeights();
    expect(screen.getByText('لا توجد أوزان مسجلة')).toBeOnTheScreen();
  });

  it('re-bases the dashboard beneath on the last weighing', () => {
    const { navigation, store } = openWeights();
    addWeighing('75', new Date(2026, 2, 3));
    addWeighing('110', new Date(2026, 3, 2));
    act(() => navigation.goBack());
    expect(screen.getAllByText(/^الشهر \d+$/).map((node) => node.props.children)).toEqual(['الشهر 3']);
    expect(store.getState().cattle.rasingPeroid?.[0]).toMatchObject({ age: 70, weight: 110, date: 'Thu Apr 02 2026' });
  });

  it('shows a loss in grams and an earlier date as a negative interval', () => {
    openWeights();
    addWeighing('75', new Date(2026, 2, 3));
    addWeighing('73', new Date(2026, 2, 1));
    expect(figures(2).slice(4)).toEqual(['زيادة في الوزن', '-2,000 g', 'فاصل بالأيام', '-2', 'معدل / يوم', '1 kg']);
  });

  it('keeps the labels when a weighing is deleted: the next one is labelled 3 again', () => {
    openWeights();
    addWeighing('50', new Date(2026, 1, 10));
    addWeighing('60', new Date(2026, 1, 20));
    addWeighing('70', new Date(2026, 2, 1));
    fireEvent.press(screen.getByLabelText('حذف جلسة وزن 2'));
    expect(screen.queryByTestId('weighing-2')).toBeNull();
    // The third now counts from the first: 20 kg in 19 days.
    expect(figures(3).slice(4)).toEqual(['زيادة في الوزن', '20 kg', 'فاصل بالأيام', '19', 'معدل / يوم', '1.05 kg']);
    addWeighing('80', new Date(2026, 2, 10));
    expect(screen.getAllByText('جلسة وزن 3')).toHaveLength(2);
  });

  it('dates a weighing today until another day is picked, and the next one today again', () => {
    const { selected } = openWeights();
    addWeighing('75', new Date(2026, 2, 3));
    addWeighing('76');
    const ids = selected()?.MonthlyWeightGain.map((entry) => entry.id);
    expect(ids).toEqual([weighingAt(new Date(2026, 2, 3, 9, 30), 0).id, new Date(2026, 4, 20, 9, 30).toISOString()]);
  });

  it('tells apart two weighings saved without a new date, and deletes one of them', () => {
    const { selected } = openWeights();
    addWeighing('75');
    addWeighing('76');
    const ids = selected()?.MonthlyWeightGain.map((entry) => entry.id);
    expect(ids).toEqual([new Date(2026, 4, 20, 9, 30).toISOString(), new Date(2026, 4, 20, 9, 30, 0, 1).toISOString()]);
    fireEvent.press(screen.getByLabelText('حذف جلسة وزن 1'));
    expect(selected()?.MonthlyWeightGain.map((entry) => entry.value)).toEqual([76]);
  });

  it.each([
    ['an empty weight', ''],
    ['a weight without a number', '.'],
  ])('adds nothing for %s, says which field, and keeps the form open', (_case, text) => {
    const { selected } = openWeights();
    addWeighing(text);
    expect(selected()?.MonthlyWeightGain).toEqual([]);
    expect(screen.getByText('لم يُدخل: متوسط وزن المجموعة', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('حفظ')).toBeTruthy();
  });

  it('closes the form on "إلغاء" and keeps what was typed', () => {
    openWeights();
    fireEvent.press(screen.getByLabelText('إضافة وزن جديد'));
    fireEvent.changeText(screen.getByPlaceholderText('متوسط وزن المجموعة (كجم)'), '81.5');
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByText('حفظ')).toBeNull();
    fireEvent.press(screen.getByLabelText('إضافة وزن جديد'));
    expect(screen.getByPlaceholderText('متوسط وزن المجموعة (كجم)').props.value).toBe('81.5');
  });

  it('explains itself in the information panel', () => {
    openWeights();
    fireEvent.press(screen.getByLabelText('معلومات'));
    expect(screen.getByText(/بالضغط على زر "\+"\.$/)).toBeTruthy();
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(/للتعديل على {2}خطة التغذية/, asWritten)).toBeTruthy();
    fireEvent.press(screen.getByText('إغلاق'));
    expect(screen.queryByText(/بالضغط على زر/)).toBeNull();
  });

  it('exports one row per weighing', () => {
    openWeights();
    addWeighing('75', new Date(2026, 2, 3));
    fireEvent.press(screen.getByLabelText('مشاركة'));
    expect(jest.mocked(SandBox).mock.calls[0][0]).toEqual([
      [
        ['التاريخ', 'Tue Mar 03 2026'],
        [' رقم  الجلسة', 1],
        ['الوزن', '75 kg'],
        ['زيادة في الوزن', '35 kg'],
        ['فاصل بالأيام', 30],
        ['معدل / يوم', '1.17 kg'],
      ],
    ]);
  });

  it('opens the growth chart of the group from its chart icon', () => {
    const { navigation } = openWeights(
      exampleGroup({ MonthlyWeightGain: [weighingAt(new Date(2026, 2, 3, 9, 30), 75)] }),
    );
    fireEvent.press(screen.getByLabelText('منحنى النمو'));
    expect(navigation.getCurrentRoute()?.name).toBe('GrowthChart');
    expect(screen.getByText('جلسات وزن بنمو بطيء')).toBeTruthy();
  });
});
