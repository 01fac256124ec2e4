// The marks tab's stack.
import { createStackNavigator } from '@react-navigation/stack';

import { NO_TRANSITION, useReducedMotion } from '../../ui/useReducedMotion';
import type { PeriodsTabParamList } from '../../routes/types';
import { lazyInAppBrowserScreen } from '../browser/lazyInAppBrowserScreen';
import { lazyComponent } from '../../ui/lazyComponent';
import { Periods } from './Periods';
import { SubjectInfoPage } from './SubjectInfoPage';

const PeriodsSettings = lazyComponent(() =>
  import('./PeriodsSettings').then((module) => module.PeriodsSettings),
);
const PeriodsCalendar = lazyComponent(() =>
  import('./PeriodsCalendar').then((module) => module.PeriodsCalendar),
);
// The statistics and their charts are fetched when first opened.
const PeriodStats = lazyComponent(() =>
  import('./PeriodStats/PeriodStats').then((module) => module.PeriodStats),
);

const Stack = createStackNavigator<PeriodsTabParamList>();

export function PeriodsTab() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator screenOptions={reducedMotion ? NO_TRANSITION : undefined}>
      <Stack.Screen name="Periods" component={Periods} />
      <Stack.Screen name="SubjectInfo" component={SubjectInfoPage} />
      <Stack.Screen name="PeriodsSettings" component={PeriodsSettings} />
      <Stack.Screen name="PeriodsCalendar" component={PeriodsCalendar} />
      <Stack.Screen name="PeriodStats" component={PeriodStats} />
      <Stack.Screen {...lazyInAppBrowserScreen} />
    </Stack.Navigator>
  );
}
