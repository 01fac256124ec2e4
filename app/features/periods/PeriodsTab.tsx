// The marks tab's stack.
import { createStackNavigator } from '@react-navigation/stack';

import type { PeriodsTabParamList } from '../../navigation/types';
import { inAppBrowserScreen } from '../browser/InAppBrowser';
import { PeriodsCalendar } from './PeriodsCalendar';
import { Periods } from './Periods';
import { PeriodsSettings } from './PeriodsSettings';
import { PeriodStats } from './PeriodStats/PeriodStats';
import { SubjectInfoPage } from './SubjectInfoPage';

const Stack = createStackNavigator<PeriodsTabParamList>();

export function PeriodsTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Periods" component={Periods} />
      <Stack.Screen name="SubjectInfo" component={SubjectInfoPage} />
      <Stack.Screen name="PeriodsSettings" component={PeriodsSettings} />
      <Stack.Screen name="PeriodsCalendar" component={PeriodsCalendar} />
      <Stack.Screen name="PeriodStats" component={PeriodStats} />
      <Stack.Screen {...inAppBrowserScreen} />
    </Stack.Navigator>
  );
}
