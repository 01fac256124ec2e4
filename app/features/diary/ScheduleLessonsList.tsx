// One page of the diary: the day's lessons, pulled down to fetch the day again.
import { memo, useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useSessionQuery } from '../../query/useSessionQuery';
import { LessonsLoadingSkeleton } from '../../ui/LessonsLoadingSkeleton';
import { PictureBacking } from '../../ui/PictureBacking';
import type { Lesson } from '../../domain/types';
import { QueryFreshness } from '../periods/freshness/FreshnessNote';
import { PageProblemCard, usePageProblem, usePageRefresh } from '../periods/freshness/PageProblem';
import { dayMarkKeys } from '../seen/seenSources';
import { useViewableMarks } from '../seen/useUnseenMarks';
import { CalendarExportButton } from './calendar/CalendarExportButton';
import { copyHomework } from './copyHomework';
import { LessonRow } from './LessonRow';
import { ListHeader } from './ListHeader';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { useDiaryState } from './useDiaryState';
import { lessonIndexOf, useOpenLesson, useSelectedLessonId } from './useSelectedLesson';
import { useWideLayout } from '../../ui/useWideLayout';
import { CancelledLessons } from './timetable/LessonChangeNotes';

/**
 * One shared array for a day without data: a fresh `[]` on each render would change the
 * dependencies of `renderItem` and defeat its memoisation.
 */
const NO_LESSONS: Lesson[] = [];

/**
 * Keyed by id, not by place, so a row keeps its state when a refresh adds or moves lessons.
 */
const keyOf = (lesson: Lesson) => lesson.id;

export const ScheduleLessonsList = memo(function ScheduleLessonsList({
  ddmmyyyy,
}: {
  ddmmyyyy: string;
}) {
  const day = useDayScheduleQuery(ddmmyyyy);
  const session = useSessionQuery();
  const openLesson = useOpenLesson();
  const wide = useWideLayout();
  // Wide screens mark the lesson shown beside the list.
  const chosen = useSelectedLessonId(ddmmyyyy);
  const { queryKey } = day;
  // Rows count as looked at only on the shown day.
  const shownDay = useMemo(
    () => ({
      // Read from the store at the moment of the call, so the answer is current although the
      // object is rebuilt only when `ddmmyyyy` changes.
      isDisplayed: () => useDiaryState.getState().currentDisplayDate === ddmmyyyy,
      subscribe: useDiaryState.subscribe,
    }),
    [ddmmyyyy],
  );
  // The keys are worked out over the whole day, as `LessonRow` does, then paired by place: list 0
  // goes to `lessons[0]`, list 1 to `lessons[1]`. The map looks lessons up by object identity, so
  // it must be asked with the very objects of `day.data`; a copy of a lesson gets an empty list.
  const markKeysOf = useMemo(() => {
    const lessons = day.data?.lessons ?? NO_LESSONS;
    const keys = new Map(dayMarkKeys(lessons).map((list, i) => [lessons[i], list]));
    return (lesson: Lesson) => keys.get(lesson) ?? [];
  }, [day.data?.lessons]);
  const viewable = useViewableMarks(shownDay, markKeysOf, day.data?.lessons);

  // The problem card, the freshness note and the pull gesture all share this one refresh.
  const onRefresh = usePageRefresh(queryKey);
  const problem = usePageProblem(day);

  const lessons = day.data?.lessons ?? NO_LESSONS;
  const selected = lessonIndexOf(lessons, chosen);
  // `FlatList` redraws its rows only when its props change, so everything a row depends on is
  // listed below. When the choice moves from lesson 1 to lesson 2, `selected` changes, the
  // callback is new and both rows are redrawn. On narrow screens `wide` is false and no row is
  // marked.
  const renderItem = useCallback<ListRenderItem<Lesson>>(
    ({ item, index }) => (
      <LessonRow
        lesson={item}
        selected={wide && index === selected}
        dayLessons={lessons}
        index={index}
        onPress={() => openLesson(ddmmyyyy, item.id)}
        onCopy={() => copyHomework(item)}
      />
    ),
    [openLesson, ddmmyyyy, wide, selected, lessons],
  );

  // The early returns stand after all the hooks, which must run in the same order on every render.
  if (problem)
    return (
      <View testID={`day-${ddmmyyyy}`} style={styles.list}>
        <PageProblemCard
          problem={problem}
          isFetching={day.isFetching}
          onRefresh={() => void onRefresh()}
        />
      </View>
    );
  // The skeleton is for a day with no data yet; a later fetch keeps the list in place and shows
  // only the refresh spinner.
  if (day.isPending) return <LessonsLoadingSkeleton />;
  // Cancelled lessons go in the header, so they appear even when no lesson is left; `ListHeader`,
  // despite its name, fills the place of an empty list. The spinner also turns while the session
  // is being fetched.
  return (
    <FlatList
      testID={`day-${ddmmyyyy}`}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={lessons}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={
        <CancelledLessons ddmmyyyy={ddmmyyyy} fromEngine={day.data?.cancelled} />
      }
      ListEmptyComponent={ListHeader}
      ListFooterComponent={
        <>
          <CalendarExportButton />
          <PictureBacking>
            <QueryFreshness query={day} onRefresh={() => void onRefresh()} />
          </PictureBacking>
        </>
      }
      {...viewable}
      refreshControl={
        <RefreshControl
          refreshing={day.isFetching || session.isFetching}
          onRefresh={() => void onRefresh()}
        />
      }
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: 5 },
});
