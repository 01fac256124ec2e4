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
};

export type InAppBrowserParams = { startUrl?: string; title?: string; displayUrl?: string };

export type DiaryTabParamList = {
  Diary: undefined;
  LessonInfo: { ddmmyyyy: string; lessonId: string } | undefined;
  InAppBrowser: InAppBrowserParams | undefined;
};

export type ProfileTabParamList = {
  Students: undefined;
  Theme: undefined;
  Admin: undefined;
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
