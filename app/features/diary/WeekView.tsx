// The week at a glance: each school day of the displayed day's week with its lessons, times, marks
// and homework, from the same day queries as the pager; side by side on wide screens.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { RootParamList } from '../../routes/types';
import { Card } from '../../ui/Card';
import { PressableOpacity } from '../../ui/PressableOpacity';
import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';
import { useToday } from '../../ui/useToday';
import { WIDE_MIN_WIDTH } from '../../ui/useWideLayout';
import { SDate } from '../../domain/SDate';
import type { Lesson } from '../../domain/types';
import { shownHomework } from './homework/shownHomework';
import { lessonRowLabel } from './lessonRowLabel';
import { lessonTimes } from './lessonTimes';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { useDiaryState } from './useDiaryState';
import { useDiaryView } from './useDiaryView';
import { diaryKeys } from '../../query/keys';
import { useActiveSession } from '../../query/useSessionQuery';

/**
 * The narrowest column, in layout units, that justifies adding one more; weekColumns divides the
 * window width by it.
 */
const COLUMN_MIN_WIDTH = 340;

/** Columns for a width: one on a phone, two from 768, more where each keeps 340. */
export function weekColumns(width: number): number {
  if (width < WIDE_MIN_WIDTH) return 1;
  // The result stays between 2 and 3. A width of 800 gives floor(2.35) = 2, 1024 gives floor(3.01)
  // = 3, and 1400 gives 4, which the cap brings back to 3. The lower bound keeps two columns on
  // wide screens even if the two width constants drift apart.
  return Math.max(2, Math.min(3, Math.floor(width / COLUMN_MIN_WIDTH)));
}

/**
 * One pressable lesson of a day's column. The press handler comes from WeekDay, which knows the
 * date. Times, marks, room and homework each take up space just when there is something to show,
 * so a bare lesson shrinks to its number and name.
 */
function WeekLesson({ lesson, onPress }: { lesson: Lesson; onPress: () => void }) {
  const { colors } = useTheme();
  const muted = withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA);
  const times = lessonTimes(lesson);
  // Trimmed so that homework made of spaces alone counts as none and leaves no blank line under
  // the lesson.
  const homework = shownHomework(lesson.homework).trim();
  // Marks of 5 and 4 become "5 4". A lesson with no marks, or with the field missing, gives an
  // empty string, which the check below uses to leave the text out.
  const marks = (lesson.marks ?? []).map((mark) => String(mark.value)).join(' ');
  return (
    <PressableOpacity
      testID="week-lesson"
      accessibilityRole="button"
      accessibilityLabel={lessonRowLabel(lesson)}
      onPress={onPress}
      style={[styles.lesson, { borderColor: colors.border }]}
    >
      <View style={styles.lessonLine}>
        <Text style={[styles.number, { color: muted }]}>{lesson.numberFrom1}</Text>
        <Text style={[styles.subject, { color: colors.textOnRow }]} numberOfLines={2}>
          {lesson.name}
          {lesson.location ? (
            <Text style={[styles.room, { color: colors.description }]}>
              {'\u00A0· '}
              {lesson.location}
            </Text>
          ) : null}
        </Text>
        {times !== undefined && <Text style={[styles.time, { color: muted }]}>{times}</Text>}
        {marks !== '' && <Text style={[styles.marks, { color: colors.marks }]}>{marks}</Text>}
        {lesson.missed && <Text style={[styles.marks, { color: colors.marks }]}>н</Text>}
      </View>
      {homework !== '' && (
        <Text style={[styles.homework, { color: colors.textOnRow }]} numberOfLines={3}>
          {homework}
        </Text>
      )}
    </PressableOpacity>
  );
}

/**
 * One day's column. It runs its own day query, so a slow or failed day shows its spinner or note
 * in its own card while the others already list their lessons.
 */
