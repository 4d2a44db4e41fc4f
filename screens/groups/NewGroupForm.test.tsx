import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BeefStack } from '@/app/navigation/stacks';
import { setup } from '@/test/render';

type Shown = ReturnType<typeof setup>;

const PERIOD_MONTHS = 'طول دورة التسمين بالشهور';
const PERIOD_DAYS = 'طول دورة التسمين بلأيام';
const AGE_MONTHS = 'العمر عند الوصول بالشهور';
const AGE_DAYS = 'العمر عند الوصول بالأيام';
const DEFAULT_DATES_FEB_2026 = [
  '16th-2-2026',
  '23rd-2-2026',
  '9th-3-2026',
  '26th-3-2026',
  '18th-4-2026',
  '25th-4-2026',
];

async function showForm(options: Parameters<typeof setup>[1] = {}): Promise<Shown> {
  const utils = setup(<BeefStack />, options);
  await act(async () => undefined); // the plan check on first show
  fireEvent.press(screen.getByLabelText('إضافة مجموعة جديدة'));
  return utils;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const shownIn = (placeholder: string): unknown => screen.getByPlaceholderText(placeholder).props.value;
const form = () => within(screen.getByTestId('new-group-form'));

const NOT_GIVEN = 'لا، لم تُعطَ';
const GIVEN = 'نعم، أُعطيت';

// The dialog's fade-in does not run under fake timers, so it is looked for while still transparent.
const inDialog = { includeHiddenElements: true };

/** Saves the form, answering the question about doses already past when it comes. */
async function save({ store }: Shown, answer = NOT_GIVEN) {
  await act(async () => fireEvent.press(form().getByText('إضافة')));
  const button = screen.queryByText(answer, inDialog);
  if (button) await act(async () => fireEvent.press(button));
  return store.getState().cattle.allGroups.at(-1);
}

const openMore = () => fireEvent.press(screen.getByText('المزيد'));
const closeMore = () => fireEvent.press(screen.getByText('تم'));

async function storedPlan(): Promise<{ date: string; day: number }[]> {
  return JSON.parse((await AsyncStorage.getItem('vaccinData')) ?? '[]');
}

async function pickArrival(date: Date) {
  fireEvent.press(screen.getByText('تاريخ وصول المجموعة'));
  fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  await act(async () => fireEvent.press(screen.getByText('تأكيد')));
}

const twoEntryPlan = [
  { id: '2026-03-01T09:30:00.000Z', not: 'Anthrax', date: '1st-3-2026', day: 28, added: false },
  { id: '2026-04-01T09:30:00.000Z', not: 'Lumpy skin', date: '1st-4-2026', day: 31, added: false },
];

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('periods and ages in months or days', () => {
  it.each([
    ['a period of 3 months is saved as 90 days', PERIOD_MONTHS, '3', 0, '3', 'lengthOfraisingPeriod', 90],
    ['a period of 3 months toggled to days shows 90', PERIOD_MONTHS, '3', 1, '90', 'lengthOfraisingPeriod', 90],
    ['45 days toggled to months show 2 (halves up)', PERIOD_DAYS, '45', 1, '2', 'lengthOfraisingPeriod', 60],
    ['44 days toggled to months show 1', PERIOD_DAYS, '44', 1, '1', 'lengthOfraisingPeriod', 30],
    ['an age of 2 months is saved as 60 days', AGE_MONTHS, '2', 0, '2', 'arivalAge', 60],
    ['an age of 15 days toggled to months shows 1', AGE_DAYS, '15', 1, '1', 'arivalAge', 30],
  ] as const)('%s', async (_, placeholder, typed, toggles, shown, field, saved) => {
    const utils = await showForm();
    const toggle = field === 'arivalAge' ? 'age-unit' : 'period-unit';
    if (placeholder === PERIOD_DAYS || placeholder === AGE_DAYS) fireEvent.press(screen.getByTestId(toggle));
    type(placeholder, typed);
    for (let i = 0; i < toggles; i++) fireEvent.press(screen.getByTestId(toggle));
    const now = screen.getByTestId(field === 'arivalAge' ? 'arrival-age' : 'raising-period');
    expect(now.props.value).toBe(shown);
    expect((await save(utils))?.[field]).toBe(saved);
  });

  it('shows the unit on its toggle and in the placeholder', async () => {
    await showForm();
    fireEvent.press(within(screen.getByTestId('new-group-form')).getByTestId('period-unit'));
    expect(screen.getByPlaceholderText(PERIOD_DAYS)).toBeOnTheScreen();
    expect(screen.getByText('يوم')).toBeOnTheScreen();
    expect(screen.getByText('شهر')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(AGE_MONTHS)).toBeOnTheScreen();
  });
});

describe('the defaults on save', () => {
  const defaults = {
    hay_percent: 20,
    mainMilkRatio: 1,
    mainWaterRatio: 8,
    amountOfProtinForOneCalve: 0.00375,
    babyCalveBodyWightIntack: 3,
    growingCalveBodyWightIntack: 3.5,
    finshingCalveBodyWightIntack: 3.5,
    dailyWightGaine: 1.3,
    typeOfCalve: 1,
    numberOfCalves: 0,
    arivalAge: 0,
    lengthOfraisingPeriod: 0,
    totalNetProfis: 0,
    groupName: '',
  };

  it.each([
    ['without opening the more settings', false],
    ['with the more settings opened and closed untouched', true],
  ])('an empty form is saved %s with every default', async (_, opened) => {
    const utils = await showForm();
    if (opened) {
      openMore();
      closeMore();
    }
    expect(await save(utils)).toMatchObject({ ...defaults, dead: [], totalProfit: [], MonthlyWeightGain: [] });
  });

  it.each([
    ['left empty is saved as 1.3', [], 1.3],
    ['of a lone point is saved as 1.3', ['.'], 1.3],
    ['of 0 is saved as 0', ['0'], 0],
    ['refuses a second point', ['1.25', '1.25.'], 1.25],
    ['refuses a letter', ['1', '1x'], 1],
  ])('a daily gain %s', async (_, typed, saved) => {
    const utils = await showForm();
    typed.forEach((text) => type('معدل زيادة الوزن اليومى', text));
    expect((await save(utils))?.dailyWightGaine).toBe(saved);
  });

  it.each([
    ['a head count of 12 and letters', 'عدد العجول', '12abc', '12', 'numberOfCalves', 12],
    ['a head count of letters alone', 'عدد العجول', 'abc', '', 'numberOfCalves', 0],
    ['a price with a point typed at the end keeps the point on screen', 'سعر العجل', '72.', '72.', 'price', 72],
    ['a price with a point between digits', 'سعر العجل', '7.2', '7.2', 'price', 7.2],
    ['a starting weight in Arabic-Indic digits', 'الوزن الأبتدائى للعجل', '٤٥٫٥', '45.5', 'initalWight', 45.5],
  ] as const)('%s', async (_, placeholder, typed, shown, field, saved) => {
    const utils = await showForm();
    type(placeholder, typed);
    expect(shownIn(placeholder)).toBe(shown);
    expect((await save(utils))?.[field]).toBe(saved);
  });

  it('cuts the name at 16 characters and stores the chosen calf type', async () => {
    const utils = await showForm();
    type('أسم المجموعة أو العجل', 'عجول الربيع الكبيرة جدا');
    fireEvent.press(screen.getByText('عجول رضيعة'));
    fireEvent.press(screen.getByText('عجول مفطومة'));
    expect(await save(utils)).toMatchObject({ groupName: 'عجول الربيع الكب', typeOfCalve: 2 });
  });
});

describe('the more settings', () => {
  const HAY = 'نسبة العلف المالئ (%) — مثال: 20';
  const CONCENTRATE = 'نسبة العلف المركز (%) — مثال: 80';
  const MILK = 'نسبة بديل الحليب — مثال: 1';

  it.each([
    ['roughage 150 is held at 100', HAY, '150', '100', '0', 100],
    ['concentrate 100 leaves roughage 0, saved as 20', CONCENTRATE, '100', '0', '100', 20],
    ['concentrate 30 leaves roughage 70', CONCENTRATE, '30', '70', '30', 70],
    ['roughage without a number empties both', HAY, 'abc', '', '', 20],
  ])('%s', async (_, placeholder, typed, hay, concentrate, saved) => {
    const utils = await showForm();
    openMore();
    type(placeholder, typed);
    expect([shownIn(HAY), shownIn(CONCENTRATE)]).toEqual([hay, concentrate]);
    closeMore();
    expect((await save(utils))?.hay_percent).toBe(saved);
  });

  it.each([
    ['is saved after "تم"', false, 2],
    ['is lost when the more settings open again', true, 1],
  ])('a milk part of 2 %s', async (_, reopen, saved) => {
    const utils = await showForm();
    openMore();
    type(MILK, '2');
    closeMore();
    if (reopen) {
      openMore();
      expect(shownIn(MILK)).toBe('');
      closeMore();
    }
    expect((await save(utils))?.mainMilkRatio).toBe(saved);
  });

  it('puts the milk and water parts back to 1 and 8 when left empty', async () => {
    await showForm();
    openMore();
    fireEvent(screen.getByPlaceholderText(MILK), 'blur');
    fireEvent(screen.getByPlaceholderText('نسبة الماء — مثال: 8'), 'blur');
    expect([shownIn(MILK), shownIn('نسبة الماء — مثال: 8')]).toEqual(['1', '8']);
  });
});

describe('the vaccination plan', () => {
  it('stores the default plan on first show when none is stored, and a save copies it', async () => {
    const utils = await showForm();
    expect(await storedPlan()).toHaveLength(6);
    expect((await save(utils))?.vaccinationSchedule).toEqual(await storedPlan());
  });

  it('leaves a stored plan as it is, and a save copies exactly its two entries', async () => {
    await AsyncStorage.setItem('vaccinData', JSON.stringify(twoEntryPlan));
    const utils = await showForm();
    expect(await storedPlan()).toEqual(twoEntryPlan);
    expect((await save(utils))?.vaccinationSchedule).toEqual(twoEntryPlan);
  });

  it('replaces an edited plan with the default one dated from the picked arrival once the group is saved', async () => {
    await AsyncStorage.setItem('vaccinData', JSON.stringify(twoEntryPlan));
    const utils = await showForm();
    await pickArrival(new Date(2026, 1, 1));
    expect(await storedPlan()).toEqual(twoEntryPlan);
    const group = await save(utils);
    expect(new Date(String(group?.arivalDate)).getDate()).toBe(1);
    expect(group?.vaccinationSchedule.map((e) => e.date)).toEqual(DEFAULT_DATES_FEB_2026);
    const plan = await storedPlan();
    expect(plan.map((e) => e.date)).toEqual(DEFAULT_DATES_FEB_2026);
    expect(plan.map((e) => e.day)).toEqual([15, 7, 14, 17, 23, 7]);
  });

  it('leaves an edited plan as it is when the form is closed after an arrival was picked', async () => {
    await AsyncStorage.setItem('vaccinData', JSON.stringify(twoEntryPlan));
    const { store } = await showForm();
    await pickArrival(new Date(2026, 1, 1));
    await act(async () => fireEvent.press(screen.getByText('إغلاق')));
    expect(await storedPlan()).toEqual(twoEntryPlan);
    expect(store.getState().cattle.allGroups).toEqual([]);
  });

  it('dates the plan from the picked arrival when the farmer goes from the form to the plan', async () => {
    await AsyncStorage.setItem('vaccinData', JSON.stringify(twoEntryPlan));
    await showForm();
    await pickArrival(new Date(2026, 1, 1));
    await act(async () => fireEvent.press(screen.getByText('التطعيمات')));
    expect((await storedPlan()).map((e) => e.date)).toEqual(DEFAULT_DATES_FEB_2026);
  });

  it('asks once about the doses already past, and keeps them as given when they were', async () => {
    jest.setSystemTime(new Date(2026, 2, 15, 10));
    await AsyncStorage.setItem('vaccinData', JSON.stringify(twoEntryPlan));
    const utils = await showForm();
    await act(async () => fireEvent.press(form().getByText('إضافة')));
    expect(screen.getByText('في خطة التطعيم 1 تطعيم موعده قبل اليوم. هل أُعطيت للعجول؟', inDialog)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(GIVEN, inDialog)));
    expect(screen.queryByText(GIVEN, inDialog)).toBeNull();
    const [past, ahead] = utils.store.getState().cattle.allGroups[0].vaccinationSchedule;
    expect(past).toEqual({ ...twoEntryPlan[0], given: new Date(2026, 2, 15, 10).toISOString() });
    expect(ahead).toEqual(twoEntryPlan[1]);
  });

  it.each([
    ['answered no, keeps them as not given', new Date(2026, 2, 15, 10), NOT_GIVEN],
    ['asks nothing when no dose is past', new Date(2026, 1, 20, 10), GIVEN],
  ])('%s', async (_, today, answer) => {
    jest.setSystemTime(today);
    await AsyncStorage.setItem('vaccinData', JSON.stringify(twoEntryPlan));
    const utils = await showForm();
    expect((await save(utils, answer))?.vaccinationSchedule).toEqual(twoEntryPlan);
  });

  it('logs an unreadable plan and saves the group with an empty schedule', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const utils = await showForm();
    await AsyncStorage.setItem('vaccinData', '[{');
    expect((await save(utils))?.vaccinationSchedule).toEqual([]);
    expect(log).toHaveBeenCalledWith('Error reading vaccin data:', expect.any(SyntaxError));
    log.mockRestore();
  });
});

