// The evening digest of a pupil: what it says, and when it comes. It tells of the next school day's
// lessons and the homework still to do, the marks of the day, and the news that waited for it: while
// the digest is on, marks and homework found from 15:00 until its hour wait for it instead of coming
// one by one. Quiet hours hold it like any news. Where the platform cannot hold a notification for
// later (the web build), the first check after its hour shows it, that same day; a digest missed
// for a whole day is dropped, and the news it held comes on its own.
import { homeworkLeft, tickStates, type PupilTicks } from '../diary/ticks/homeworkTicks';
import { shortTime } from '../diary/timetable/lessonChange';
import { declOfNum } from '../periods/declOfNum';
import { taskDigest } from '../../domain/homeworkDigest';
import { SDate } from '../../domain/SDate';
import type { DaySchedule } from '../../domain/types';
import { newsMessage, type NewsItem } from './kinds';
import type { DigestContent, DigestLessons, DigestMark, DigestState } from './newsRecord';
import { dayPhrase, listOf, type NewsMessage } from './newsText';
import { quietHoursEnd, sameDayAt } from './quietHours';
import { subjectDative, subjectInText } from './russianForms';
import { pupilSuffix } from './kinds/timetable';

export interface DigestSettings {
  digest: boolean;
  digestAt: string;
  quietHours: boolean;
  quietFrom: string;
  quietTo: string;
}

/** When news found until the digest's hour waits for it. */
const HOLD_FROM = '15:00';

const ABSENCE = /^[HНн]$/;

function firstStart(day: DaySchedule): string | undefined {
  const first = [...day.lessons].sort((a, b) => a.numberFrom1 - b.numberFrom1)[0];
  return first?.time?.start || undefined;
}

