/*
 * Draws the herd stack and the error boundary on their own, without the tabs around them. The
 * header cases reach a group through a container ref and read the title from element props; the
 * boundary cases draw one child that throws and one that does not.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenBoundary } from '@/app/ScreenBoundary';

import { BeefStack } from './stacks';
import type { BeefStackParamList, GroupRouteParams } from './types';

const group = (groupName: string): GroupRouteParams => ({ id: 'g1', groupName, title: groupName }) as GroupRouteParams; // the header reads only the name

describe('group dashboard header', () => {
  it.each([
    ['its group name', 'عجول الربيع', 'عجول الربيع'],
    ['"Group Display" for a nameless group', '', 'Group Display'],
  ])('shows %s', async (_case, name, title) => {
    const nav = createNavigationContainerRef<BeefStackParamList>();
    render(
      <NavigationContainer ref={nav}>
        <BeefStack />
      </NavigationContainer>,
    );
    // The async act also gives pending promises, such as a lazy screen's load, a chance to settle
    // before the title is read.
    await act(async () => nav.navigate('GroupDisplay', group(name)));
    // Native stacks hand the title to the platform header rather than rendering a Text.
    expect(screen.UNSAFE_getByProps({ title }).props.title).toBe(title);
  });
});

describe('screen error boundary', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  it('shows a notice instead of crashing and logs the error', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ScreenBoundary>
        <Broken />
      </ScreenBoundary>,
    );
    expect(screen.getByText('حدث خطأ غير متوقع في هذه الشاشة. بياناتك محفوظة.')).toBeTruthy();
    // React logs the caught error too; one matching call is enough, so its extra calls do not
    // disturb this check.
    expect(log).toHaveBeenCalledWith('Screen error:', expect.any(Error));
    log.mockRestore();
  });

  it('shows its screen when nothing fails', () => {
    render(
      <ScreenBoundary>
        <Text>سليم</Text>
      </ScreenBoundary>,
    );
    expect(screen.getByText('سليم')).toBeTruthy();
  });
});