describe('closing, saving again and leaving', () => {
  it('keeps what was typed when closed with "إغلاق"', async () => {
    await showForm();
    type('عدد العجول', '25');
    fireEvent.press(screen.getByText('إغلاق'));
    expect(screen.queryByTestId('new-group-form')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('إضافة مجموعة جديدة'));
    expect(shownIn('عدد العجول')).toBe('25');
  });

  it('starts a second group afresh, on the arrival date picked for the first, in months', async () => {
    const utils = await showForm();
    await pickArrival(new Date(2026, 1, 1));
    fireEvent.press(screen.getByTestId('period-unit'));
    type(PERIOD_DAYS, '90');
    const first = await save(utils);
    expect(screen.queryByTestId('new-group-form')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('إضافة مجموعة جديدة'));
    expect(shownIn(PERIOD_MONTHS)).toBe('');
    const second = await save(utils);
    expect(second?.arivalDate).toBe(first?.arivalDate);
    expect(second?.id).not.toBe(first?.id);
    expect(utils.store.getState().cattle.allGroups).toHaveLength(2);
  });

  it('goes to the vaccination settings from "التطعيمات", keeping the form record', async () => {
    const navigation = createNavigationContainerRef();
    await showForm({ navigationRef: navigation });
    type('عدد العجول', '25');
    await act(async () => fireEvent.press(screen.getByText('التطعيمات')));
    expect(navigation.getCurrentRoute()?.name).toBe('MoreSetting');
    await act(async () => navigation.goBack());
    fireEvent.press(screen.getByLabelText('إضافة مجموعة جديدة'));
    expect(shownIn('عدد العجول')).toBe('25');
  });
});

