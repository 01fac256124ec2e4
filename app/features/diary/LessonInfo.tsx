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
import { LessonDiaryInfo } from './LessonDiaryInfo';
import { useDayScheduleQuery } from './useDayScheduleQuery';

const SINGLE_PAGE = ['0'];
// A lesson page not drawn yet is left blank, as the diary's days are.
const renderPlaceholder = () => null;

export function LessonInfo({ route }: StackScreenProps<DiaryTabParamList, 'LessonInfo'>) {
  const { ddmmyyyy, index } = route.params;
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

  const rows = useMemo(
    () => (count > 0 ? Array.from({ length: count }, (_, i) => String(i)) : SINGLE_PAGE),
    [count],
  );
  const renderPage = useCallback(
    (row: string) => (
      <View testID="lesson-page" style={styles.page}>
        <LessonDiaryInfo lesson={lessons?.[Number(row)]} dayLessons={lessons} index={Number(row)} />
      </View>
    ),
    [lessons],
  );

  return (
    <ThemedView>
      {Platform.OS === 'ios' && <View style={{ height: headerHeight }} />}
      <InfiniteHorizontalScroll
        rows={rows}
        current={String(index)}
        renderItem={renderPage}
        placeholder={renderPlaceholder}
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, minHeight: 100 } });
