/**
 * What each farmer action on the herd writes, recorded over the real stacks with the group
 * dashboard beneath the list screen, as the app has it: every action that reached the herd
 * reducer, in order, with its payload (a digest where it is long) and a mark (·) on those that
 * changed nothing, then a digest of the herd that was left. The snapshot was first taken while the
 * screens dispatched their own sequences; the thunks that replaced them write the same, less the
 * dashboard's second recomputation after a sale or a death, which changed nothing.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BeefStack, HomeStack } from '@/app/navigation/stacks';
import * as schedule from '@/calc/schedule';
import * as slice from '@/store/cattle-slice';
import { dead, expense, sale, vaccination, weighing } from '@/store/cattle-slice.fixtures';
import type { AppStore } from '@/store/create-app-store';
import { ARRIVAL, group } from '@/store/group.fixtures';
import { encodeHerdState } from '@/store/persist';
import type { GroupRecord, HerdState, ReminderEntry } from '@/store/records';
import { watchRemovedReminders } from '@/store/reminders';
import { fakeNotifications as fake } from '@/test/mocks/notifications';
import { setup } from '@/test/render';

jest.mock('@/platform/ids', () => {
  let next = 0;
  return {
    randomId: () => `rid-${++next}`,
    millisecondId: () => `mid-${++next}`,
  };
});

// 10 March 2024, 08:00: ten days after the group's arrival.
const NOW = new Date(2024, 2, 10, 8, 0);

beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => jest.useRealTimers());

/** A short, stable digest of a text (FNV-1a), so long payloads read as one word. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return `#${hash.toString(16).padStart(8, '0')}`;
}

const payloadText = (action: UnknownAction): string => {
  if (!('payload' in action) || action.payload === undefined) return '';
  const text = JSON.stringify(action.payload);
  return text.length <= 160 ? text : `${digest(text)} (${text.length} chars)`;
};

/** Every action the herd reducer is handed while recording is on. */
const recorder = (() => {
  const log: string[] = [];
  let on = false;
  const reducer = slice.cattleReducer;
  jest.spyOn(slice, 'cattleReducer').mockImplementation((state, action) => {
    const next = reducer(state, action);
    if (on && !action.type.startsWith('@@'))
      log.push(`${next === state ? '· ' : ''}${action.type} ${payloadText(action)}`.trimEnd());
    return next;
  });
  return {
    start: () => {
      log.length = 0;
      on = true;
    },
    stop: () => {
      on = false;
      return [...log];
    },
  };
})();

const g1 = (over: Partial<GroupRecord> = {}): GroupRecord =>
  group({
    id: 'g1',
    groupName: 'عجول الربيع',
    numberOfCalves: 10,
    arivalDate: ARRIVAL,
    lengthOfraisingPeriod: 90,
    ...over,
  });

const routeOf = (g: GroupRecord) => ({ ...g, title: g.groupName });

function seedHerd(store: AppStore, g: GroupRecord, reminders: ReminderEntry[] = []) {
  const { dead: deaths, ...fields } = g;
  store.dispatch(slice.addGroup2(fields));
  for (const thedead of deaths) store.dispatch(slice.addMortailty({ groupId: g.id, thedead }));
  for (const vaccin of reminders) store.dispatch(slice.addToVaccinArray({ vaccin }));
  watchRemovedReminders(store, fake.platform);
}

type GroupRoute = 'GroupProfits' | 'GroupDeath' | 'GroupExpenses' | 'UserList' | 'GroupVaccin' | 'GroupNotifications';

/** The dashboard of `g` with `route` opened over it, as its tile or button opens it. */
function openOverDashboard(route: GroupRoute, g: GroupRecord, reminders: ReminderEntry[] = []) {
  const params =
    {
      GroupProfits: { data: routeOf(g), rasingPeroid: [], groupMortality: g.dead.length },
      UserList: { groupId: g.id },
    }[route as string] ?? routeOf(g);
  return setup(<BeefStack />, {
    seed: (store) => seedHerd(store, g, reminders),
    initialState: {
      routes: [{ name: 'BeefList' }, { name: 'GroupDisplay', params: routeOf(g) }, { name: route, params }],
    },
  });
}

const herdDigest = (state: HerdState) => digest(encodeHerdState(state));

/** The log of opening, the log of `act`, and the herd left after it. */
async function logOf(open: () => { store: AppStore }, farmerAction: () => void | Promise<void>) {
  recorder.start();
  const { store } = open();
  await act(async () => {});
  const opening = recorder.stop();
  recorder.start();
  await farmerAction();
  await act(async () => {});
  const action = recorder.stop();
  return { opening, action, herd: herdDigest(store.getState().cattle) };
}