function WeekDay({ ddmmyyyy, isToday }: { ddmmyyyy: string; isToday: boolean }) {
  const { colors } = useTheme();
  const day = useDayScheduleQuery(ddmmyyyy);
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const setCurrent = useDiaryState((s) => s.setCurrentDisplayDate);
  const setView = useDiaryView((s) => s.setView);
  const date = SDate.parseDDMMYYY(ddmmyyyy);
  const title = `${date.weekName()}, ${date.rus()}`;
  // Used for the accessibility label. The visible title is put together separately below because
  // its "сегодня" has a lighter style, so a change of wording has to be made in both places.
  const shown = isToday ? `${title}, сегодня` : title;
  const muted = { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) };
  // An empty list stands for "still loading", "failed" and "no lessons" alike; the branches below
  // tell them apart by the state of the query.
  const lessons = day.data?.lessons ?? [];
  // The date is set before the view, so whatever reacts to the switch to the day view already
  // finds the pressed day in the diary state.
  const openDay = () => {
    setCurrent(ddmmyyyy);
    setView('day');
  };
  // Goes through the nested navigators, Tabs, then DiaryTab, then LessonPager, and hands over the
  // date with the lesson id. Unlike openDay it leaves the displayed day and the view as they are.
  const openLesson = (lessonId: string) =>
    navigation.navigate('Tabs', {
      screen: 'DiaryTab',
      params: { screen: 'LessonPager', params: { ddmmyyyy, lessonId } },
    });
  let body;
  // Pending has to be tested first: the list is empty then too, and the next branch would report a
  // day without lessons.
  if (day.isPending) {
    body = <ActivityIndicator accessibilityLabel="Загрузка дня" color={colors.textOnRow} />;
  } else if (lessons.length === 0) {
    // The failure text needs both an error and no data. A day already loaded as empty whose later
    // refresh fails still reads "Нет уроков", since that answer is known.
    body = (
      <Text style={[styles.note, muted]}>
        {day.isError && !day.data ? 'Не удалось загрузить' : 'Нет уроков'}
      </Text>
    );
  } else {
    // Lessons from an earlier load stay listed after a failed refresh, because this branch does
    // not look at the error. The ids serve as React keys, so they must differ within a day.
    body = lessons.map((lesson) => (
      <WeekLesson key={lesson.id} lesson={lesson} onPress={() => openLesson(lesson.id)} />
    ));
  }
  return (
    <Card style={styles.day} testID={`week-day-${ddmmyyyy}`}>
      <View accessibilityRole="header">
        <PressableOpacity
          accessibilityRole="button"
          // the words shown, then what a press does
          accessibilityLabel={`${shown}: открыть день`}
          onPress={openDay}
          style={styles.dayTitleRow}
        >
          <Text style={[styles.dayTitle, { color: colors.textOnRow }]}>
            {title}
            {isToday && <Text style={[styles.today, muted]}>, сегодня</Text>}
          </Text>
        </PressableOpacity>
      </View>
      {body}
    </Card>
  );
}

/**
 * Lays out the given days as a wrapping grid and refreshes them together. The caller chooses the
 * dates, which must be DD.MM.YYYY strings without repeats: they are the React keys, the query keys
 * and what is compared with today.
 */
export function WeekView({ days }: { days: readonly string[] }) {
  const { width } = useWindowDimensions();
  const columns = weekColumns(width);
  const today = useToday();
  const client = useQueryClient();
  const { accountId, userId } = useActiveSession();
  const [refreshing, setRefreshing] = useState(false);
  // Pulling down invalidates the query of each listed day under the current account and pupil, so
  // cached days of other pupils are left alone. All of those values are in the dependency list;
  // with one left out, a pull after a week or pupil change would refresh the former one's days.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Each promise settles when the refetch of that day's mounted query has ended, so the
      // spinner lasts as long as the slowest day. The days are refreshed side by side, not in
      // turn.
      await Promise.all(
        days.map((day) =>
          client.invalidateQueries({ queryKey: diaryKeys.day(accountId, userId, day) }),
        ),
      );
    } finally {
      // Placed in finally so that the spinner goes away even if an invalidation rejects.
      setRefreshing(false);
    }
  }, [client, days, accountId, userId]);
  // Each cell takes 100 / columns percent of the row, so with two columns five days wrap into rows
  // of two, two and one.
  return (
    <ScrollView
      testID="week-view"
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
    >
      <View style={styles.grid}>
        {days.map((day) => (
          <View key={day} style={{ width: `${100 / columns}%` }}>
            <WeekDay ddmmyyyy={day} isToday={day === today} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The homework's left margin of 24 is the number's width of 16
 * plus the line's gap of 8, which puts it under the subject. The content padding of 5 plus a
 * card's margin of 5 gives 10 at the screen edge, the same as the two margins of 5 between
 * neighbouring cards.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16, paddingHorizontal: 5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  day: { marginTop: 10, marginHorizontal: 5, paddingVertical: 8, paddingHorizontal: 12 },
  dayTitleRow: { paddingVertical: 4 },
  dayTitle: { fontSize: 17, fontWeight: '700' },
  today: { fontWeight: '400' },
  note: { fontSize: 14, paddingVertical: 6 },
  lesson: { paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth },
  lessonLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  number: { width: 16, fontSize: 15, fontVariant: ['tabular-nums'] },
  subject: { flex: 1, fontSize: 15, fontWeight: '600' },
  room: { fontSize: 13, fontWeight: '400' },
  time: { fontSize: 13, fontVariant: ['tabular-nums'] },
  marks: { fontSize: 16, fontWeight: '700' },
  homework: { fontSize: 14, marginLeft: 24, marginTop: 2 },
});
