// The profile tab's stack: pupils and settings, the theme, notifications, the developer page.
import { createStackNavigator } from '@react-navigation/stack';

import { NO_TRANSITION, useReducedMotion } from '../../ui/useReducedMotion';
import type { ProfileTabParamList } from '../../routes/types';
import { lazyInAppBrowserScreen } from '../browser/lazyInAppBrowserScreen';
import { lazyComponent } from '../../ui/lazyComponent';
import { Students } from './Students';

const Theme = lazyComponent(() => import('./Theme').then((module) => module.Theme));
const NotificationsSettings = lazyComponent(() =>
  import('../notifications/NotificationsSettings').then((module) => module.NotificationsSettings),
);
const AdminPage = lazyComponent(() => import('./AdminPage').then((module) => module.AdminPage));

const Stack = createStackNavigator<ProfileTabParamList>();

export function ProfileTab() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator
      screenOptions={reducedMotion ? NO_TRANSITION : undefined}
      initialRouteName="Students"
    >
      <Stack.Screen name="Students" component={Students} />
      <Stack.Screen name="Theme" component={Theme} />
      <Stack.Screen name="Notifications" component={NotificationsSettings} />
      <Stack.Screen name="Admin" component={AdminPage} />
      <Stack.Screen {...lazyInAppBrowserScreen} />
    </Stack.Navigator>
  );
}
