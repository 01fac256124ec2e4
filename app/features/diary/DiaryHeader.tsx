// The diary's bar: the day (or week) before, the displayed day's weekday and date or the week, the
// day (or week) after; the switch between the day and the week view, and «Сегодня» away from today.
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavButton } from '../../ui/NavButton';
import { PressableOpacity } from '../../ui/PressableOpacity';
import { useTheme } from '../../ui/theme/useTheme';
import { useToday } from '../../ui/useToday';
import { SDate } from '../../domain/SDate';
import { HomeworkChangedDot } from '../seen/HomeworkChangedDot';
import { homeworkLeftText } from './ticks/homeworkTicks';
import { useHomeworkLeft } from './ticks/useLessonTick';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { diaryPager } from './diaryPager';
import { useDayVisit } from './useDayVisit';
import { useDiaryState } from './useDiaryState';
import { useDiaryView } from './useDiaryView';
import { useShowSaturday } from './useShowSaturday';
import { showsToday, todaysDiaryDay, weekDays, weekRangeText } from './weekDays';

function readDay(ddmmyyyy: string): SDate | undefined {
  try {
    return SDate.parseDDMMYYY(ddmmyyyy);
  } catch {
    return undefined;
  }
}

export function DiaryHeader() {
  const current = useDiaryState((s) => s.currentDisplayDate);
  if (!current) return null;
  return <DayBar current={current} />;
}

function DayBar({ current }: { current: string }) {
  const setCurrent = useDiaryState((s) => s.setCurrentDisplayDate);
  const showSaturday = useShowSaturday();
  const today = useToday();
  const view = useDiaryView((s) => s.view);
  const setView = useDiaryView((s) => s.setView);
  const week = view === 'week';
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  // Switching to the new day fetches it when its data is stale.
  const { isPending, data } = useDayScheduleQuery(current);
  const day = readDay(current);
  useDayVisit(current, data?.lessons);
  const homework = useHomeworkLeft(data?.lessons);
  // The pager's slide starts from the press; the shown day follows it (from the day a quicker press
  // went to, if its state has not followed yet).
  const goTo = (ddmmyyyy: string) => diaryPager.turn(ddmmyyyy, setCurrent);
  const step = (forward: boolean) => {
    const now = readDay(diaryPager.pending ?? useDiaryState.getState().currentDisplayDate);
    if (!now) return;
    if (useDiaryView.getState().view === 'week') {
      // The same weekday of the week before or after.
      goTo(
        now
          .setDayPlus(forward ? 7 : -7)
          .nearestWorkDay(showSaturday)
          .ddmmyyyy(),
      );
      return;
    }
    goTo(
      (forward ? now.getNextWorkDate(showSaturday) : now.getLastWorkDate(showSaturday)).ddmmyyyy(),
    );
  };
  const onToday = !day || showsToday(current, today, showSaturday, week);
  const textColor = { color: colors.textOnPrimary };
  const [title, subtitle] = week
    ? ['Неделя', day ? weekRangeText(weekDays(current, showSaturday)) : current]
    : [day?.weekName() ?? '', day?.rus() ?? current];
  const unit = week ? 'Неделя' : 'День';
  return (
    <View
      style={[
        styles.bar,
        // Below the status bar on every platform (Android draws edge to edge as well).
        { backgroundColor: colors.primary, paddingTop: top },
      ]}
    >
      <View style={styles.inner}>
        <View style={styles.side}>
          <NavButton
            iconName="arrow-back"
            title=""
            left
            size={18}
            color={colors.textOnPrimary}
            accessibilityLabel={`${unit} назад`}
            onPress={() => step(false)}
          />
          <NavButton
            iconName={week ? 'today-outline' : 'calendar-outline'}
            title=""
            size={15}
            color={colors.textOnPrimary}
            accessibilityLabel={week ? 'Показать день' : 'Показать неделю'}
            onPress={() => setView(week ? 'day' : 'week')}
          />
          <View style={styles.spinner}>
            {isPending && (
              <ActivityIndicator accessibilityLabel="Загрузка дня" color={colors.textOnPrimary} />
            )}
          </View>
        </View>
        <View style={styles.middle}>
          <Text testID="diary-weekday" style={[styles.weekday, textColor]}>
            {title}
          </Text>
          <View>
            <Text testID="diary-date" style={[styles.date, textColor]}>
              {subtitle}
            </Text>
            {/* Beside the date without moving it off the centre; the day's own, so not by a week. */}
            {!week && (
              <View style={styles.dotSpot}>
                <HomeworkChangedDot ddmmyyyy={current} lessons={data?.lessons} />
              </View>
            )}
          </View>
          {!week && homework.total > 0 && (
            // told again when a tick changes it
            <Text
              testID="homework-left"
              aria-live="polite"
              style={[styles.date, styles.homework, textColor]}
            >
              {homeworkLeftText(homework)}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.sideEnd]}>
          {!onToday && (
            <PressableOpacity
              accessibilityRole="button"
              accessibilityLabel="Сегодня"
              testID="diary-today"
              style={[styles.today, { borderColor: colors.textOnPrimary }]}
              onPress={() => goTo(todaysDiaryDay(today, showSaturday))}
            >
              <Text style={[styles.todayText, textColor]}>Сегодня</Text>
            </PressableOpacity>
          )}
          <NavButton
            iconName="arrow-forward"
            title=""
            size={18}
            color={colors.textOnPrimary}
            accessibilityLabel={`${unit} вперёд`}
            onPress={() => step(true)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: Platform.select({
    ios: {},
    default: { elevation: 4, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)' },
  }),
  inner: {
    // grows with larger text instead of cutting the day's name
    minHeight: Platform.select({ ios: 44, default: 56 }),
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Sides of one width keep the day's name in the middle of the bar.
  side: { width: 116, flexDirection: 'row', alignItems: 'center' },
  sideEnd: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: Platform.select({ ios: 16, default: 20 }), fontWeight: '600' },
  date: { fontSize: 10, lineHeight: 12, fontWeight: '600' },
  homework: { marginTop: 3, opacity: 0.85 },
  spinner: { width: 30, alignItems: 'center' },
  today: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  todayText: { fontSize: 13, fontWeight: '600' },
  dotSpot: { position: 'absolute', left: '100%', top: 1 },
});
