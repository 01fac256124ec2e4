// A lesson in the day's list: status strip, number, subject, room, times or marks, homework, files.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme/useTheme';
import { StyledDescription } from '../../ui/StyledDescription';
import { ABSENCE_LETTER, lessonWithAbsence } from '../../domain/attendance';
import type { Lesson, Mark } from '../../domain/types';
import { ItemColor } from '../periods/ItemColor';
import { useProcessedSubjectPeriod } from '../periods/useProcessedSubjectPeriod';
import { useSubjectOfDay } from '../periods/useSubjectOfDay';
import { NewDot } from '../seen/NewDot';
import { dayMarkKeys } from '../seen/seenSources';
import { useUnseenOf } from '../seen/useUnseenMarks';
import { DoorIcon } from './DoorIcon';
import { Files } from './homework/Files';
import { HomeworkText } from './homework/HomeworkText';
import { useShownHomework } from './homework/shownHomework';
import { lessonRowLabel } from './lessonRowLabel';
import { lessonTimes } from './lessonTimes';
import { HomeworkTick, TICK_SIZE } from './ticks/HomeworkTick';
import { useLessonTick } from './ticks/useLessonTick';
import { LessonChangeTag, useLessonChange } from './timetable/LessonChangeNotes';

const NBSP = '\u00A0';

const COPY_PRESS_MS = 1000;

export interface LessonRowProps {
  lesson: Lesson;
  onPress: () => void;
  onCopy: () => void;
  /** The lesson shown beside the list (wide screens). */
  selected?: boolean;
  /** The day's lessons and this one's place among them (for its homework tick); the lesson alone
   * when absent. */
  dayLessons?: readonly Lesson[];
  index?: number;
}

/** How a mark's weight is drawn: shown above 1; a hidden "1" that keeps the room; or nothing. */
export function markWeightLook(weight: Mark['weight'], last: boolean): 'shown' | 'hidden' | 'none' {
  if (Number(weight) > 1) return 'shown';
  return last ? 'none' : 'hidden';
}

function RowMarks({ marks, unseen }: { marks: Mark[]; unseen: ReadonlySet<Mark> }) {
  const { colors, styles: theme } = useTheme();
  return (
    <>
      {marks.map((mark, i) => {
        const look = markWeightLook(mark.weight, i === marks.length - 1);
        return (
          <View key={i} style={theme.diaryMarkField} testID="row-mark">
            <Text style={theme.item}>{String(mark.value)}</Text>
            {look !== 'none' && (
              <Text
                style={[theme.small, look === 'hidden' && { color: colors.rowBackgroundColor }]}
              >
                {look === 'shown' ? String(mark.weight) : '1'}
              </Text>
            )}
            {unseen.has(mark) && <NewDot />}
          </View>
        );
      })}
    </>
  );
}

/** «Н» in the marks' place, not in their colour, with the reason under it where the engine gives one. */
function AbsenceMark({ reason }: { reason: string | undefined }) {
  const { colors } = useTheme();
  return (
    <View style={styles.absence} testID="row-absence">
      <Text style={[styles.missed, { color: colors.textOnRow }]}>{ABSENCE_LETTER}</Text>
      {!!reason && (
        <StyledDescription numberOfLines={1} style={styles.absenceReason}>
          {reason}
        </StyledDescription>
      )}
    </View>
  );
}

const COPY_ACTION = 'longpress';
const ACTIONS = [{ name: COPY_ACTION, label: 'Скопировать домашнее задание' }];

interface Spot {
  left: number;
  top: number;
}

/**
 * Where the tick goes: it is a control of its own, so it cannot sit inside the row's button; it is
 * drawn over the row at the room that the homework line keeps for it.
 */
function useTickSpot() {
  const frame = useRef<View>(null);
  const spot = useRef<View>(null);
  const [at, setAt] = useState<Spot>();
  const place = useCallback(() => {
    const [node, of] = [spot.current, frame.current];
    if (!node || !of) return;
    node.measureLayout(
      of,
      (left, top) => setAt((old) => (old?.left === left && old.top === top ? old : { left, top })),
      () => undefined,
    );
  }, []);
  return { frame, spot, at, place };
}