describe('bounds', () => {
  it.each([
    ['a raising period in months', PERIOD_MONTHS, '122', 'طول دورة التسمين لا يمكن أن يزيد عن 121 شهر'],
    ['a raising period in days', PERIOD_DAYS, '3651', 'طول دورة التسمين لا يمكن أن يزيد عن 3650 يوم'],
    ['an age on arrival in months', AGE_MONTHS, '61', 'العمر عند الوصول لا يمكن أن يزيد عن 60 شهر'],
    ['an age on arrival in days', AGE_DAYS, '1826', 'العمر عند الوصول لا يمكن أن يزيد عن 1825 يوم'],
  ])('refuses %s beyond its bound with a toast in the unit it shows', async (_, placeholder, typed, message) => {
    const utils = await showForm();
    if (placeholder === PERIOD_DAYS) fireEvent.press(screen.getByTestId('period-unit'));
    if (placeholder === AGE_DAYS) fireEvent.press(screen.getByTestId('age-unit'));
    type(placeholder, typed);
    expect(await save(utils)).toBeUndefined();
    // The toast's fade-in does not run under fake timers, so it is looked for while still transparent.
    const toast = (part: string) => screen.getByTestId(`toast-error-${part}`, { includeHiddenElements: true });
    expect(toast('Text1')).toHaveTextContent('لا يمكن إضافة المجموعة');
    expect(toast('Text2')).toHaveTextContent(message);
    expect(shownIn(placeholder)).toBe(typed);
  });
});
