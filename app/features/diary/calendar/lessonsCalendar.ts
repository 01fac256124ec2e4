// The pupil's lessons as an iCalendar text for the phone's calendar. Event ids depend only on the
// pupil, the day and the lesson number, so importing the file again updates the same events.
import { createEvents, type DateArray, type DateTime, type EventAttributes } from 'ics';

import { SDate } from '../../../domain/SDate';
import { stringMd5 } from '../../../domain/stringMd5';
import type { DaySchedule, Lesson, User } from '../../../domain/types';
import { ensureGlobalRandomValues } from './ensureGlobalRandomValues';

export const CALENDAR_BUILD_FAILED_TEXT = 'Не удалось составить файл календаря';
const UID_DOMAIN = 'partiko.app';
const PRODUCT_ID = 'partiko/diary';
// Lesson times are the engine's school day, which is Moscow time all year round (no DST since 2014).
const MOSCOW_UTC_OFFSET_MINUTES = 180;
// When an engine gives a start but no usable end.
const USUAL_LESSON_MINUTES = 45;
const MINUTE_MS = 60000;

export type CalendarPupil = Pick<User, 'id' | 'engine' | 'name'>;

/** Minutes since midnight of an "HH:MM" (or "HH:MM:SS") text, or nothing when it is no time. */
function minutesOf(text: string | undefined): number | undefined {
  const match = /^\s*(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(text ?? '');
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** The UTC instant of a Moscow time of day on the given day. */
function moscowInstant(day: SDate, minutes: number): number {
  const midnightUtc = Date.UTC(day.year(), day.date.getUTCMonth(), day.date.getUTCDate());
  return midnightUtc + (minutes - MOSCOW_UTC_OFFSET_MINUTES) * MINUTE_MS;
}

function dateArray(day: SDate): DateArray {
  return [day.year(), day.date.getUTCMonth() + 1, day.date.getUTCDate()];
}

function times(lesson: Lesson, day: SDate): { start: DateTime; end: DateTime } {
  const start = minutesOf(lesson.time?.start);
  if (start === undefined) {
    // All-day: the end is the next day.
    return { start: dateArray(day), end: dateArray(day.copy().setDayPlus(1)) };
  }
  const given = minutesOf(lesson.time?.end);
  const end = given !== undefined && given > start ? given : start + USUAL_LESSON_MINUTES;
  return { start: moscowInstant(day, start), end: moscowInstant(day, end) };
}

function description(lesson: Lesson): string | undefined {
  const lines: string[] = [];
  const homework = lesson.homework?.text?.trim();
  if (homework) lines.push(homework);
  for (const { title, link } of lesson.homework?.attachments ?? []) {
    const name = title.trim();
    lines.push(name && name !== link ? `${name} — ${link}` : link);
  }
  const topic = lesson.topic?.trim();
  if (topic) lines.push(`${lines.length > 0 ? '\n' : ''}Тема: ${topic}`);
  return lines.length > 0 ? lines.join('\n') : undefined;
}

/** The event id of a lesson; `repeat` tells apart two lessons given the same number on a day. */
export function lessonUid(
  pupil: Pick<User, 'id' | 'engine'>,
  day: SDate,
  numberFrom1: number,
  repeat = 1,
): string {
  const pupilPart = stringMd5(`${pupil.engine}:${pupil.id}`);
  const dayPart = day.yyyymmdd().replaceAll('-', '');
  const repeatPart = repeat > 1 ? `-${repeat}` : '';
  return `${pupilPart}-${dayPart}-${numberFrom1}${repeatPart}@${UID_DOMAIN}`;
}

export function calendarName(pupil: CalendarPupil): string {
  return `Партико — ${pupil.name}`;
}

/** One event per lesson of the given days, times as UTC instants; a lesson without a time is all-day. */
export function buildLessonsCalendar(pupil: CalendarPupil, days: DaySchedule[]): string {
  const events: EventAttributes[] = [];
  for (const { ddmmyyyy, lessons } of days) {
    const day = SDate.parseDDMMYYY(ddmmyyyy);
    const seen = new Map<number, number>();
    for (const lesson of lessons) {
      const repeat = (seen.get(lesson.numberFrom1) ?? 0) + 1;
      seen.set(lesson.numberFrom1, repeat);
      events.push({
        uid: lessonUid(pupil, day, lesson.numberFrom1, repeat),
        title: lesson.name,
        location: lesson.location?.trim() || undefined,
        description: description(lesson),
        startInputType: 'utc',
        startOutputType: 'utc',
        ...times(lesson, day),
      });
    }
  }
  ensureGlobalRandomValues();
  const { error, value } = createEvents(events, {
    productId: PRODUCT_ID,
    // An import adds or updates events by their ids and removes none, so the days a file leaves
    // out stay in the calendar as they were; a "CANCEL" file would remove its events.
    method: 'PUBLISH',
    calName: calendarName(pupil),
  });
  if (error || !value) {
    console.warn('The calendar file could not be built');
    throw new Error(CALENDAR_BUILD_FAILED_TEXT);
  }
  return value;
}
