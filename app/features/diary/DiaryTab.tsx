// The diary tab's stack: the pager of days and the lesson pages.
import { createStackNavigator } from '@react-navigation/stack';

import type { DiaryTabParamList } from '../../navigation/types';
import { inAppBrowserScreen } from '../browser/InAppBrowser';
import { Diary } from './Diary';
import { LessonInfo } from './LessonInfo';

const Stack = createStackNavigator<DiaryTabParamList>();

export function DiaryTab() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Diary" component={Diary} />
      <Stack.Screen name="LessonInfo" component={LessonInfo} />
      <Stack.Screen {...inAppBrowserScreen} />
    </Stack.Navigator>
  );
}
