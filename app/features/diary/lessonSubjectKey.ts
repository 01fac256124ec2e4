import type { Lesson } from '../parsers/types';

/** The id of the lesson's subject among a period's subjects. */
export function lessonSubjectKey(lesson: Lesson): string {
  return lesson.id;
}
