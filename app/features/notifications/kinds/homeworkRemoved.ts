// Homework taken away: a lesson of the fresh day without the homework the saved day had at the
// same lesson slot; told as "Отменено домашнее задание по физике на завтра". A day never saved tells
// nothing, nor does a lesson that went itself (the timetable's changes tell that).
import { declOfNum } from '../../periods/declOfNum';
import type { DaySchedule, Lesson } from '../../../domain/types';
import { dayPhrase, distinct, listOf } from '../newsText';
import { subjectDative } from '../russianForms';
import { firstDay, readLessonItem } from './homework';
import type { NewsKind } from './kind';

export interface HomeworkRemovedNews {
  kind: 'homeworkRemoved';
  day: string;
  subjectId: string;
  subjectName: string;
  lesson: number;
}

const hasHomework = (lesson: Lesson) => !!lesson.homework?.text?.trim();

/** The fresh day's lessons whose slot had homework in the saved day and has none now. */
export function removedHomework(
  previous: DaySchedule | undefined,
  fresh: DaySchedule,
): HomeworkRemovedNews[] {
  if (!previous || !Array.isArray(previous.lessons)) return [];
  const had = new Set(previous.lessons.filter(hasHomework).map((lesson) => lesson.id));
  return fresh.lessons
    .filter((lesson) => had.has(lesson.id) && !hasHomework(lesson))
    .map((lesson) => ({
      kind: 'homeworkRemoved',
      day: fresh.ddmmyyyy,
      subjectId: lesson.subjectKey,
      subjectName: lesson.name,
      lesson: lesson.numberFrom1,
    }));
}

function removedLine(items: HomeworkRemovedNews[], today: Date): string {
  const days = distinct(items.map((item) => item.day));
  const subjects = distinct(items.map((item) => subjectDative(item.subjectName)));
  if (days.length === 1) {
    const when = dayPhrase(days[0], today);
    if (items.length === 1) return `Отменено домашнее задание по ${subjects[0]} ${when}`;
    return `Отменены домашние задания по ${listOf(subjects)} ${when}`;
  }
  const words = declOfNum(items.length, [
    'домашнее задание',
    'домашних задания',
    'домашних заданий',
  ]);
  return `Отменено ${items.length} ${words} по ${listOf(subjects)}`;
}

export const homeworkRemovedKind: NewsKind<HomeworkRemovedNews> = {
  kind: 'homeworkRemoved',
  switch: 'homeworkRemoved',
  read: (value) => readLessonItem('homeworkRemoved', value),
  line: (items, _pupilName, today) => removedLine(items, today),
  target: firstDay,
  inDay: (record, { previous, fresh }) => ({ record, news: removedHomework(previous, fresh) }),
};
