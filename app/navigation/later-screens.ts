// The screens that come in the chunk after the first download; see `later` in stacks.tsx. Everything
// else loaded with `import()` comes in it too (the first run's slides, the account screens, the
// backup flows), for the bundler puts the modules that two chunks share into the first download.
export { default as ExpensesOverview } from '@/screens/finance/ExpensesOverview';
export { default as FarmMortality } from '@/screens/finance/FarmMortality';
export { default as GroupDeath } from '@/screens/finance/GroupDeath';
export { default as GroupExpenses } from '@/screens/finance/GroupExpenses';
export { default as GroupProfits } from '@/screens/finance/GroupProfits';
export { default as NetProfits } from '@/screens/finance/NetProfits';
export { default as RevenueOverview } from '@/screens/finance/RevenueOverview';
export { default as BeefList } from '@/screens/groups/BeefList';
export { default as GroupDisplay } from '@/screens/groups/GroupDisplay';
export { default as GroupDisplayDays } from '@/screens/groups/GroupDisplayDays';
export { default as GroupDisplayDetails } from '@/screens/groups/GroupDisplayDetails';
export { default as GroupStore } from '@/screens/groups/GroupStore';
export { default as GrowthChart } from '@/screens/groups/GrowthChart';
export { default as UserList } from '@/screens/groups/UserList';
export { default as Cases } from '@/screens/health/Cases';
export { default as CasesDetails } from '@/screens/health/CasesDetails';
export { default as GroupNotifications } from '@/screens/health/GroupNotifications';
export { default as GroupVaccin } from '@/screens/health/GroupVaccin';
export { default as MoreSetting } from '@/screens/health/MoreSetting';
export { default as Milkcalculator } from '@/screens/labs/Milkcalculator';
export { default as Thelab } from '@/screens/labs/Thelab';
export { default as TheLab2 } from '@/screens/labs/TheLab2';
export { default as FeedPlan } from '@/screens/labs/FeedPlan';
export { default as RegisterStack } from './account-stack';
export * as farmSync from '@/screens/farm/farm-sync-runtime';
export * as farmApi from '@/screens/farm/farm-api';
export * as backupFlows from '@/app/backup/backup-flows';
export { default as FarmScreen } from '@/screens/farm/FarmScreen';
export { default as FarmSyncScreen } from '@/screens/farm/FarmSyncScreen';
export { default as Onboarding } from '@/screens/account/Onboarding';
