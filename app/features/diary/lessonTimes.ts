import type { Lesson } from '../parsers/types';

/** "8:30 - 9:15": start and end with one leading zero dropped each; nothing without a start. */
export function lessonTimes(lesson: Pick<Lesson, 'time'>): string | undefined {
  const { start, end } = lesson.time ?? {};
  if (!start) return undefined;
  return `${start.replace(/^0/, '')} - ${(end ?? '').replace(/^0/, '')}`;
}
