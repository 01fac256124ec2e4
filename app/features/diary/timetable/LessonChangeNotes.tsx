// What the diary shows of a day's changed timetable until the user has opened the day: a line under
// a changed lesson's subject, and the cancelled lessons above the list.
import { StyleSheet, Text, View } from 'react-native';

import { useActiveSession } from '../../../query/useSessionQuery';
import { useTheme } from '../../../ui/theme/useTheme';
import { pupilKey } from '../../../storage/pupilRecords';
import { changeOfLesson, changeTag } from './lessonChange';
import { useLessonChanges } from './useLessonChanges';

function useDayChanges(ddmmyyyy: string) {
  const { accountId, userId } = useActiveSession();
  return useLessonChanges((s) => s.pupils[pupilKey(accountId, userId)]?.[ddmmyyyy]);
}

export function LessonChangeTag({
  lesson,
}: {
  lesson: { date: string; numberFrom1: number; name: string };
}) {
  const { colors } = useTheme();
  const change = changeOfLesson(useDayChanges(lesson.date), lesson);
  if (!change) return null;
  return (
    <Text testID="lesson-change" style={[styles.tag, { color: colors.primary }]}>
      {changeTag(change)}
    </Text>
  );
}

export function CancelledLessons({ ddmmyyyy }: { ddmmyyyy: string }) {
  const { colors, styles: theme } = useTheme();
  const cancelled = useDayChanges(ddmmyyyy)?.filter((change) => change.kind === 'cancelled');
  if (!cancelled?.length) return null;
  return (
    <View style={[theme.mainWrapper, theme.largeWrapper, styles.frame]}>
      {cancelled.map((change) => (
        <Text
          key={`${change.n}${change.name}`}
          testID="lesson-cancelled"
          style={[styles.cancelled, { color: colors.primary }]}
        >
          {changeTag(change)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  frame: { borderWidth: 0, marginBottom: 0, paddingHorizontal: 12, paddingVertical: 8 },
  cancelled: { fontSize: 14, fontWeight: '600', marginVertical: 2 },
});
