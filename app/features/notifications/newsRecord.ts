// What the background check has met for one pupil, and how it tells news from what the app or the
// check itself knew before. A source (a period) met for the first time by neither the app nor the
// check counts as known whole, like the app's own seen record; so does a day's homework.
import { markAbsenceReason } from '../parsers/attendance';
import { stringMd5 } from '../parsers/stringMd5';
import type { DaySchedule, Period } from '../parsers/types';
import { subjectMarkKeys } from '../seen/markKeys';
import { homeworkDigest } from '../seen/seenSources';
import { trimmed, type PupilSeen } from '../seen/seenRecord';
import type { DigestContent, DigestLessons, DigestMark, DigestState } from './digest';
import { readStoredSlots, type LessonSlot } from './timetableChanges';
import { isRecord } from '../../storage/isRecord';

export interface MarkNews {
  kind: 'mark';
  subjectId: string;
  subjectName: string;
  value: string;
  period: number;
}

export interface HomeworkNews {
  kind: 'homework';
  day: string;
  subjectId: string;
  subjectName: string;
  lesson: number;
}

export type NewsItem = MarkNews | HomeworkNews;

export interface PendingNews {
  items: NewsItem[];
  /** When the quiet hours end (ms). */
  at: number;
  /** The system holds the notification and shows it at `at` by itself. */
  scheduled: boolean;
}

export interface PupilNews {
  marks: Record<string, 1>;
  sources: Record<string, 1>;
  /** Per day, per lesson number: digest of its homework text. */
  homework: Record<string, Record<string, string>>;
  /** The period the last check found current. */
  period?: number;
  pending?: PendingNews;
  /** Per day: its lessons as the check last saw them. */
  timetable?: Record<string, LessonSlot[]>;
  /** Per day: when its changes, found in the quiet hours, are to be told where nothing can be held. */
  timetableHeld?: Record<string, number>;
  digest?: DigestState;
}

const LIMITS = { marks: 4000, sources: 200, homework: 60 } as const;

export function emptyPupilNews(): PupilNews {
  return { marks: {}, sources: {}, homework: {} };
}

export const periodSource = (period: number | string) => `p:${period}`;

/** New marks of a fetched period; the record learns them all. */
export function periodNews(
  record: PupilNews,
  appSeen: PupilSeen | undefined,
  period: Period,
): { record: PupilNews; news: MarkNews[] } {
  const source = periodSource(period.id);
  const met = record.sources[source] !== undefined || appSeen?.sources[source] !== undefined;
  const marks = { ...record.marks };
  const news: MarkNews[] = [];
  for (const subject of period.subjects) {
    const keys = subjectMarkKeys(subject);
    subject.marks.forEach((mark, i) => {
      const key = keys[i];
      // an absence kept among the marks by an older version is no new mark
      if (markAbsenceReason(mark) !== undefined) return;
      const known =
        marks[key] !== undefined ||
        appSeen?.seen[key] !== undefined ||
        appSeen?.unseen[key] !== undefined;
      if (known) return;
      marks[key] = 1;
      if (met) {
        news.push({
          kind: 'mark',
          subjectId: subject.id,
          subjectName: subject.name,
          value: String(mark.value).trim(),
          period: period.id,
        });
      }
    });
  }
  return {
    record: {
      ...record,
      marks: trimmed(marks, LIMITS.marks),
      sources: met ? record.sources : trimmed({ ...record.sources, [source]: 1 }, LIMITS.sources),
    },
    news,
  };
}

