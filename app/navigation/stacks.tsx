import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BackupMenu } from '@/app/backup/BackupMenu';
import HomeScreen from '@/app/HomeScreen';
import ExpensesOverview from '@/screens/finance/ExpensesOverview';
import FarmMortality from '@/screens/finance/FarmMortality';
import GroupDeath from '@/screens/finance/GroupDeath';
import GroupExpenses from '@/screens/finance/GroupExpenses';
import GroupProfits from '@/screens/finance/GroupProfits';
import NetProfits from '@/screens/finance/NetProfits';
import RevenueOverview from '@/screens/finance/RevenueOverview';
import BeefList from '@/screens/groups/BeefList';
import GroupDisplay from '@/screens/groups/GroupDisplay';
import GroupDisplayDays from '@/screens/groups/GroupDisplayDays';
import GroupDisplayDetails from '@/screens/groups/GroupDisplayDetails';
import GroupStore from '@/screens/groups/GroupStore';
import GrowthChart from '@/screens/groups/GrowthChart';
import UserList from '@/screens/groups/UserList';
import Cases from '@/screens/health/Cases';
import CasesDetails from '@/screens/health/CasesDetails';
import GroupNotifications from '@/screens/health/GroupNotifications';
import GroupVaccin from '@/screens/health/GroupVaccin';
import MoreSetting from '@/screens/health/MoreSetting';
import FeedPlan from '@/screens/labs/FeedPlan';
import Milkcalculator from '@/screens/labs/Milkcalculator';
import Thelab from '@/screens/labs/Thelab';
import TheLab2 from '@/screens/labs/TheLab2';

import { boundedScreen, stackScreenOptions } from './options';
import type {
  BeefStackParamList,
  CasesStackParamList,
  HomeStackParamList,
  MilkLabStackParamList,
  RationStackParamList,
} from './types';

const Home = createNativeStackNavigator<HomeStackParamList>();
const Beef = createNativeStackNavigator<BeefStackParamList>();
const MilkLab = createNativeStackNavigator<MilkLabStackParamList>();
const Ration = createNativeStackNavigator<RationStackParamList>();
const CasesNav = createNativeStackNavigator<CasesStackParamList>();

const homeMenu = () => <BackupMenu />;

export function HomeStack() {
  return (
    <Home.Navigator initialRouteName="Main" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <Home.Screen name="Main" component={HomeScreen} options={{ title: 'الرئيسية', headerRight: homeMenu }} />
      <Home.Screen name="Expens" component={ExpensesOverview} options={{ title: 'إجمالي المصروفات' }} />
      <Home.Screen name="Dead" component={FarmMortality} options={{ title: 'سجل النافق' }} />
      <Home.Screen name="NetProfits" component={NetProfits} options={{ title: 'صافي الربح' }} />
      <Home.Screen name="Profits" component={RevenueOverview} options={{ title: 'إجمالي الإيرادات' }} />
    </Home.Navigator>
  );
}

export function BeefStack() {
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
          route.params?.groupName ? { title: route.params.groupName } : { title: 'Group Display', headerTitleStyle: {} }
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

export function MilkLabStack() {
  return (
    <MilkLab.Navigator initialRouteName="Thelab" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <MilkLab.Screen name="Thelab" component={Thelab} options={{ title: 'معمل الحليب' }} />
      <MilkLab.Screen name="Milkcalculator" component={Milkcalculator} options={{ title: 'حاسبة الحليب' }} />
    </MilkLab.Navigator>
  );
}

export function RationStack() {
  return (
    <Ration.Navigator initialRouteName="TheLab2" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <Ration.Screen name="TheLab2" component={TheLab2} options={{ title: 'معمل العلف' }} />
      <Ration.Screen name="FeedPlan" component={FeedPlan} options={{ title: 'خطة شراء العلف' }} />
    </Ration.Navigator>
  );
}

export function CasesStack() {
  return (
    <CasesNav.Navigator initialRouteName="Cases" screenOptions={stackScreenOptions} screenLayout={boundedScreen}>
      <CasesNav.Screen name="Cases" component={Cases} options={{ title: 'الحالات المرضية' }} />
      <CasesNav.Screen name="CasesDetails" component={CasesDetails} options={{ title: 'تفاصيل الحالة' }} />
    </CasesNav.Navigator>
  );
}
