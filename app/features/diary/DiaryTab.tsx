// The diary tab's stack: the pager of days and the lesson pages.
import { createStackNavigator } from '@react-navigation/stack';

import { NO_TRANSITION, useReducedMotion } from '../../ui/useReducedMotion';
import type { DiaryTabParamList } from '../../routes/types';
import { lazyInAppBrowserScreen } from '../browser/lazyInAppBrowserScreen';
import { Diary } from './Diary';
// With the diary: the lesson page shares its goal card with the marks tab.
import { LessonPager } from './LessonPager';

const Stack = createStackNavigator<DiaryTabParamList>();

export function DiaryTab() {
  const reducedMotion = useReducedMotion();
  return (
    <Stack.Navigator screenOptions={reducedMotion ? NO_TRANSITION : undefined}>
      <Stack.Screen name="Diary" component={Diary} />
      <Stack.Screen name="LessonPager" component={LessonPager} />
      <Stack.Screen {...lazyInAppBrowserScreen} />
    </Stack.Navigator>
  );
}
