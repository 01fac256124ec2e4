import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useActiveUser } from '../features/auth/useActiveUser';
import { DiaryIcon } from '../features/diary/DiaryIcon';
import { DiaryTab } from '../features/diary/DiaryTab';
import { PeriodsIcon } from '../features/periods/PeriodsIcon';
import { PeriodsTab } from '../features/periods/PeriodsTab';
import { Avatar } from '../features/profile/Avatar';
import { ProfileTab } from '../features/profile/ProfileTab';
import { useTheme } from '../ui/theme/useTheme';
import type { TabsParamList } from './types';

const Tab = createBottomTabNavigator<TabsParamList>();

function ProfileTabIcon({ color }: { color: string }) {
  const user = useActiveUser();
  return <Avatar user={user} size={23} color={color} showName={false} style={{ margin: 0 }} />;
}

export function ProtectedTabs() {
  const { colors } = useTheme();
  return (
    <Tab.Navigator
      initialRouteName="DiaryTab"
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
        options={{ tabBarLabel: 'Оценки', tabBarIcon: ({ color }) => <PeriodsIcon fill={color} /> }}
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
