/**
 * Route names and parameters of the whole screen tree. Records handed between screens are copies
 * taken when the user tapped; they do not follow later changes in the store.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DayRow } from '@/calc/schedule-types';
import type { CaseRecord, GroupRecord } from '@/store/records';

/** What the group list hands to the group dashboard: the tapped group plus its name as `title`. */
export type GroupRouteParams = GroupRecord & { title: string };

/** `openForm` opens a list screen with its entry form already open (the dashboard's quick actions). */
export type EntryFormParam = { openForm?: boolean };

/** A schedule row of one month, numbered by its day of the raising period. */
export type MonthDayRow = DayRow & { dayIndex: number };

export type RegisterStackParamList = {
  Register: undefined;
  TermsScreen: undefined;
  Login: undefined;
};

export type HomeStackParamList = {
  Main: undefined;
  Expens: EntryFormParam | undefined;
  Dead: undefined;
  NetProfits: undefined;
  Profits: EntryFormParam | undefined;
  Farm: undefined;
  FarmSync: undefined;
};

export type BeefStackParamList = {
  /** `openForm` opens the new group form at once (the home dashboard's first start). */
  BeefList: EntryFormParam | undefined;
  MoreSetting: undefined;
  GroupDisplay: GroupRouteParams;
  GroupDisplayDetails: {
    data: MonthDayRow & { arivalAge: number; numberOfCalves: number; groupMortality: number };
  };
  GroupDisplayDays: MonthDayRow[];
  GroupDeath: GroupRouteParams & EntryFormParam;
  GroupStore: undefined;
  GroupVaccin: GroupRouteParams & EntryFormParam;
  GroupProfits: { data: GroupRouteParams; rasingPeroid: DayRow[]; groupMortality: number } & EntryFormParam;
  GroupExpenses: GroupRouteParams & EntryFormParam;
  GroupNotifications: GroupRouteParams & EntryFormParam;
  /** The group whose weighings it shows (without one, the selected group), and a request for the form. */
  UserList: (EntryFormParam & { groupId?: string }) | undefined;
  GrowthChart: undefined;
};

export type MilkLabStackParamList = {
  Thelab: undefined;
  Milkcalculator: undefined;
};

export type RationStackParamList = {
  TheLab2: undefined;
  FeedPlan: undefined;
};

export type ThelabNavParamList = {
  MilkLabStack: NavigatorScreenParams<MilkLabStackParamList> | undefined;
  RationStack: NavigatorScreenParams<RationStackParamList> | undefined;
};

export type CasesStackParamList = {
  Cases: undefined;
  CasesDetails: CaseRecord;
};

export type StackNavParamList = {
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  BeefStack: NavigatorScreenParams<BeefStackParamList> | undefined;
  ThelabNav: NavigatorScreenParams<ThelabNavParamList> | undefined;
  CasesStack: NavigatorScreenParams<CasesStackParamList> | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<RegisterStackParamList> | undefined;
  App: NavigatorScreenParams<StackNavParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- interface merging needs an interface, not a type alias
    interface RootParamList extends RootStackParamList {}
  }
}
