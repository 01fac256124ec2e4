// Wide screens: the chosen lesson of the displayed day, in full, beside the day's list.
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/Card';
import { StyledDescription } from '../../ui/StyledDescription';
import { StyledTitle } from '../../ui/StyledTitle';
import { LessonPage } from './LessonPage';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { useDiaryState } from './useDiaryState';
import { lessonIndexOf, useSelectedLessonId } from './useSelectedLesson';

export function SelectedLessonPane() {
  const current = useDiaryState((s) => s.currentDisplayDate);
  // The pane passes enabled: false, so it leaves the loading to others that use the same day's
  // query and shows what they bring.
  const day = useDayScheduleQuery(current, { enabled: false });
  const chosen = useSelectedLessonId(current);
  const lessons = day.data?.lessons ?? [];
  // The position goes to LessonPage together with the lesson, so both come from the same list. On
  // an empty day any index gives undefined, and the card is shown instead.
  const shown = lessonIndexOf(lessons, chosen);
  const lesson = lessons[shown];
  // Until the day is known the list is empty as well, so without this return the pane would claim
  // that there are no lessons while they are still loading.
  if (day.isPending) return null;
  return (
    <View style={styles.fill} testID="selected-lesson">
      {lesson ? (
        <LessonPage lesson={lesson} dayLessons={lessons} index={shown} />
      ) : (
        <Card>
          <StyledTitle>Уроков нет</StyledTitle>
          <StyledDescription>Выберите другой день, и его уроки появятся здесь</StyledDescription>
        </Card>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
