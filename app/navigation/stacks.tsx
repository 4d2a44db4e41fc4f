import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { BackupMenu } from '@/app/backup/BackupMenu';
import HomeScreen from '@/app/HomeScreen';
import { useArabicDisplay } from '@/ui/ShownText';

import { lazyScreen, type LazyScreen } from './lazy-screen';
import { boundedScreen, stackScreenOptions } from './options';
import type {
  BeefStackParamList,
  CasesStackParamList,
  HomeStackParamList,
  MilkLabStackParamList,
  RationStackParamList,
} from './types';

// Every screen but home comes in one chunk of its own, fetched in the background once the first
// screen is up (`preloadScreens`) or when one of them is opened. The herd list is among them:
// with its list machinery it was a sixth of the first download, and the chunk is in long before a
// farmer's first tap on the herd tab. One chunk, not one per screen: what several screens share
// stays out of the first download too.
const laterChunk = () => import('./later-screens');
/**
 * Filled by `later` as the constants below are evaluated, so it must be declared before them.
 * `preloadScreens` walks this list, and a screen made with plain `lazyScreen` would be missing
 * from it. The element type is `never` because screens with different props share the list: each
 * accepts `never` as props, and entries are only preloaded from here, not drawn.
 */
const laterScreens: LazyScreen<never>[] = [];
/**
 * Makes a lazy screen from a named export and registers it for preloading. `lazyScreen` expects a
 * module with a `default`, so the component is wrapped in that shape once `load` resolves. Call it
 * at module level: made during a render, each result would be a new component type with its own
 * empty load state, and the list would keep growing.
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const screen = lazyScreen<P>(async () => ({ default: await load() }));
  laterScreens.push(screen);
  return screen;
}

/**
 * Each constant keeps its own loaded, loading and failed state, yet they share one chunk:
 * preloading the 23 screens calls `laterChunk` 23 times, and `import()` hands back the same
 * module, run once. A new screen has to be exported from that module and picked here by name.
 */
const BeefList = later(() => laterChunk().then((s) => s.BeefList));
const ExpensesOverview = later(() => laterChunk().then((s) => s.ExpensesOverview));
const FarmMortality = later(() => laterChunk().then((s) => s.FarmMortality));
const GroupDeath = later(() => laterChunk().then((s) => s.GroupDeath));
const GroupExpenses = later(() => laterChunk().then((s) => s.GroupExpenses));
const GroupProfits = later(() => laterChunk().then((s) => s.GroupProfits));
const NetProfits = later(() => laterChunk().then((s) => s.NetProfits));
const RevenueOverview = later(() => laterChunk().then((s) => s.RevenueOverview));
const GroupDisplay = later(() => laterChunk().then((s) => s.GroupDisplay));
const GroupDisplayDays = later(() => laterChunk().then((s) => s.GroupDisplayDays));
const GroupDisplayDetails = later(() => laterChunk().then((s) => s.GroupDisplayDetails));
const GroupStore = later(() => laterChunk().then((s) => s.GroupStore));
const GrowthChart = later(() => laterChunk().then((s) => s.GrowthChart));
const UserList = later(() => laterChunk().then((s) => s.UserList));
const Cases = later(() => laterChunk().then((s) => s.Cases));
const CasesDetails = later(() => laterChunk().then((s) => s.CasesDetails));
const GroupNotifications = later(() => laterChunk().then((s) => s.GroupNotifications));
const GroupVaccin = later(() => laterChunk().then((s) => s.GroupVaccin));
const MoreSetting = later(() => laterChunk().then((s) => s.MoreSetting));
const Milkcalculator = later(() => laterChunk().then((s) => s.Milkcalculator));
const Thelab = later(() => laterChunk().then((s) => s.Thelab));
const TheLab2 = later(() => laterChunk().then((s) => s.TheLab2));
const FeedPlan = later(() => laterChunk().then((s) => s.FeedPlan));

// The farm's screens (accounts with the QR encoder, the sync) are rarely opened, but chunks of
// their own would share the kit with this one, and what two chunks share goes into the first
// download.
const FarmScreen = later(() => laterChunk().then((s) => s.FarmScreen));
const FarmSyncScreen = later(() => laterChunk().then((s) => s.FarmSyncScreen));

/** Fetches and runs the code of every screen that is not in the first download. */
export const preloadScreens = (): Promise<unknown> => Promise.all(laterScreens.map((screen) => screen.preload()));

/**
 * Navigators are made once, outside the components. Made inside a render, each would be a new
 * component type, and React would remount the stack and lose its history.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Beef = createNativeStackNavigator<BeefStackParamList>();
const MilkLab = createNativeStackNavigator<MilkLabStackParamList>();
const Ration = createNativeStackNavigator<RationStackParamList>();
const CasesNav = createNativeStackNavigator<CasesStackParamList>();

/**
 * `headerRight` takes a render function; this one drops the props the header passes, so
 * `BackupMenu` gets none.
 */
