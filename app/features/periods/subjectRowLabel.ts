// What a screen reader says for a subject: one sentence with everything the row shows in colour,
// figures and small print.
import type { Mark, Subject } from '../../domain/types';
import { adviceText } from './adviceText';
import { declOfNum } from './declOfNum';
import { formatAverage } from './formatAverage';
import { getStatus, type SubjectStatus } from './getStatus';
import { markText } from './markText';
import { weightedAverage } from './markPoints';
import { hasResult } from './MiddleWithColor';

const STATUS_TEXTS: Record<SubjectStatus, string | undefined> = {
  good: 'на уровне цели',
  normal: 'чуть ниже цели',
  problem: 'ниже цели',
  nothing: undefined,
};

const NEW_MARKS = ['новая оценка', 'новые оценки', 'новых оценок'] as const;

/** "1 новая оценка", "3 новые оценки", "5 новых оценок". */
export function newMarksSpeech(count: number): string {
  return `${count} ${declOfNum(count, NEW_MARKS)}`;
}

/** The status of an average against the target in words; nothing without an average. */
export function statusText(status: SubjectStatus): string | undefined {
  return STATUS_TEXTS[status];
}

/** "5", or "5 с весом 2" for a mark that weighs more than one. */
export function markSpeech(mark: Pick<Mark, 'value' | 'weight'>): string {
  const weight = Number(mark.weight);
  const value = markText(mark.value);
  return weight > 1 ? `${value} с весом ${String(mark.weight)}` : value;
}

/** "оценки 5, 3", or nothing without marks. */
export function marksSpeech(marks: readonly Mark[]): string | undefined {
  return marks.length === 0 ? undefined : `оценки ${marks.map(markSpeech).join(', ')}`;
}

/** The text with its first letter small, to stand inside a sentence. */
export function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** "Математика, средний балл 4,33, ниже цели, до цели 3 пятерки, оценки 5, 3". */
export function subjectRowLabel(
  subject: Subject,
  target: number,
  shownMarks: readonly Mark[] = subject.marks,
  newMarks = 0,
): string {
  const mean = weightedAverage(subject.marks);
  const average = mean === 0 ? undefined : mean;
  const parts = [
    subject.name,
    average === undefined ? 'нет оценок в баллах' : `средний балл ${formatAverage(average)}`,
    statusText(getStatus(average, target)),
    average === undefined ? undefined : lowerFirst(adviceText(subject.marks, target)),
    marksSpeech(shownMarks),
    newMarks > 0 ? newMarksSpeech(newMarks) : undefined,
    hasResult(subject.resultMark) ? `итоговая ${String(subject.resultMark)}` : undefined,
  ];
  return parts.filter((part) => part !== undefined).join(', ');
}
