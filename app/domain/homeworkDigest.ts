// Digests of homework texts, shared by the ticks, the seen marks and the news check. Their values are
// stored (ticks, seen days, the news record), so the way they are made must not change.
import { stringMd5 } from './stringMd5';
import type { Lesson } from './types';

/** Digest of a lesson's homework text; nothing when there is no text to do. */
export function taskDigest(lesson: Pick<Lesson, 'homework'>): string | undefined {
  const text = lesson.homework?.text?.trim();
  return text ? stringMd5(text) : undefined;
}

/** Digest of a day's homework: changes when any lesson's homework text changes. */
export function homeworkDigest(
  lessons: readonly Pick<Lesson, 'numberFrom1' | 'homework'>[],
): string {
  return stringMd5(lessons.map((l) => `${l.numberFrom1}:${l.homework?.text ?? ''}`).join('\n'));
}
