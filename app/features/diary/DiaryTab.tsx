// The diary tab's stack: the pager of days and the lesson pages.
import { createStackNavigator } from '@react-navigation/stack';

import type { DiaryTabParamList } from '../../navigation/types';
import { lazyInAppBrowserScreen } from '../browser/lazyInAppBrowserScreen';
import { lazyComponent } from '../../ui/lazyComponent';
import { Diary } from './Diary';

const LessonInfo = lazyComponent(() => import('./LessonInfo').then((module) => module.LessonInfo));

const Stack = createStackNavigator<DiaryTabParamList>();

export function DiaryTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Diary" component={Diary} />
      <Stack.Screen name="LessonInfo" component={LessonInfo} />
      <Stack.Screen {...lazyInAppBrowserScreen} />
    </Stack.Navigator>
  );
}
