// The Moscow marks tab: the periods of the year (from the periods schedule, or else from the
// subject marks' own periods) with each subject's marks of the period, and the marks of a date
// range. A subject is known by `stringMd5` of its name, as the lessons of the day are.
import { PeriodConstructor } from '../../domain/PeriodConstructor';
import type { MosPeriodSpan, MosSubjectMarks, MosSubjectPeriod } from './moscowMarkAnswers';
import { stringMd5 } from '../../domain/stringMd5';
import type { Mark, Period } from '../../domain/types';
import { sortable } from '../../domain/SDate';

/** The subject key of a Moscow subject: the same for its lessons and its marks. */
export function mosSubjectKey(subjectName: string): string {
  return stringMd5(subjectName);
}

function holds(span: MosPeriodSpan, day: string | undefined): boolean {
  return (
    day !== undefined &&
    sortable(span.start) <= sortable(day) &&
    sortable(day) <= sortable(span.end)
  );
}

/** The periods the subject marks name themselves, in the order of their days, once each. */
export function spansOfSubjectMarks(subjects: readonly MosSubjectMarks[]): MosPeriodSpan[] {
  const spans = new Map<string, MosPeriodSpan>();
  for (const subject of subjects) {
    for (const period of subject.periods) {
      if (period.start === undefined || period.end === undefined) continue;
      const key = `${period.start}-${period.end}`;
      if (!spans.has(key))
        spans.set(key, { name: period.title, start: period.start, end: period.end });
    }
  }
  return [...spans.values()].sort((a, b) => (sortable(a.start) < sortable(b.start) ? -1 : 1));
}

/**
 * The span a subject's period is: the one of its days, else of its name, else the one holding its
 * first day, its marks' first day, or the last one that began before it.
 */
function spanIndexOf(spans: readonly MosPeriodSpan[], period: MosSubjectPeriod): number {
  const byDays = spans.findIndex((s) => s.start === period.start && s.end === period.end);
  if (byDays >= 0) return byDays;
  const byName = spans.findIndex((s) => s.name.toLowerCase() === period.title.toLowerCase());
  if (byName >= 0) return byName;
  const day = period.start ?? period.marks.find((mark) => mark.date !== undefined)?.date;
  const holding = spans.findIndex((s) => holds(s, day));
  if (holding >= 0) return holding;
  if (day === undefined) return -1;
  let before = -1;
  spans.forEach((s, i) => {
    if (sortable(s.start) <= sortable(day)) before = i;
  });
  return before;
}

/**
 * The periods, numbered from 1 in the order of `spans`, each with the subjects the engine lists in
 * it: their marks, the engine's average, the period's fixed mark as the result, and in the last
 * period the year mark where the engine gives one.
 */
export function buildMoscowPeriods(
  spans: readonly MosPeriodSpan[],
  subjects: readonly MosSubjectMarks[],
): Period[] {
  const builders = spans.map((_, i) => new PeriodConstructor(i + 1));
  for (const subject of subjects) {
    const id = mosSubjectKey(subject.subjectName);
    for (const period of subject.periods) {
      const at = spanIndexOf(spans, period);
      if (at < 0) continue;
      const builder = builders[at];
      builder.upsertLessonData({ id, name: subject.subjectName });
      if (period.value !== undefined) builder.upsertLessonData({ id, engineAverage: period.value });
      if (period.fixedValue !== undefined) {
        builder.upsertLessonData({ id, resultMark: period.fixedValue });
      }
      for (const mark of period.marks) {
        builder.addMark(id, { ...mark, subjectName: subject.subjectName });
      }
    }
    const last = builders.at(-1);
    if (subject.yearMark !== undefined && last) {
      last.upsertLessonData({ id, name: subject.subjectName, resultMark: subject.yearMark });
    }
  }
  return builders.map((builder, i) => ({
    ...builder.toPeriod(),
    name: spans[i].name,
    start: spans[i].start,
    end: spans[i].end,
  }));
}

/** The marks of a date range, each under its subject's key. */
export function marksBySubject(marks: readonly Mark[]): Map<string, Mark[]> {
  const bySubject = new Map<string, Mark[]>();
  for (const mark of marks) {
    if (mark.subjectName === undefined) continue;
    const key = mosSubjectKey(mark.subjectName);
    bySubject.set(key, [...(bySubject.get(key) ?? []), mark]);
  }
  return bySubject;
}
