import type { Lesson } from '../../domain/types';

const clock = (time: string) => time.trim().replace(/^0(?=\d)/, '');

/** "8:30–9:15": start and end with one leading zero dropped each; nothing without a start. */
export function lessonTimes(lesson: Pick<Lesson, 'time'>): string | undefined {
  const { start, end } = lesson.time ?? {};
  if (!start?.trim()) return undefined;
  return end?.trim() ? `${clock(start)}–${clock(end)}` : clock(start);
}
