// The diary's bar: the day before, the displayed day's weekday and date, the day after.
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavButton } from '../../ui/NavButton';
import { useTheme } from '../../ui/theme/useTheme';
import { SDate } from '../parsers/SDate';
import { HomeworkChangedDot } from '../seen/HomeworkChangedDot';
import { homeworkLeftText } from './ticks/homeworkTicks';
import { useHomeworkLeft } from './ticks/useLessonTick';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { useDayVisit } from './useDayVisit';
import { useDiaryState } from './useDiaryState';
import { useShowSaturday } from './useShowSaturday';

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
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  // Switching to the new day fetches it when its data is stale.
  const { isPending, data } = useDayScheduleQuery(current);
  const day = readDay(current);
  useDayVisit(current, data?.lessons);
  const homework = useHomeworkLeft(data?.lessons);
  const step = (forward: boolean) => {
    const now = readDay(useDiaryState.getState().currentDisplayDate);
    if (!now) return;
    setCurrent(
      (forward ? now.getNextWorkDate(showSaturday) : now.getLastWorkDate(showSaturday)).ddmmyyyy(),
    );
  };
  const textColor = { color: colors.textOnPrimary };
  return (
    <View
      style={[
        styles.bar,
        // Below the status bar on every platform (Android draws edge to edge as well).
        { backgroundColor: colors.primary, paddingTop: top },
      ]}
    >
      <View style={styles.inner}>
        <NavButton
          iconName="arrow-back"
          title=""
          left
          size={18}
          color={colors.textOnPrimary}
          accessibilityLabel="День назад"
          onPress={() => step(false)}
        />
        <View style={styles.spinner} />
        <View style={styles.middle}>
          <Text testID="diary-weekday" style={[styles.weekday, textColor]}>
            {day?.weekName() ?? ''}
          </Text>
          <View>
            <Text testID="diary-date" style={[styles.date, textColor]}>
              {day?.rus() ?? current}
            </Text>
            {/* Beside the date without moving it off the centre. */}
            <View style={styles.dotSpot}>
              <HomeworkChangedDot ddmmyyyy={current} lessons={data?.lessons} />
            </View>
          </View>
          {homework.total > 0 && (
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
        <View style={styles.spinner}>
          {isPending && (
            <ActivityIndicator accessibilityLabel="Загрузка дня" color={colors.textOnPrimary} />
          )}
        </View>
        <NavButton
          iconName="arrow-forward"
          title=""
          size={18}
          color={colors.textOnPrimary}
          accessibilityLabel="День вперёд"
          onPress={() => step(true)}
        />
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
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: Platform.select({ ios: 16, default: 20 }), fontWeight: '600' },
  date: { fontSize: 10, lineHeight: 12, fontWeight: '600' },
  homework: { marginTop: 3, opacity: 0.85 },
  spinner: { width: 30, alignItems: 'center' },
  dotSpot: { position: 'absolute', left: '100%', top: 1 },
});
