// The marks and homework that cached engine data holds, read defensively: entries come back from
// the device and may be of any shape.
import { homeworkDigest } from '../../domain/homeworkDigest';
import type { DaySchedule, Lesson, Mark, Period, Subject } from '../../domain/types';
import { markKeys } from './markKeys';
import { isRecord } from '../../storage/isRecord';

export interface SourceContent {
  source: string;
  keys: string[];
  /** Days only: digest of the day's homework texts. */
  homework?: { day: string; digest: string };
}

function subjectKeys(subject: unknown): string[] {
  if (!isRecord(subject) || !Array.isArray(subject.marks)) return [];
  const { id, marks } = subject as unknown as Subject;
  return markKeys(String(id), marks.filter(isRecord) as unknown as Subject['marks']);
}

function periodContent(period: unknown, number: string | undefined): SourceContent | undefined {
  if (!isRecord(period) || !Array.isArray(period.subjects)) return undefined;
  const id = number ?? String((period as unknown as Period).id);
  return { source: `p:${id}`, keys: period.subjects.flatMap(subjectKeys) };
}

/**
 * The keys of each lesson's marks, in the day's order. A mark is known by its subject, so the marks
 * tab and the diary see it alike; equal marks of one subject are counted over the whole day, as in the
 * period's list, so the two lessons of a double lesson never share a key.
 */
export function dayMarkKeys(lessons: readonly Lesson[]): string[][] {
  const bySubject = new Map<string, { marks: Mark[]; owners: number[]; date?: string }>();
  lessons.forEach((lesson, i) => {
    const key = subjectKeyOf(lesson);
    const group = bySubject.get(key) ?? { marks: [], owners: [], date: lesson.date };
    bySubject.set(key, group);
    for (const mark of Array.isArray(lesson.marks) ? lesson.marks.filter(isRecord) : []) {
      group.marks.push(mark);
      group.owners.push(i);
    }
  });
  const keys: string[][] = lessons.map(() => []);
  for (const [subject, group] of bySubject) {
    markKeys(subject, group.marks, group.date).forEach((key, j) => keys[group.owners[j]].push(key));
  }
  return keys;
}

// Lessons saved before they carried their subject key had it as their id.
function subjectKeyOf(lesson: Lesson): string {
  return typeof lesson.subjectKey === 'string' ? lesson.subjectKey : String(lesson.id);
}

function dayContent(day: unknown, ddmmyyyy: string): SourceContent | undefined {
  if (!isRecord(day) || !Array.isArray(day.lessons)) return undefined;
  const lessons = (day as unknown as DaySchedule).lessons.filter(isRecord) as unknown as Lesson[];
  return {
    source: `d:${ddmmyyyy}`,
    keys: dayMarkKeys(lessons).flat(),
    homework: { day: ddmmyyyy, digest: homeworkDigest(lessons) },
  };
}

/** What a cache entry of the pupil holds, by the kind of its key; nothing for other keys. */
export function contentOfEntry(queryKey: readonly unknown[], data: unknown): SourceContent[] {
  const [kind, , , part] = queryKey;
  if (data === undefined || data === null) return [];
  if (kind === 'period') {
    const content = periodContent(data, typeof part === 'string' ? part : undefined);
    return content ? [content] : [];
  }
  if (kind === 'allPeriods' && Array.isArray(data)) {
    return data.flatMap((period) => {
      const content = periodContent(period, undefined);
      return content ? [content] : [];
    });
  }
  if (kind === 'diaryDay' && typeof part === 'string') {
    const content = dayContent(data, part);
    return content ? [content] : [];
  }
  return [];
}