function lessonDigests(day: DaySchedule | undefined): Record<string, string> | undefined {
  if (!day || !Array.isArray(day.lessons)) return undefined;
  const digests: Record<string, string> = {};
  for (const lesson of day.lessons) {
    const text = lesson.homework?.text?.trim();
    if (text) digests[String(lesson.numberFrom1)] = stringMd5(text);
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
      const digest = now[String(lesson.numberFrom1)];
      if (digest === undefined || knownTexts.has(digest)) continue;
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

/** The kinds of news a pupil's switches want. */
export interface WantedKinds {
  marks: boolean;
  homework: boolean;
  timetable: boolean;
}

/**
 * The record without what waits (for the end of the quiet hours or for the digest) of kinds
 * switched off since; the same record when nothing goes.
 */
export function withoutUnwanted(record: PupilNews, wanted: WantedKinds): PupilNews {
  const keep = (item: NewsItem) => (item.kind === 'mark' ? wanted.marks : wanted.homework);
  let next = record;
  const { pending, digest } = record;
  if (pending && !pending.items.every(keep)) {
    const items = pending.items.filter(keep);
    next = { ...next, pending: items.length > 0 ? { ...pending, items } : undefined };
  }
  if (digest && !digest.held.every(keep)) {
    next = { ...next, digest: { ...digest, held: digest.held.filter(keep) } };
  }
  if (!wanted.timetable && next.timetableHeld !== undefined) {
    next = { ...next, timetableHeld: undefined };
  }
  return next;
}

/** News held for the end of the quiet hours, with the new items after the held ones. */
export function withHeld(pending: PendingNews | undefined, items: NewsItem[]): NewsItem[] {
  return pending ? [...pending.items, ...items] : items;
}

const DAY = /^\d{2}\.\d{2}\.\d{4}$/;

function readItem(value: unknown): NewsItem | undefined {
  if (!isRecord(value)) return undefined;
  const { kind, subjectId, subjectName } = value;
  if (typeof subjectId !== 'string' || typeof subjectName !== 'string') return undefined;
  if (kind === 'mark' && typeof value.value === 'string' && Number.isInteger(value.period)) {
    return { kind, subjectId, subjectName, value: value.value, period: value.period as number };
  }
  if (kind === 'homework' && typeof value.day === 'string' && Number.isInteger(value.lesson)) {
    return { kind, subjectId, subjectName, day: value.day, lesson: value.lesson as number };
  }
  return undefined;
}

const readItems = (value: unknown): NewsItem[] =>
  Array.isArray(value) ? value.map(readItem).filter((item) => item !== undefined) : [];

function readDigestContent(value: unknown): DigestContent | undefined {
  if (!isRecord(value) || typeof value.day !== 'string' || !Array.isArray(value.marks)) {
    return undefined;
  }
  const marks = value.marks.filter(
    (mark): mark is DigestMark =>
      isRecord(mark) && typeof mark.value === 'string' && typeof mark.subjectName === 'string',
  );
  const content: DigestContent = { day: value.day, marks };
  const lessons = value.lessons;
  if (
    isRecord(lessons) &&
    typeof lessons.day === 'string' &&
    Number.isInteger(lessons.count) &&
    Number.isInteger(lessons.homeworkTotal) &&
    Array.isArray(lessons.homework)
  ) {
    const read: DigestLessons = {
      day: lessons.day,
      count: lessons.count as number,
      homework: lessons.homework.filter((name): name is string => typeof name === 'string'),
      homeworkTotal: lessons.homeworkTotal as number,
    };
    if (typeof lessons.start === 'string') read.start = lessons.start;
    content.lessons = read;
  }
  return content;
}

function readDigestState(value: unknown): DigestState | undefined {
  if (!isRecord(value) || typeof value.day !== 'string' || !DAY.test(value.day)) return undefined;
  const state: DigestState = { day: value.day, held: readItems(value.held) };
  if (typeof value.at === 'number') state.at = value.at;
  if (value.scheduled === true) state.scheduled = true;
  if (value.done === true) state.done = true;
  const content = readDigestContent(value.content);
  if (content) state.content = content;
  return state;
}

/**
 * The format step of records written when a double lesson was one lesson: the lessons kept of each
 * day would tell the double's other lesson as added, so the days are taken afresh (silently).
 */
export function withoutMergedTimetable(record: unknown): unknown {
  if (!isRecord(record) || record.timetable === undefined) return record;
  const rest = { ...record };
  delete rest.timetable;
  return rest;
}

/** Reads a stored record, keeping only fields of the right shape. */
export function readPupilNews(value: unknown): PupilNews {
  const record = emptyPupilNews();
  if (!isRecord(value)) return record;
  for (const field of ['marks', 'sources'] as const) {
    const entries = value[field];
    if (isRecord(entries)) for (const key of Object.keys(entries)) record[field][key] = 1;
  }
  if (isRecord(value.homework)) {
    for (const [day, lessons] of Object.entries(value.homework)) {
      if (!isRecord(lessons)) continue;
      const read: Record<string, string> = {};
      for (const [n, digest] of Object.entries(lessons)) {
        if (typeof digest === 'string') read[n] = digest;
      }
      record.homework[day] = read;
    }
  }
  if (Number.isInteger(value.period) && (value.period as number) >= 1) {
    record.period = value.period as number;
  }
  const pending = value.pending;
  if (isRecord(pending) && Array.isArray(pending.items) && typeof pending.at === 'number') {
    const items = readItems(pending.items);
    record.pending = { items, at: pending.at, scheduled: pending.scheduled === true };
  }
  if (isRecord(value.timetable)) {
    const timetable: Record<string, LessonSlot[]> = {};
    for (const [day, slots] of Object.entries(value.timetable)) {
      const read = DAY.test(day) ? readStoredSlots(slots) : undefined;
      if (read) timetable[day] = read;
    }
    record.timetable = timetable;
  }
  if (isRecord(value.timetableHeld)) {
    const held: Record<string, number> = {};
    for (const [day, at] of Object.entries(value.timetableHeld)) {
      if (DAY.test(day) && typeof at === 'number') held[day] = at;
    }
    record.timetableHeld = held;
  }
  const digest = readDigestState(value.digest);
  if (digest) record.digest = digest;
  return record;
}
