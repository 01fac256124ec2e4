// Route names and their parameters, per navigator.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type AuthModalParamList = {
  Login: undefined;
  Password: undefined;
  SMSAuth: undefined;
  MosPassword: undefined;
};

export type AuthParamList = {
  EngineSelect: undefined;
  AuthModal: NavigatorScreenParams<AuthModalParamList> | undefined;
};

export type PeriodsTabParamList = {
  Periods: undefined;
  SubjectInfo: { subjectId: string; periodNum: number } | undefined;
  PeriodsSettings: undefined;
  PeriodsCalendar: PeriodsCalendarParams;
  /** The statistics of period `periodNum` (from 1). */
  PeriodStats: { periodNum: number };
  InAppBrowser: InAppBrowserParams | undefined;
};

/** An own period start to place; the dates are YYYY-MM-DD texts, `maxDate` excluded. */
export type PeriodsCalendarParams = {
  /** The period (from 1) whose start is picked. */
  period: number;
  minDate: string;
  maxDate?: string;
  /** The start being moved; absent when a next period is created. */
  currentDate?: string;
  /** The starts as the settings showed them. */
  shownList: { day: number; month: number }[];
};

export type InAppBrowserParams = { startUrl?: string; title?: string; displayUrl?: string };

export type DiaryTabParamList = {
  Diary: undefined;
  /** `lessonId`: the lesson's `id` (its slot on the day). */
  LessonPager: { ddmmyyyy: string; lessonId: string };
  InAppBrowser: InAppBrowserParams | undefined;
};

export type ProfileTabParamList = {
  Students: undefined;
  Theme: undefined;
  Notifications: undefined;
  Admin: undefined;
  InAppBrowser: InAppBrowserParams | undefined;
};

export type TabsParamList = {
  PeriodsTab: NavigatorScreenParams<PeriodsTabParamList> | undefined;
  DiaryTab: NavigatorScreenParams<DiaryTabParamList> | undefined;
  ProfileTab: NavigatorScreenParams<ProfileTabParamList> | undefined;
};

export type RootParamList = {
  Tabs: NavigatorScreenParams<TabsParamList> | undefined;
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
type RootParamListType = RootParamList;
