// What the background check keeps for one pupil, as stored: what it has met (marks, sources, the
// days' homework and lessons), the news held for the end of the quiet hours or for the evening
// digest, and the digest's state; with the readers that take a stored record back. How a kind tells
// news from what the app or the check knew before is its module's under `kinds/`.
import { isWanted, readNewsItem, type NewsItem } from './kinds';
import type { NewsSwitches } from './switches';
import { readStoredSlots, type LessonSlot } from './kinds/timetable';
import { isRecord } from '../../storage/isRecord';

export type { NewsItem } from './kinds';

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
  /** Per day, per lesson number (a second subject at a number under `n/subject`): digest of its
   * homework text. */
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

export interface DigestLessons {
  /** The school day told of (DD.MM.YYYY). */
  day: string;
  count: number;
  start?: string;
  /** Subjects whose homework is still to do, in the day's order. */
  homework: string[];
  /** Lessons with homework, done or not. */
  homeworkTotal: number;
}

export interface DigestMark {
  value: string;
  subjectName: string;
}

export interface DigestContent {
  /** The evening it was made for (DD.MM.YYYY); its marks are that day's. */
  day: string;
  lessons?: DigestLessons;
  marks: DigestMark[];
}

export interface DigestState {
  /** The evening (DD.MM.YYYY). */
  day: string;
  /** News that waits for the digest. */
  held: NewsItem[];
  /** When it is to be shown (ms), once it was given to the notifier for later. */
  at?: number;
  /** The system holds it and shows it at `at` by itself. */
  scheduled?: boolean;
  /** Held for the end of the quiet hours where nothing can be held: what it will say. */
  content?: DigestContent;
  done?: boolean;
}

export function emptyPupilNews(): PupilNews {
  return { marks: {}, sources: {}, homework: {} };
}

/**
 * The record without what waits (for the end of the quiet hours or for the digest) of kinds
 * switched off since; the same record when nothing goes.
 */
export function withoutUnwanted(record: PupilNews, wanted: NewsSwitches): PupilNews {
  const keep = (item: NewsItem) => isWanted(item, wanted);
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

const readItems = (value: unknown): NewsItem[] =>
  Array.isArray(value) ? value.map(readNewsItem).filter((item) => item !== undefined) : [];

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
