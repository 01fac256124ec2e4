// The lesson pages of one day, one lesson each; swiping shows the neighbouring lessons.
import { useHeaderHeight } from '@react-navigation/elements';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { DiaryTabParamList } from '../../routes/types';
import { InfiniteHorizontalScroll } from '../../ui/InfiniteHorizontalScroll';
import { ThemedView } from '../../ui/ThemedView';
import { useTheme } from '../../ui/theme/useTheme';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { dayWords } from './diaryTitle';
import { LessonPage } from './LessonPage';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { lessonIndexOf } from './useSelectedLesson';

const SINGLE_PAGE = ['0'];
// A lesson page not drawn yet is left blank, as the diary's days are.
const renderPlaceholder = () => null;

export function LessonPager({ route }: StackScreenProps<DiaryTabParamList, 'LessonPager'>) {
  const { ddmmyyyy, lessonId } = route.params;
  const { colors } = useTheme();
  const day = useDayScheduleQuery(ddmmyyyy);
  const lessons = day.data?.lessons;
  const count = lessons?.length ?? 0;
  const headerHeight = useHeaderHeight();

  useDiaryNavOptions(
    {
      title: `Уроки — ${dayWords(ddmmyyyy)}`,
      headerTitle: '',
      headerTintColor: colors.textOnRow,
      // The page's own background instead of the coloured default, so that the back arrow in the
      // page's text colour reads in the dark palettes too.
      headerStyle: {
        backgroundColor: colors.backgroundColor,
        borderBottomWidth: 0,
        elevation: 0,
        shadowOpacity: 0,
      },
      headerShadowVisible: false,
      headerTransparent: Platform.OS === 'ios',
    },
    [colors.textOnRow, colors.backgroundColor, ddmmyyyy],
  );

  // One page per lesson, named by its id: a fresh day keeps the shown lesson in view.
  const rows = useMemo(
    () => (lessons && count > 0 ? lessons.map((lesson) => lesson.id) : SINGLE_PAGE),
    [lessons, count],
  );
  const renderPage = useCallback(
    (row: string) => {
      const index = lessonIndexOf(lessons ?? [], row);
      return (
        <View testID="lesson-page" style={styles.page}>
          <LessonPage lesson={lessons?.[index]} dayLessons={lessons} index={index} />
        </View>
      );
    },
    [lessons],
  );

  return (
    <ThemedView>
      {Platform.OS === 'ios' && <View style={{ height: headerHeight }} />}
      <InfiniteHorizontalScroll
        rows={rows}
        current={lessonId}
        renderItem={renderPage}
        placeholder={renderPlaceholder}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 100 } });
