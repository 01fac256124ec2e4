// The marks tab's stack.
import { createStackNavigator } from '@react-navigation/stack';

import { NO_TRANSITION, useReducedMotion } from '../../ui/useReducedMotion';
import type { PeriodsTabParamList } from '../../navigation/types';
import { inAppBrowserScreen } from '../browser/InAppBrowser';
import { PeriodsCalendar } from './PeriodsCalendar';
import { Periods } from './Periods';
import { PeriodsSettings } from './PeriodsSettings';
import { SubjectInfoPage } from './SubjectInfoPage';

const Stack = createStackNavigator<PeriodsTabParamList>();

export function PeriodsTab() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator screenOptions={reducedMotion ? NO_TRANSITION : undefined}>
      <Stack.Screen name="Periods" component={Periods} />
      <Stack.Screen name="SubjectInfo" component={SubjectInfoPage} />
      <Stack.Screen name="PeriodsSettings" component={PeriodsSettings} />
      <Stack.Screen name="PeriodsCalendar" component={PeriodsCalendar} />
      <Stack.Screen {...inAppBrowserScreen} />
    </Stack.Navigator>
  );
}
