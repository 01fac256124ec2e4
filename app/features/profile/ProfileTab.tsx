// The profile tab's stack: pupils and settings, the theme, notifications, the developer page.
import { createStackNavigator } from '@react-navigation/stack';

import { NO_TRANSITION, useReducedMotion } from '../../ui/useReducedMotion';
import type { ProfileTabParamList } from '../../navigation/types';
import { inAppBrowserScreen } from '../browser/InAppBrowser';
import { NotificationsSettings } from '../notifications/NotificationsSettings';
import { AdminPage } from './AdminPage';
import { Students } from './Students';
import { Theme } from './Theme';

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
      <Stack.Screen {...inAppBrowserScreen} />
    </Stack.Navigator>
  );
}
