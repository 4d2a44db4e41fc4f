import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BottomTabBar } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { ArrowLeftIcon } from 'phosphor-react-native/src/icons/ArrowLeft';
import { ArrowRightIcon } from 'phosphor-react-native/src/icons/ArrowRight';
import { Activity, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '@/app/ScreenBoundary';
import { colors, RIGHT_TO_LEFT } from '@/theme';
import { IconButton } from '@/ui/IconButton';

const BACK = 'رجوع';
// The back control stands at the start of the header and points the way back, to the start.
const BACK_ICON = RIGHT_TO_LEFT ? ArrowRightIcon : ArrowLeftIcon;

/**
 * The header's back control, said in Arabic. The phones keep their own back button: iOS shows and
 * reads this title in place of the previous screen's (which for the account screens is the route
 * name "Register"); Android's says its own word in the phone's language. On the web the
 * navigator's button would say the previous title followed by ", back" whatever it is told, so the
 * kit's icon button (48 by 48, like every control) stands in for it.
 */
function backOptions(goBack: () => void): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return { headerBackTitle: BACK };
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <IconButton icon={BACK_ICON} label={BACK} onPress={goBack} color={tintColor ?? colors.text} /> : null,
  };
}

interface StackScreen {
  navigation: { goBack: () => void };
}

/** Every stack of the main tabs: a centred title at size 20, and the Arabic back control. */
export const stackScreenOptions = ({ navigation }: StackScreen): NativeStackNavigationOptions => ({
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 20 },
  ...backOptions(navigation.goBack),
});

/** The account stack keeps the navigator's own title style; only its back control is ours. */
export const accountScreenOptions = ({ navigation }: StackScreen): NativeStackNavigationOptions =>
  backOptions(navigation.goBack);

/** Wraps each screen of a navigator in its own error boundary. */
export const boundedScreen = ({ children }: { children: ReactNode }): ReactElement => (
  <ScreenBoundary>{children}</ScreenBoundary>
);

/**
 * What a tab shows. On the web a tab out of sight is taken out of the page: the tab navigator only
 * puts it behind the shown one, hidden from screen readers, where the Tab key would still walk
 * through its controls. It is also held back from drawing: a change of the herd while it is out of
 * sight (a death recorded on the herd tab) is drawn there when the farmer comes back to it, at low
 * priority meanwhile, rather than in the tap's own task; its effects rest until then. A tab built
 * in the background before it was first opened (the labs) is built the same way.
 */
function TabScene({ landmark, children }: { landmark: boolean; children: ReactNode }) {
  const shown = useIsFocused();
  const web = Platform.OS === 'web';
  return (
    <View role={landmark ? 'main' : undefined} style={[styles.fill, web && !shown && styles.away]}>
      {web ? <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity> : children}
    </View>
  );
}

/** The main tabs' screens: the page's main part, each tab's header with it, apart from the tab bar. */
export const mainLandmark = ({ children }: { children: ReactNode }): ReactElement => (
  <TabScene landmark>{children}</TabScene>
);

/** The screens of a tab bar inside a main tab (the labs). */
export const innerTab = ({ children }: { children: ReactNode }): ReactElement => (
  <TabScene landmark={false}>{children}</TabScene>
);

/** A tab bar, as the page's navigation named `label`. */
export function navigationBar(label: string) {
  return function NavigationBar(props: BottomTabBarProps): ReactElement {
    return (
      <View role="navigation" aria-label={label}>
        <BottomTabBar {...props} />
      </View>
    );
  };
}

const styles = StyleSheet.create({ fill: { flex: 1 }, away: { display: 'none' } });
