// The three tabs; the diary's code comes with the app, the marks and profile tabs' on first opening.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useActiveUser } from '../accounts/useActiveUser';
import { DiaryIcon } from '../features/diary/DiaryIcon';
import { DiaryTab } from '../features/diary/DiaryTab';
import { PeriodsTabIcon } from '../features/periods/PeriodsTabIcon';
import { Avatar } from '../features/profile/Avatar';
import { useSeenTracker } from '../features/seen/useSeenTracker';
import { useSeenState } from '../features/seen/useSeenState';
import { useWidgetUpdates } from '../features/widgets/useWidgetUpdates';
import { lazyComponent } from '../ui/lazyComponent';
import { ScreenSkeleton } from '../ui/ScreenSkeleton';
import { useTheme } from '../ui/theme/useTheme';
import type { TabsParamList } from '../routes/types';

const Tab = createBottomTabNavigator<TabsParamList>();

const PeriodsTab = lazyComponent(
  () => import('../features/periods/PeriodsTab').then((module) => module.PeriodsTab),
  <ScreenSkeleton header />,
);
const ProfileTab = lazyComponent(
  () => import('../features/profile/ProfileTab').then((module) => module.ProfileTab),
  <ScreenSkeleton header />,
);

function ProfileTabIcon({ color }: { color: string }) {
  const user = useActiveUser();
  // initials on the tab's tint until a photograph is stored
  return <Avatar user={user} size={23} color={color} containerStyle={{ margin: 0 }} />;
}

const commitViewed = () => useSeenState.getState().commitViewed();

export function ProtectedTabs() {
  const { colors } = useTheme();
  useSeenTracker();
  useWidgetUpdates();
  return (
    <Tab.Navigator
      initialRouteName="DiaryTab"
      // A press on a tab counts the marks that were on screen as seen. Not on blur: that comes
      // after the next tab's rows have mounted and would take their marks along.
      screenListeners={{ tabPress: commitViewed }}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.activeTab,
        tabBarInactiveTintColor: colors.inactiveTab,
        tabBarStyle: { backgroundColor: colors.tabsBackground, borderTopColor: colors.border },
        tabBarLabelStyle: { fontWeight: '500', position: 'relative', top: -4 },
      }}
    >
      <Tab.Screen
        name="PeriodsTab"
        component={PeriodsTab}
        options={{
          tabBarLabel: 'Оценки',
          tabBarIcon: ({ color }) => <PeriodsTabIcon color={color} />,
        }}
      />
      <Tab.Screen
        name="DiaryTab"
        component={DiaryTab}
        options={{ tabBarLabel: 'Дневник', tabBarIcon: ({ color }) => <DiaryIcon fill={color} /> }}
      />
      <Tab.Screen
        name="ProfileTab"
        component={ProfileTab}
        options={{
          tabBarLabel: 'Профиль',
          tabBarIcon: ({ color }) => <ProfileTabIcon color={color} />,
        }}
      />
    </Tab.Navigator>
  );
}