export function LessonRow({
  lesson: given,
  onPress,
  onCopy,
  selected = false,
  dayLessons,
  index = 0,
}: LessonRowProps) {
  // a day saved before absences were kept apart still shows its «Н» as an absence
  const lesson = useMemo(() => lessonWithAbsence(given), [given]);
  const { colors, styles: theme } = useTheme();
  const tick = useLessonTick(dayLessons ?? [lesson], dayLessons ? index : 0);
  const change = useLessonChange(lesson);
  const { subject } = useSubjectOfDay(lesson.subjectKey, lesson.date);
  const { status } = useProcessedSubjectPeriod(subject);
  const marks = lesson.marks ?? [];
  const keys = useMemo(
    () => dayMarkKeys(dayLessons ?? [lesson])[dayLessons ? index : 0] ?? [],
    [dayLessons, index, lesson],
  );
  const unseen = useUnseenOf(lesson.marks, keys);
  // A day saved without its homework prepared: the label follows the text once typograf is here.
  useShownHomework(lesson);
  // The marks stand after the times: a lesson with a mark still says when it was.
  const times = lesson.missed ? undefined : lessonTimes(lesson);
  const { frame, spot, at: tickAt, place: placeTick } = useTickSpot();
  const hasTick = tick.state !== 'none';
  return (
    <View
      ref={frame}
      testID="lesson-frame"
      style={[theme.mainWrapper, theme.largeWrapper, styles.frame]}
    >
      <Pressable
        testID="lesson-row"
        accessibilityRole="button"
        accessibilityLabel={lessonRowLabel(lesson, status, { change, tick: tick.state })}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === COPY_ACTION) onCopy();
        }}
        onPress={onPress}
        onLongPress={onCopy}
        delayLongPress={COPY_PRESS_MS}
        style={[styles.press, selected && [styles.selected, { borderColor: colors.activeTab }]]}
      >
        <View style={theme.mainContainer}>
          <ItemColor subjectPeriod={subject} />
          <View style={theme.numberField}>
            <Text style={theme.lessonNum}>{lesson.numberFrom1}</Text>
          </View>
          <View style={theme.contentField}>
            <View style={styles.firstLine}>
              <Text style={styles.nameLine}>
                <Text style={theme.title}>
                  {lesson.name}
                  {/* the line may break here, before the door and its room, which stay one */}
                  {NBSP + ' '}
                </Text>
                {!!lesson.location && (
                  // One inline piece of one line: the door never ends a line without its room, and a long
                  // room is cut short.
                  <View testID="lesson-room" style={styles.room}>
                    <DoorIcon color={colors.description} />
                    <StyledDescription numberOfLines={1} style={styles.roomText}>
                      {NBSP}
                      {lesson.location}
                    </StyledDescription>
                  </View>
                )}
              </Text>
              <View style={styles.right}>
                {times !== undefined && <Text style={theme.time}>{times}</Text>}
                <RowMarks marks={marks} unseen={unseen} />
                {lesson.missed && <AbsenceMark reason={lesson.absenceReason} />}
              </View>
            </View>
            <LessonChangeTag change={change} replaced={lesson.replaced} />
            <View style={styles.homework} onLayout={placeTick}>
              <View style={styles.homeworkText}>
                <HomeworkText
                  lesson={lesson}
                  style={theme.textOnRow}
                  cutUrls
                  insideButton
                  done={tick.state === 'done'}
                />
              </View>
              {hasTick && <View ref={spot} style={styles.tickRoom} onLayout={placeTick} />}
            </View>
            <Files lesson={lesson} onPress={onPress} />
          </View>
        </View>
      </Pressable>
      {hasTick && (
        <View style={[styles.tick, tickAt ?? styles.tickUnplaced]}>
          <HomeworkTick state={tick.state} onChange={tick.setDone} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 0, marginBottom: 0 },
  press: { borderRadius: 5 },
  selected: { borderWidth: 2 },
  // With large text the times or marks go under the name instead of squeezing it.
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  nameLine: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  room: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  roomText: { flexShrink: 1, marginTop: 0 },
  right: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    marginLeft: 'auto',
  },
  absence: { alignItems: 'center', marginLeft: 4, maxWidth: 110 },
  missed: { fontSize: 16, fontWeight: '600' },
  absenceReason: { marginTop: 0, fontSize: 11 },
  homework: { flexDirection: 'row', alignItems: 'flex-start' },
  homeworkText: { flex: 1 },
  tickRoom: { width: TICK_SIZE, height: TICK_SIZE },
  tick: { position: 'absolute' },
  // until the first layout is measured (or where it cannot be): the row's lower right corner
  tickUnplaced: { right: 6, bottom: 6 },
});