/** What the digest made on `today` says; `next` are the fetched days after today, in order. */
export function digestContent(
  today: string,
  todayLessons: DaySchedule | undefined,
  next: readonly DaySchedule[],
  ticks: PupilTicks | undefined,
): DigestContent {
  const marks: DigestMark[] = [];
  for (const lesson of todayLessons?.lessons ?? []) {
    for (const mark of lesson.marks ?? []) {
      const value = String(mark.value ?? '').trim();
      if (value !== '' && !ABSENCE.test(value)) marks.push({ value, subjectName: lesson.name });
    }
  }
  const told = next.find((day) => day.lessons.length > 0) ?? next[0];
  if (!told) return { day: today, marks };
  const states = tickStates(told.lessons, ticks);
  const homework = [
    ...new Set(
      told.lessons
        .filter((lesson, i) => taskDigest(lesson) !== undefined && states[i] !== 'done')
        .map((lesson) => lesson.name.trim()),
    ),
  ];
  const lessons: DigestLessons = {
    day: told.ddmmyyyy,
    count: told.lessons.length,
    homework,
    homeworkTotal: homeworkLeft(states).total,
  };
  const start = firstStart(told);
  if (start) lessons.start = start;
  return { day: today, lessons, marks };
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "Завтра", "Сегодня", "28 декабря". */
function dayLead(day: string, shownAt: Date): string {
  return capitalised(dayPhrase(day, shownAt).replace(/^на /, ''));
}

function marksDay(day: string, shownAt: Date): string {
  const diff = Math.round(
    (SDate.parseDDMMYYY(day).getTime() - new SDate(shownAt).getTime()) / 86400000,
  );
  if (diff === 0) return 'за сегодня';
  if (diff === -1) return 'за вчера';
  return `за ${SDate.parseDDMMYYY(day).rus()}`;
}

function lessonsLine(lessons: DigestLessons, shownAt: Date): string {
  const lead = dayLead(lessons.day, shownAt);
  if (lessons.count === 0) return `${lead} уроков нет.`;
  const count = `${lead} ${lessons.count} ${declOfNum(lessons.count, ['урок', 'урока', 'уроков'])}`;
  const first = lessons.start ? `${count}, с ${shortTime(lessons.start)}.` : `${count}.`;
  const n = lessons.homework.length;
  if (n > 0) {
    const subjects = lessons.homework.map(subjectInText).join(', ');
    const forms = ['предмету', 'предметам', 'предметам'] as const;
    return `${first} Домашнее задание по ${n} ${declOfNum(n, forms)}: ${subjects}.`;
  }
  return `${first} ${lessons.homeworkTotal > 0 ? 'Всё домашнее задание сделано.' : 'Домашнего задания нет.'}`;
}

/** "5 и 4 по алгебре, 3 по физике": the marks by subject, in the day's order. */
function marksList(marks: readonly DigestMark[]): string {
  const bySubject = new Map<string, string[]>();
  for (const mark of marks) {
    bySubject.set(mark.subjectName, [...(bySubject.get(mark.subjectName) ?? []), mark.value]);
  }
  return [...bySubject]
    .map(([subject, values]) => `${listOf(values)} по ${subjectDative(subject)}`)
    .join(', ');
}

/** The held news the digest's own lines do not already tell. */
function untold(content: DigestContent, held: readonly NewsItem[]): NewsItem[] {
  const marks = content.marks.map((mark) => `${mark.subjectName}\n${mark.value}`);
  return held.filter((item) => {
    // the lessons line tells the homework of its day
    if (item.kind === 'homework') return item.day !== content.lessons?.day;
    if (item.kind !== 'mark') return true;
    const i = marks.indexOf(`${item.subjectName}\n${item.value}`);
    if (i < 0) return true;
    marks.splice(i, 1);
    return false;
  });
}

/** The digest's notification; nothing when it has nothing to tell. */
export function digestMessage(
  pupilName: string,
  severalPupils: boolean,
  content: DigestContent,
  held: readonly NewsItem[],
  shownAt: Date,
): NewsMessage | undefined {
  const lines: string[] = [];
  const { lessons, marks } = content;
  if (lessons && lessons.count > 0) lines.push(lessonsLine(lessons, shownAt));
  if (marks.length > 0) {
    lines.push(`Оценки ${marksDay(content.day, shownAt)}: ${marksList(marks)}.`);
  }
  const news = newsMessage(pupilName, untold(content, held), shownAt);
  if (news) lines.push(news.body);
  if (lines.length === 0) return undefined;
  // No lessons ahead is worth saying only beside something else.
  if (lessons && lessons.count === 0) lines.unshift(lessonsLine(lessons, shownAt));
  const day = lessons?.day ?? content.day;
  return {
    title: `Сводка ${dayPhrase(day, shownAt)}${pupilSuffix(pupilName, severalPupils, 'для')}`,
    body: lines.join('\n'),
    target: lessons ? { screen: 'day', day } : (news?.target ?? { screen: 'day', day }),
  };
}

/** What the check does about the digest: show it now, or give it to the notifier for `at`. */
export interface DigestAction {
  /** The evening whose digest it is. */
  day: string;
  at?: Date;
  /** Offered ahead of its hour: where nothing can be held, nothing happens. */
  early?: boolean;
  held: NewsItem[];
  /** An evening gone by: what it was to say. */
  content?: DigestContent;
}

export interface DigestPlan {
  state?: DigestState;
  /** News that does not wait for the digest: told on its own. */
  release: NewsItem[];
  action?: DigestAction;
  /** A digest the system holds is to be taken back. */
  cancel?: boolean;
}

function ddmmyyyy(now: Date): string {
  return new SDate(now).ddmmyyyy();
}

/** The digest's hour, moved to the end of the quiet hours when they hold it. */
function showTime(due: Date, settings: DigestSettings): Date {
  const quiet = settings.quietHours
    ? quietHoursEnd(due, settings.quietFrom, settings.quietTo)
    : undefined;
  return quiet ?? due;
}

/**
 * One check's step for the digest: what waits for it, what is told on its own, and whether the
 * digest is to be shown or handed over for later. `items` is the news this check found.
 */
export function planDigest(
  state: DigestState | undefined,
  settings: DigestSettings,
  now: Date,
  items: readonly NewsItem[],
): DigestPlan {
  const pendingInSystem = (s: DigestState) =>
    !!s.scheduled && !s.done && (s.at ?? 0) > now.getTime();
  if (!settings.digest) {
    return {
      release: [...(state?.held ?? []), ...items],
      cancel: state !== undefined && pendingInSystem(state),
    };
  }
  const today = ddmmyyyy(now);
  const release: NewsItem[] = [];
  let current = state;
  if (current && current.day !== today) {
    if (pendingInSystem(current)) return { state: current, release: [...items] };
    if (!current.done && !current.scheduled && current.at !== undefined) {
      // Held for the end of the quiet hours where nothing can be held.
      if (now.getTime() < current.at) return { state: current, release: [...items] };
      return {
        state: { day: current.day, held: [], done: true },
        release: [...items],
        action: { day: current.day, held: current.held, content: current.content },
      };
    }
    // Shown, or missed altogether: what it held comes on its own.
    if (!current.done && !current.scheduled) release.push(...current.held);
    current = undefined;
  }
  current ??= { day: today, held: [] };
  if (current.done) return { state: current, release: [...release, ...items] };

  const due = sameDayAt(now, settings.digestAt);
  if (now < due) {
    const holds = now >= sameDayAt(now, HOLD_FROM);
    if (holds) current = { ...current, held: [...current.held, ...items] };
    else release.push(...items);
    const at = showTime(due, settings);
    return { state: current, release, action: { day: today, at, early: true, held: current.held } };
  }
  if (current.scheduled && (current.at ?? 0) <= now.getTime()) {
    return { state: { ...current, held: [], done: true }, release: [...release, ...items] };
  }
  current = { ...current, held: [...current.held, ...items] };
  const quiet = settings.quietHours
    ? quietHoursEnd(now, settings.quietFrom, settings.quietTo)
    : undefined;
  return { state: current, release, action: { day: today, at: quiet, held: current.held } };
}

/** The state after the action was carried out: `held` says whether the notifier kept it for later. */
export function afterDigest(
  state: DigestState,
  action: DigestAction,
  held: boolean,
  content: DigestContent | undefined,
): DigestState {
  if (state.day !== action.day || state.done) return state;
  if (!action.at) return { day: state.day, held: [], done: true };
  if (held) return { ...state, at: action.at.getTime(), scheduled: true, content: undefined };
  if (action.early) return state;
  return { ...state, at: action.at.getTime(), scheduled: false, content };
}
