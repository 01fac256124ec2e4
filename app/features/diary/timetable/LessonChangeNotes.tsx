// What the diary shows of a day's changed timetable until the user has opened the day: a line under
// a changed lesson's subject, and the cancelled lessons above the list (those the engine lists as
// cancelled stay there).
import { StyleSheet, Text, View } from 'react-native';

import { useActiveSession } from '../../../query/useSessionQuery';
import { readableOn } from '../../../ui/theme/contrast';
import { useTheme } from '../../../ui/theme/useTheme';
import { pupilKey } from '../../../storage/pupilRecords';
import type { CancelledLesson } from '../../../domain/types';
import {
  REPLACED_TAG,
  cancelledOfDay,
  changeOfLesson,
  changeTag,
  type LessonChange,
} from './lessonChange';
import { useLessonChanges } from './useLessonChanges';

function useDayChanges(ddmmyyyy: string) {
  const { accountId, userId } = useActiveSession();
  return useLessonChanges((s) => s.pupils[pupilKey(accountId, userId)]?.[ddmmyyyy]);
}

/** The noted change of a lesson still on the day, if any. */
export function useLessonChange(lesson: {
  date: string;
  numberFrom1: number;
  name: string;
}): LessonChange | undefined {
  return changeOfLesson(useDayChanges(lesson.date), lesson);
}

/** The palette's accent, darkened or lightened where it would not read as text on the rows. */
function useChangeColor(): string {
  const { colors } = useTheme();
  return readableOn(colors.primary, colors.rowBackgroundColor);
}

/** The noted change, or else «Замена» where the engine calls the lesson one. */
export function LessonChangeTag({
  change,
  replaced = false,
}: {
  change: LessonChange | undefined;
  replaced?: boolean;
}) {
  const color = useChangeColor();
  const text = change ? changeTag(change) : replaced ? REPLACED_TAG : undefined;
  if (text === undefined) return null;
  return (
    <Text testID="lesson-change" style={[styles.tag, { color }]}>
      {text}
    </Text>
  );
}

export function CancelledLessons({
  ddmmyyyy,
  fromEngine,
}: {
  ddmmyyyy: string;
  /** Lessons the engine lists as cancelled on the day. */
  fromEngine?: readonly CancelledLesson[];
}) {
  const { styles: theme } = useTheme();
  const color = useChangeColor();
  const cancelled = cancelledOfDay(useDayChanges(ddmmyyyy), fromEngine);
  if (!cancelled.length) return null;
  return (
    <View style={[theme.mainWrapper, theme.largeWrapper, styles.frame]}>
      {cancelled.map((change) => (
        <Text
          key={`${change.n}${change.name}`}
          testID="lesson-cancelled"
          style={[styles.cancelled, { color }]}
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
