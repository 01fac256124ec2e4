// A lesson is its slot on the day: its number, and its subject for two subjects given one number.
// Two lessons of one subject on a day (a double lesson) are two slots.
import { stringMd5 } from './stringMd5';
import type { Lesson } from './types';
import { isRecord } from '../storage/isRecord';

export function lessonSlotKey(ddmmyyyy: string, numberFrom1: number, subjectKey: string): string {
  return `${ddmmyyyy}/${numberFrom1}/${subjectKey}`;
}

/**
 * A day as saved by a version whose lesson id was the subject's md5 (one lesson per subject and
 * day): each lesson gets its subject key and its slot as id. A day of the present shape, or anything
 * that is no day, comes back as it was.
 */
export function upgradeSavedDay(data: unknown): unknown {
  if (!isRecord(data) || !Array.isArray(data.lessons)) return data;
  const lessons: unknown[] = data.lessons;
  if (!lessons.some((lesson) => isRecord(lesson) && typeof lesson.subjectKey !== 'string')) {
    return data;
  }
  const day = typeof data.ddmmyyyy === 'string' ? data.ddmmyyyy : '';
  return {
    ...data,
    lessons: lessons.map((lesson) => {
      if (!isRecord(lesson) || typeof lesson.subjectKey === 'string') return lesson;
      const name = typeof lesson.name === 'string' ? lesson.name : '';
      const subjectKey = stringMd5(name);
      const number = typeof lesson.numberFrom1 === 'number' ? lesson.numberFrom1 : 0;
      const date = typeof lesson.date === 'string' ? lesson.date : day;
      return { ...lesson, subjectKey, id: lessonSlotKey(date, number, subjectKey) };
    }),
  };
}

/** Lessons in the order of their numbers, then of their start times; ties keep their order. */
export function byNumberAndStart<T extends Pick<Lesson, 'numberFrom1' | 'time'>>(
  lessons: readonly T[],
): T[] {
  return [...lessons].sort((a, b) => a.numberFrom1 - b.numberFrom1 || startOrder(a, b));
}

// "8:30" and "08:30" alike; a lesson without a time keeps its place among its number's.
function startOrder(a: Pick<Lesson, 'time'>, b: Pick<Lesson, 'time'>): number {
  const [first, second] = [a, b].map((lesson) => lesson.time?.start?.trim().padStart(5, '0'));
  return first === undefined || second === undefined ? 0 : first.localeCompare(second);
}
