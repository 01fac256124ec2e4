// A lesson in full: date and times, the marks of that date with comments, the goal card, the
// homework (press to copy), the attachments and the topic.
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useActiveUser } from '../../accounts/useActiveUser';
import { Card } from '../../ui/Card';
import { StyledText } from '../../ui/StyledText';
import { StyledTitle } from '../../ui/StyledTitle';
import { readableOn } from '../../ui/theme/contrast';
import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';
import { SDate } from '../../domain/SDate';
import { absenceShort } from '../../domain/attendance';
import type { Lesson, Mark, Subject } from '../../domain/types';
import { GoalCard } from '../periods/GoalCard';
import { markNote } from '../periods/markText';
import { MarkWeight } from '../periods/MarkWeight';
import { useSubjectOfDay } from '../periods/useSubjectOfDay';
import { copyHomework } from './copyHomework';
import { lessonTimes } from './lessonTimes';
import { Files } from './homework/Files';
import { HomeworkText } from './homework/HomeworkText';
import { HomeworkTick } from './ticks/HomeworkTick';
import { useLessonTick } from './ticks/useLessonTick';

/** The subject's marks given on the lesson's day (from every lesson of that subject that day). */
export function marksOfLessonDate(subject: Subject | undefined, date: string): Mark[] {
  return subject?.marks.filter((mark) => mark.date === date) ?? [];
}

/**
 * The marks a lesson page shows: the period's marks of the lesson's day; for one of two lessons of
 * its subject that day (a double lesson), whose marks the period does not tell apart, its own; its
 * own too while the period holds none of that day (not fetched yet, or not listing them).
 */
export function marksOfLesson(
  lesson: Lesson,
  subject: Subject | undefined,
  dayLessons: readonly Lesson[],
): Mark[] {
  const several = dayLessons.filter((other) => other.subjectKey === lesson.subjectKey).length > 1;
  if (several) return lesson.marks ?? [];
  const ofDate = marksOfLessonDate(subject, lesson.date);
  return ofDate.length > 0 ? ofDate : (lesson.marks ?? []);
}

function dateLine(lesson: Lesson): string {
  let line: string;
  try {
    line = SDate.parseDDMMYYY(lesson.date).rus();
  } catch {
    line = lesson.date;
  }
  // The times as the row writes them.
  const times = lessonTimes(lesson);
  return times ? `${line}, ${times}` : line;
}

const NO_LESSONS: Lesson[] = [];

export function LessonPage({
  lesson,
  dayLessons,
  index = 0,
}: {
  lesson: Lesson | undefined;
  /** The day's lessons and this one's place among them (for its homework tick). */
  dayLessons?: readonly Lesson[];
  index?: number;
}) {
  const user = useActiveUser(false);
  const { subject } = useSubjectOfDay(lesson?.subjectKey, lesson?.date ?? '');
  const { colors } = useTheme();
  const ownDay = dayLessons ?? (lesson ? [lesson] : NO_LESSONS);
  const tick = useLessonTick(ownDay, dayLessons ? index : 0);
  if (!user || !lesson) return null;

  const textColor = { color: colors.textOnRow };
  const marks = marksOfLesson(lesson, subject, ownDay);
  const homework = lesson.homework?.text;
  const topic = lesson.topic?.trim();
  const copy = () => copyHomework(lesson);

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <StatusBar barStyle="dark-content" backgroundColor="#c7c7c7" />
      <Text style={[styles.name, textColor]}>{lesson.name}</Text>
      <Text style={[styles.when, textColor]}>{dateLine(lesson)}</Text>
      {lesson.missed && (
        <Card testID="lesson-absence">
          <StyledTitle>{absenceShort(lesson.absenceReason)}</StyledTitle>
          <StyledText>
            {lesson.absenceReason
              ? 'Отсутствие на уроке'
              : 'Отсутствие на уроке, причина не указана'}
          </StyledText>
        </Card>
      )}
      {marks.map((mark, i) => (
        <Card key={i} testID="lesson-mark">
          <StyledTitle style={{ color: readableOn(colors.primary, colors.rowBackgroundColor) }}>
            {`Оценка за урок — ${String(mark.value)}`}
            <MarkWeight weight={mark.weight} />
          </StyledTitle>
          <StyledText>{markNote(mark)}</StyledText>
        </Card>
      ))}
      {subject !== undefined && <GoalCard subject={subject} showOpenPeriods />}
      {!!homework && (
        <Pressable
          testID="homework-card"
          onPress={copy}
          onLongPress={copy}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Card>
            <StyledTitle>Домашнее задание</StyledTitle>
            <HomeworkText lesson={lesson} style={styles.body} />
          </Card>
          <Text style={[styles.hint, { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) }]}>
            Нажмите, чтобы скопировать ДЗ
          </Text>
        </Pressable>
      )}
      <View style={styles.tick}>
        <HomeworkTick state={tick.state} onChange={tick.setDone} showLabel />
      </View>
      <Files lesson={lesson} renderMethod="LessonDiary" />
      {!!topic && (
        <Card>
          <StyledTitle>Тема урока</StyledTitle>
          <StyledText>{topic}</StyledText>
        </Card>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  name: { fontWeight: 'bold', fontSize: 30, textAlign: 'center', marginTop: 10 },
  when: { fontSize: 16, textAlign: 'center', marginBottom: 5 },
  pressed: { opacity: 0.6 },
  body: { fontSize: 16, lineHeight: 22 },
  hint: { fontSize: 10, textAlign: 'center', marginTop: 4 },
  tick: { alignItems: 'center', marginTop: 10 },
});
