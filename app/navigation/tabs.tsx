import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { Icon } from 'phosphor-react-native';
import { CowIcon } from 'phosphor-react-native/src/icons/Cow';
import { FlaskIcon } from 'phosphor-react-native/src/icons/Flask';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { PintGlassIcon } from 'phosphor-react-native/src/icons/PintGlass';
import { StethoscopeIcon } from 'phosphor-react-native/src/icons/Stethoscope';
import { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes } from '@/theme';

import { innerTab, mainLandmark, navigationBar } from './options';
import { preloadAfterStart } from './preload';
import { BeefStack, CasesStack, HomeStack, MilkLabStack, preloadScreens, RationStack } from './stacks';
import type { StackNavParamList, ThelabNavParamList } from './types';

const Tabs = createBottomTabNavigator<StackNavParamList>();
const LabTabs = createBottomTabNavigator<ThelabNavParamList>();

// The labs go through every group of the farm, the slowest screens to build on a large farm: they
// are built while the farmer looks at the home screen. The ration lab follows the milk lab at once,
// since the lab tab itself is then already being built in the background. The herd list, the tab
// a farmer opens first, is built behind the splash as soon as its code is in (its chunk is asked
// for at once), so that a tap on its tab the moment the home shows only shows it.
const preloadMain = preloadAfterStart<keyof StackNavParamList>({ BeefStack: 0, ThelabNav: 1500 });
const preloadRation = preloadAfterStart<keyof ThelabNavParamList>({ RationStack: 0 });

/** Both tab bars: the labels in the theme's colours (React Navigation's grey reads too faint). */
const tabColors: BottomTabNavigationOptions = {
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.muted,
};

const LABEL_LINE = Math.round(fontSizes.least * 1.25);

/**
 * A tab's label at a readable size, over two lines where a narrow phone has no room for it on one
 * ("الحالات المرضية" at 360 wide), and its spoken name: iOS would otherwise add an English
 * "tab, 1 of 4" to it.
 */
function tabLabel(text: string): BottomTabNavigationOptions {
  return {
    tabBarLabel: ({ color }) => (
      <Text numberOfLines={2} style={[styles.label, { color }]}>
        {text}
      </Text>
    ),
    tabBarAccessibilityLabel: text,
  };
}

/**
 * A bar 60 high with 5 under its labels, with room for `lines` lines of label, all grown by what
 * the phone's larger text setting adds to them, so that no label is squeezed or cut.
 */
function barStyle(fontScale: number, lines: 1 | 2, bottomInset = 0): BottomTabNavigationOptions['tabBarStyle'] {
  const grown = Math.ceil(lines * LABEL_LINE * Math.max(1, fontScale) - LABEL_LINE);
  return { height: 60 + grown + bottomInset, paddingBottom: 5 + bottomInset };
}
const mainBar = navigationBar('الأقسام');
const labBar = navigationBar('أقسام المختبر');

function tabIcon(Glyph: Icon): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon() {
    return <Glyph size={21} color={colors.black} />;
  };
}

/** The lab tab's own bar: milk and feed. */
export function ThelabNav() {
  const { fontScale } = useWindowDimensions();
  return (
    <LabTabs.Navigator
      layout={preloadRation}
      screenLayout={innerTab}
      tabBar={labBar}
      screenOptions={{
        ...tabColors,
        headerShown: false,
        tabBarStyle: barStyle(fontScale, 1),
      }}
    >
      <LabTabs.Screen
        name="MilkLabStack"
        component={MilkLabStack}
        options={{ ...tabLabel('الحليب'), tabBarIcon: tabIcon(PintGlassIcon), tabBarButtonTestID: 'tab-milk' }}
      />
      <LabTabs.Screen
        name="RationStack"
        component={RationStack}
        options={{ ...tabLabel('العلف'), tabBarIcon: tabIcon(GrainsIcon), tabBarButtonTestID: 'tab-ration' }}
      />
    </LabTabs.Navigator>
  );
}

// The other screens' code, the herd list's included, is fetched and run while the splash shows (the
// tabs are built behind it).
const PRELOAD_SCREENS_AFTER_MS = 0;

// A fetch that fails here is made again when its screen is opened, where a failure shows.
const preloadLater = () => void preloadScreens().catch(() => undefined);

/** The four main tabs, each holding its own stack; the first one opens. */
export function StackNav() {
  useEffect(() => {
    const timer = setTimeout(preloadLater, PRELOAD_SCREENS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  const { fontScale } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return (
    <Tabs.Navigator
      initialRouteName="HomeStack"
      screenOptions={{ ...tabColors, headerShown: false, tabBarStyle: barStyle(fontScale, 2, bottom) }}
      layout={preloadMain}
      screenLayout={mainLandmark}
      tabBar={mainBar}
    >
      <Tabs.Screen
        name="HomeStack"
        component={HomeStack}
        options={{ ...tabLabel('الرئيسية'), tabBarIcon: tabIcon(HouseIcon), tabBarButtonTestID: 'tab-home' }}
      />
      <Tabs.Screen
        name="BeefStack"
        component={BeefStack}
        options={{ ...tabLabel('الماشية'), tabBarIcon: tabIcon(CowIcon), tabBarButtonTestID: 'tab-herd' }}
      />
      <Tabs.Screen
        name="ThelabNav"
        component={ThelabNav}
        options={{ ...tabLabel('المختبر'), tabBarIcon: tabIcon(FlaskIcon), tabBarButtonTestID: 'tab-lab' }}
      />
      <Tabs.Screen
        name="CasesStack"
        component={CasesStack}
        options={{
          ...tabLabel('الحالات المرضية'),
          tabBarIcon: tabIcon(StethoscopeIcon),
          tabBarButtonTestID: 'tab-cases',
        }}
      />
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.least, lineHeight: LABEL_LINE, textAlign: 'center' },
});