/** How many times the raising schedule is built for `farmerAction` (not counting the opening). */
async function schedulesBuiltBy(open: () => unknown, farmerAction: () => void | Promise<void>) {
  const built = jest.spyOn(schedule, 'computeSchedule');
  open();
  await act(async () => {});
  built.mockClear();
  await farmerAction();
  await act(async () => {});
  const count = built.mock.calls.length;
  built.mockRestore();
  return count;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const save = () => fireEvent.press(screen.getByText('حفظ'));

const withLists = () =>
  g1({
    totalProfit: [sale('s1', { numberOfCalves: 2, price: 900 })],
    totalExpenses: [expense('e1')],
    dead: [dead('d1', { numberofdeadcalves: 1 })],
    MonthlyWeightGain: [weighing(new Date(2024, 2, 5).toISOString(), 55)],
    vaccinationSchedule: [vaccination(new Date(2024, 2, 20, 10).toISOString(), { date: '20th-3-2024' })],
  });

const reminderOf = (id: string, over: Partial<ReminderEntry> = {}): ReminderEntry => ({
  id,
  day: 20,
  not: 'جرعة',
  screen: 'GroupNotifications',
  time: new Date(2024, 2, 20).toISOString(),
  notificationId: 'n-old',
  groupId: 'g1',
  ...over,
});

/** The farmer actions of the group list screens: what is tapped and typed, on which screen. */
const GROUP_ACTIONS: [string, GroupRoute, () => void | Promise<void>][] = [
  [
    'a sale',
    'GroupProfits',
    () => {
      press('إضافة إيراد جديد');
      type('عدد العجول المباعة', '2');
      type('سعر البيع 0  ر.س', '1500');
      save();
    },
  ],
  ['a sale deleted', 'GroupProfits', () => fireEvent.press(screen.getAllByLabelText('حذف')[0])],
  [
    'a death',
    'GroupDeath',
    () => {
      press('إضافة حالة نفوق');
      type('سبب النفوق', 'إسهال');
      type('عدد العجول النافقة', '1');
      save();
    },
  ],
  ['a death deleted', 'GroupDeath', () => fireEvent.press(screen.getAllByLabelText('حذف')[0])],
  [
    'an expense',
    'GroupExpenses',
    () => {
      press('إضافة مصروف');
      type('أسم المصروف', 'علف');
      type('المبلغ المصروف 0  ر.س', '250');
      save();
    },
  ],
  ['an expense deleted', 'GroupExpenses', () => fireEvent.press(screen.getAllByLabelText('حذف')[0])],
  [
    'a weighing',
    'UserList',
    () => {
      press('إضافة وزن جديد');
      type('متوسط وزن المجموعة (كجم)', '61');
      save();
    },
  ],
  ['a weighing deleted', 'UserList', () => press('حذف جلسة وزن 1')],
  [
    'a vaccination',
    'GroupVaccin',
    () => {
      press('إضافة تطعيم جديد');
      type('أسم التطعيم', 'جدري');
      fireEvent.press(screen.getByText('اختر تاريخ التطعيم'));
      fireEvent.press(screen.getByText('تأكيد'));
      save();
    },
  ],
  ['a vaccination deleted', 'GroupVaccin', () => press('حذف Pasteurella first dose')],
  [
    'a vaccination made a reminder',
    'GroupVaccin',
    async () => {
      fireEvent.press(screen.getByText('إضافة إلى التنبيهات'));
      fireEvent.press(await screen.findByText('حسناً'));
    },
  ],
];

describe('the writes of each farmer action', () => {
  it.each(GROUP_ACTIONS)('%s', async (_name, route, farmerAction) => {
    expect(await logOf(() => openOverDashboard(route, withLists()), farmerAction)).toMatchSnapshot();
  });

  it('a vaccination deleted with its reminder, another group sharing the id', async () => {
    const id = new Date(2024, 2, 20, 10).toISOString();
    const reminders = [reminderOf(id), reminderOf(id, { groupId: 'g2', notificationId: 'n-other' })];
    expect(
      await logOf(
        () => openOverDashboard('GroupVaccin', withLists(), reminders),
        () => press('حذف Pasteurella first dose'),
      ),
    ).toMatchSnapshot();
  });

  it('a reminder, and a reminder deleted', async () => {
    const reminders = [reminderOf('r1'), reminderOf('r2', { groupId: 'g2' })];
    const add = await logOf(
      () => openOverDashboard('GroupNotifications', withLists(), reminders),
      async () => {
        press('إضافة تنبيه جديد');
        type('اليوم', '25');
        type('محتوى التنبيه', 'وزن العجول');
        save();
        await act(async () => {});
      },
    );
    const remove = await logOf(
      () => openOverDashboard('GroupNotifications', withLists(), reminders),
      () => fireEvent.press(screen.getAllByLabelText('حذف التنبيه')[0]),
    );
    expect({ add, remove }).toMatchSnapshot();
  });

  it.each([
    ['farm expenses', 'Expens', 'إضافة مصروف جديد', 'اسم المصروف'],
    ['farm revenue', 'Profits', 'إضافة إيراد جديد', 'اسم الإيراد'],
  ] as const)('%s added and deleted', async (_name, route, addLabel, namePlaceholder) => {
    const open = () =>
      setup(<HomeStack />, {
        seed: (store) => seedHerd(store, withLists()),
        initialState: { routes: [{ name: 'Main' }, { name: route }] },
      });
    const logs = await logOf(open, () => {
      fireEvent.press(screen.getByTestId('overview-tab-farm'));
      press(addLabel);
      type(namePlaceholder, 'كهرباء');
      type('القيمة', '120');
      fireEvent.press(screen.getByText('إضافة'));
      fireEvent.press(screen.getAllByLabelText('حذف')[0]);
    });
    expect(logs).toMatchSnapshot();
  });
});

describe('the raising schedule', () => {
  // One build for the save itself (a sale or a death built it twice, the dashboard beneath once
  // more); the dashboard now finds its results already made.
  it.each(GROUP_ACTIONS)('is built once for %s', async (_name, route, farmerAction) => {
    expect(await schedulesBuiltBy(() => openOverDashboard(route, withLists()), farmerAction)).toBe(1);
  });
});
