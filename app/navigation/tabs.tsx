import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { Icon } from 'phosphor-react-native';
import { CowIcon } from 'phosphor-react-native/src/icons/Cow';
import { FlaskIcon } from 'phosphor-react-native/src/icons/Flask';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HouseIcon } from 'phosphor-react-native/src/icons/House';
import { PintGlassIcon } from 'phosphor-react-native/src/icons/PintGlass';
import { StethoscopeIcon } from 'phosphor-react-native/src/icons/Stethoscope';
import { useEffect } from 'react';

import { colors } from '@/theme';

import { preloadAfterStart } from './preload';
import { BeefStack, CasesStack, HomeStack, MilkLabStack, preloadScreens, RationStack } from './stacks';
import type { StackNavParamList, ThelabNavParamList } from './types';

const Tabs = createBottomTabNavigator<StackNavParamList>();
const LabTabs = createBottomTabNavigator<ThelabNavParamList>();

// The labs go through every group of the farm, the slowest screens to build on a large farm: they
// are built while the farmer looks at the home screen. The ration lab follows the milk lab at once,
// since the lab tab itself is then already being built in the background.
const preloadLabs = preloadAfterStart(['ThelabNav'] as const, 1500);
const preloadRation = preloadAfterStart(['RationStack'] as const, 0);

function tabIcon(Glyph: Icon): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon() {
    return <Glyph size={21} color={colors.black} />;
  };
}

/** The lab tab's own bar: milk and feed. */
export function ThelabNav() {
  return (
    <LabTabs.Navigator
      layout={preloadRation}
      screenOptions={{
        headerShown: false,
        tabBarStyle: { height: 60, paddingBottom: 5 },
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      <LabTabs.Screen
        name="MilkLabStack"
        component={MilkLabStack}
        options={{ tabBarLabel: 'الحليب', tabBarIcon: tabIcon(PintGlassIcon), tabBarButtonTestID: 'tab-milk' }}
      />
      <LabTabs.Screen
        name="RationStack"
        component={RationStack}
        options={{ tabBarLabel: 'العلف', tabBarIcon: tabIcon(GrainsIcon), tabBarButtonTestID: 'tab-ration' }}
      />
    </LabTabs.Navigator>
  );
}

// The other screens' code is fetched and run while the farmer reads the first screen, or as soon
// as the herd list has been drawn, whose cards lead to them, if the farmer goes there first.
const PRELOAD_SCREENS_AFTER_MS = 1000;

// A fetch that fails here is made again when its screen is opened, where a failure shows.
const preloadLater = () => void preloadScreens().catch(() => undefined);

/** Runs `work` once the frame being drawn has been painted. */
const afterPaint = (work: () => void) => requestAnimationFrame(() => setTimeout(work, 0));

/** The four main tabs, each holding its own stack; the first one opens. */
export function StackNav() {
  useEffect(() => {
    const timer = setTimeout(preloadLater, PRELOAD_SCREENS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tabs.Navigator initialRouteName="HomeStack" screenOptions={{ headerShown: false }} layout={preloadLabs}>
      <Tabs.Screen
        name="HomeStack"
        component={HomeStack}
        options={{ tabBarLabel: 'الرئيسية', tabBarIcon: tabIcon(HouseIcon), tabBarButtonTestID: 'tab-home' }}
      />
      <Tabs.Screen
        name="BeefStack"
        component={BeefStack}
        options={{ tabBarLabel: 'الماشية', tabBarIcon: tabIcon(CowIcon), tabBarButtonTestID: 'tab-herd' }}
        listeners={{ tabPress: () => afterPaint(preloadLater) }}
      />
      <Tabs.Screen
        name="ThelabNav"
        component={ThelabNav}
        options={{ tabBarLabel: 'المختبر', tabBarIcon: tabIcon(FlaskIcon), tabBarButtonTestID: 'tab-lab' }}
      />
      <Tabs.Screen
        name="CasesStack"
        component={CasesStack}
        options={{
          tabBarLabel: 'الحالات المرضية',
          tabBarIcon: tabIcon(StethoscopeIcon),
          tabBarButtonTestID: 'tab-cases',
        }}
      />
    </Tabs.Navigator>
  );
}
