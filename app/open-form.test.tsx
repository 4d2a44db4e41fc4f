/** A list screen opened with `openForm` shows its entry form at once, and only for that request. */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { BeefStack, HomeStack } from '@/app/navigation/stacks';
import type { BeefStackParamList, HomeStackParamList } from '@/app/navigation/types';
import { addGroup2 } from '@/store/cattle-slice';
import { group } from '@/store/group.fixtures';
import { setup } from '@/test/render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const g1 = group({ id: 'g1', groupName: 'عجول الربيع' });
const params = { ...g1, title: g1.groupName, openForm: true };

const herdRoutes = [
  ['GroupProfits', { data: params, rasingPeroid: [], groupMortality: 0, openForm: true }, 'إضافة إيراد جديد'],
  ['GroupDeath', params, 'إضافة حالة نفوق'],
  ['GroupExpenses', params, 'إضافة مصروف'],
  ['UserList', { openForm: true }, 'إضافة وزن جديد'],
  ['GroupVaccin', params, 'إضافة تطعيم جديد'],
  ['GroupNotifications', params, 'إضافة تنبيه جديد'],
] as const;

/** The form's title: the + button carries the same words as its label, not as text. */
const formTitle = (title: string) => screen.queryByRole('header', { name: title });

describe('a list screen asked for its form', () => {
  it.each(herdRoutes)('%s opens with the form, and the request leaves the route', (name, routeParams, title) => {
    const navigation = createNavigationContainerRef<BeefStackParamList>();
    setup(<BeefStack />, {
      seed: (store) => {
        const { dead: _dead, ...fields } = g1;
        store.dispatch(addGroup2(fields));
      },
      initialState: { routes: [{ name: 'BeefList' }, { name: name, params: routeParams }] },
      navigationRef: navigation,
    });
    expect(formTitle(title)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).not.toHaveProperty('openForm', true);
  });

  it.each([
    ['Expens', 'إضافة مصروف جديد'],
    ['Profits', 'إضافة إيراد جديد'],
  ] as const)('%s opens on the farm tab with the form', (name, title) => {
    const navigation = createNavigationContainerRef<HomeStackParamList>();
    setup(<HomeStack />, {
      initialState: { routes: [{ name, params: { openForm: true } }] },
      navigationRef: navigation,
    });
    expect(formTitle(title)).toBeOnTheScreen();
    expect(screen.getByTestId('overview-tab-farm')).toHaveProp('accessibilityState', { selected: true });
  });

  it('opens without the form when nothing asks for it', async () => {
    setup(<HomeStack />, { initialState: { routes: [{ name: 'Expens' }] } });
    await act(async () => {});
    expect(formTitle('إضافة مصروف جديد')).toBeNull();
  });
});