const homeMenu = () => <BackupMenu />;

export function HomeStack() {
  return (
    <Home.Navigator initialRouteName="Main" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <Home.Screen name="Main" component={HomeScreen} options={{ title: 'الرئيسية', headerRight: homeMenu }} />
      <Home.Screen name="Expens" component={ExpensesOverview} options={{ title: 'إجمالي المصروفات' }} />
      <Home.Screen name="Dead" component={FarmMortality} options={{ title: 'سجل النافق' }} />
      <Home.Screen name="NetProfits" component={NetProfits} options={{ title: 'صافي الربح' }} />
      <Home.Screen name="Profits" component={RevenueOverview} options={{ title: 'إجمالي الإيرادات' }} />
      <Home.Screen name="Farm" component={FarmScreen} options={{ title: 'المزرعة والأجهزة' }} />
      <Home.Screen name="FarmSync" component={FarmSyncScreen} options={{ title: 'مزامنة المزرعة' }} />
    </Home.Navigator>
  );
}

export function BeefStack() {
  const arabicInterface = useArabicDisplay().on;
  return (
    <Beef.Navigator initialRouteName="BeefList" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <Beef.Screen name="BeefList" component={BeefList} options={{ title: 'الماشية' }} />
      <Beef.Screen name="MoreSetting" component={MoreSetting} options={{ title: 'إعدادت التطعيمات' }} />
      <Beef.Screen
        name="GroupDisplay"
        component={GroupDisplay}
        // Titled by its group. A nameless group gets the fallback title in the navigator's default
        // font rather than the size 20 of the stacks.
        options={({ route }) =>
          route.params?.groupName
            ? { title: route.params.groupName }
            : { title: arabicInterface ? 'عرض المجموعة' : 'Group Display', headerTitleStyle: {} }
        }
      />
      <Beef.Screen name="GroupDisplayDetails" component={GroupDisplayDetails} options={{ title: 'تفاصيل اليوم' }} />
      <Beef.Screen name="GroupDisplayDays" component={GroupDisplayDays} options={{ title: 'تفاصيل الشهر' }} />
      <Beef.Screen name="GroupDeath" component={GroupDeath} options={{ title: 'النافق' }} />
      <Beef.Screen name="GroupStore" component={GroupStore} options={{ title: 'المخزن' }} />
      <Beef.Screen name="GroupVaccin" component={GroupVaccin} options={{ title: 'التطعيمات' }} />
      <Beef.Screen name="GroupProfits" component={GroupProfits} options={{ title: 'الإيرادات' }} />
      <Beef.Screen name="GroupExpenses" component={GroupExpenses} options={{ title: 'المصروفات' }} />
      <Beef.Screen name="GroupNotifications" component={GroupNotifications} options={{ title: 'التنبيهات' }} />
      <Beef.Screen name="UserList" component={UserList} options={{ title: 'سجل الوزن' }} />
      <Beef.Screen name="GrowthChart" component={GrowthChart} options={{ title: 'منحنى النمو' }} />
    </Beef.Navigator>
  );
}

/**
 * Both screens are lazy, so drawing this stack, even out of sight, starts the chunk's fetch if
 * nothing has yet.
 */
export function MilkLabStack() {
  return (
    <MilkLab.Navigator initialRouteName="Thelab" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <MilkLab.Screen name="Thelab" component={Thelab} options={{ title: 'معمل الحليب' }} />
      <MilkLab.Screen name="Milkcalculator" component={Milkcalculator} options={{ title: 'حاسبة الحليب' }} />
    </MilkLab.Navigator>
  );
}

/**
 * A stack apart from the milk lab's, so each lab keeps its own history and going back in one
 * leaves the other where it was.
 */
export function RationStack() {
  return (
    <Ration.Navigator initialRouteName="TheLab2" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <Ration.Screen name="TheLab2" component={TheLab2} options={{ title: 'معمل العلف' }} />
      <Ration.Screen name="FeedPlan" component={FeedPlan} options={{ title: 'خطة شراء العلف' }} />
    </Ration.Navigator>
  );
}

/**
 * The navigator goes by `CasesNav` because `Cases` already names the lazy screen in this module.
 */
export function CasesStack() {
  return (
    <CasesNav.Navigator initialRouteName="Cases" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <CasesNav.Screen name="Cases" component={Cases} options={{ title: 'الحالات المرضية' }} />
      <CasesNav.Screen name="CasesDetails" component={CasesDetails} options={{ title: 'تفاصيل الحالة' }} />
    </CasesNav.Navigator>
  );
}
