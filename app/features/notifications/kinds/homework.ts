// New homework: a lesson's homework text the check, and the day as saved, did not have; told as
// "Новое домашнее задание по физике на завтра".
import { tickStates, type PupilTicks } from '../../diary/ticks/homeworkTicks';
import { declOfNum } from '../../periods/declOfNum';
import { homeworkDigest, taskDigest } from '../../../domain/homeworkDigest';
import { stringMd5 } from '../../../domain/stringMd5';
import type { DaySchedule, Lesson } from '../../../domain/types';
import { trimmed, type PupilSeen } from '../../seen/seenRecord';
import type { PupilNews } from '../newsRecord';
import { dayPhrase, distinct, listOf, type NewsTarget } from '../newsText';
import { subjectDative } from '../russianForms';
import type { NewsKind } from './kind';
import { sortable } from '../../../domain/SDate';

export interface HomeworkNews {
  kind: 'homework';
  day: string;
  subjectId: string;
  subjectName: string;
  lesson: number;
}

const LIMITS = { homework: 60 } as const;

/**
 * Digest of a lesson's homework text with its spaces and line breaks in one layout: the same text
 * laid out anew (by the teacher or the engine) is no new homework. Records of earlier versions hold
 * `taskDigest`s, so a text is known by either.
 */
function layoutDigest(lesson: Pick<Lesson, 'homework'>): string | undefined {
  const text = lesson.homework?.text?.replace(/\s+/g, ' ').trim();
  return text ? stringMd5(text) : undefined;
}

function lessonDigests(day: DaySchedule | undefined): Record<string, string> | undefined {
  if (!day || !Array.isArray(day.lessons)) return undefined;
  const digests: Record<string, string> = {};
  for (const lesson of day.lessons) {
    const digest = layoutDigest(lesson);
    if (digest === undefined) continue;
    // Two subjects at one number (groups of a class) are two lessons: the second one's digest is
    // kept under its subject, not over the first one's.
    const n = String(lesson.numberFrom1);
    digests[digests[n] === undefined ? n : `${n}/${lesson.subjectKey}`] = digest;
  }
  return digests;
}

/**
 * Lessons of the fresh day whose homework text is new: not empty and not what the check, or the day
 * as cached before this check, had. A day nobody has met before teaches its homework silently, and
 * so does a day the user has already seen as it is now.
 */
export function dayNews(
  record: PupilNews,
  appSeen: PupilSeen | undefined,
  previous: DaySchedule | undefined,
  fresh: DaySchedule,
): { record: PupilNews; news: HomeworkNews[] } {
  const now = lessonDigests(fresh) ?? {};
  const known = record.homework[fresh.ddmmyyyy] ?? lessonDigests(previous);
  const shown = appSeen?.homework[fresh.ddmmyyyy] === homeworkDigest(fresh.lessons);
  const news: HomeworkNews[] = [];
  if (known && !shown) {
    // A text the day already had is not new under another number: a lesson moved, or the other
    // lesson of a double lesson (saved as one lesson by earlier versions).
    const knownTexts = new Set(Object.values(known));
    for (const lesson of fresh.lessons) {
      const digest = layoutDigest(lesson);
      if (digest === undefined || knownTexts.has(digest)) continue;
      if (knownTexts.has(taskDigest(lesson)!)) continue;
      news.push({
        kind: 'homework',
        day: fresh.ddmmyyyy,
        subjectId: lesson.subjectKey,
        subjectName: lesson.name,
        lesson: lesson.numberFrom1,
      });
    }
  }
  const homework = { ...record.homework };
  delete homework[fresh.ddmmyyyy];
  homework[fresh.ddmmyyyy] = now;
  return { record: { ...record, homework: trimmed(homework, LIMITS.homework) }, news };
}

/** Homework news without the lessons the user has ticked off already. */
function withoutTicked(
  news: HomeworkNews[],
  day: DaySchedule,
  ticks: PupilTicks | undefined,
): HomeworkNews[] {
  const states = tickStates(day.lessons, ticks);
  return news.filter((item) => {
    const i = day.lessons.findIndex(
      (lesson) => lesson.numberFrom1 === item.lesson && lesson.subjectKey === item.subjectId,
    );
    return states[i] !== 'done';
  });
}

function homeworkLine(homework: HomeworkNews[], today: Date): string {
  const days = distinct(homework.map((h) => h.day));
  const subjects = distinct(homework.map((h) => subjectDative(h.subjectName)));
  if (days.length === 1) {
    const when = dayPhrase(days[0], today);
    if (homework.length === 1) return `Новое домашнее задание по ${subjects[0]} ${when}`;
    return `Новые домашние задания по ${listOf(subjects)} ${when}`;
  }
  const words = declOfNum(homework.length, [
    'новое домашнее задание',
    'новых домашних задания',
    'новых домашних заданий',
  ]);
  return `${homework.length} ${words} по ${listOf(subjects)}`;
}

/** The earliest of the items' days. */
export function firstDay(items: readonly { day: string }[]): NewsTarget {
  const days = items.map((h) => h.day).sort((a, b) => sortable(a).localeCompare(sortable(b)));
  return { screen: 'day', day: days[0] };
}

/** A stored item of a lesson's homework (this kind's and the like), when its fields are right. */
export function readLessonItem<K extends string>(
  kind: K,
  { subjectId, subjectName, day, lesson }: Record<string, unknown>,
): { kind: K; day: string; subjectId: string; subjectName: string; lesson: number } | undefined {
  return typeof subjectId === 'string' &&
    typeof subjectName === 'string' &&
    typeof day === 'string' &&
    typeof lesson === 'number' &&
    Number.isInteger(lesson)
    ? { kind, subjectId, subjectName, day, lesson }
    : undefined;
}

export const homeworkKind: NewsKind<HomeworkNews> = {
  kind: 'homework',
  switch: 'homework',
  read: (value) => readLessonItem('homework', value),
  line: (items, _pupilName, today) => homeworkLine(items, today),
  target: firstDay,
  inDay: (record, { appSeen, previous, fresh, ticks }) => {
    const found = dayNews(record, appSeen, previous, fresh);
    return { record: found.record, news: withoutTicked(found.news, fresh, ticks) };
  },
};
