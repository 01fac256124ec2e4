// «Расписание»: the next school day of the active pupil from the saved days. Before the day's last
// lesson has ended that is today, after it the next work day (Saturdays by the pupil's setting).
import { SDate } from '../../domain/SDate';
import type { DaySchedule, Lesson } from '../../domain/types';
import { OPEN_APP_LINK, widgetLink } from './widgetLinks';
import { daysBetween, nextMidnight, pupilLabel, updatedText } from './widgetTexts';
import type {
  SavedData,
  ScheduleContent,
  ScheduleLine,
  WidgetSize,
  WidgetSources,
} from './widgetTypes';

const TITLE = 'Расписание';
// A day whose lessons carry no times counts as over at 15:00.
const DEFAULT_DAY_END = { hours: 15, minutes: 0 };
const LESSON_MINUTES = 45;
// How far ahead the saved days are searched for the next lessons after a day without them.
const NEXT_LESSONS_SEARCH_DAYS = 21;
const HOMEWORK_MAX_CHARS = 120;

function minutesOf(time: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})/.exec(time?.trim() ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** When the day's last lesson ends, on the device's clock. */
export function dayEnd(day: SDate, schedule: DaySchedule | undefined, now: Date): Date {
  let end: number | undefined;
  for (const lesson of schedule?.lessons ?? []) {
    const start = minutesOf(lesson.time?.start);
    const finish =
      minutesOf(lesson.time?.end) ?? (start === undefined ? undefined : start + LESSON_MINUTES);
    if (finish !== undefined) end = Math.max(end ?? 0, finish);
  }
  const minutes = end ?? DEFAULT_DAY_END.hours * 60 + DEFAULT_DAY_END.minutes;
  const [d, m, y] = day.ddmmyyyy().split('.').map(Number);
  const at = new Date(now);
  at.setFullYear(y, m - 1, d);
  at.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return at;
}

/** The day the widget shows at `now`, and when that choice changes by the clock alone. */
export function scheduleDay(
  sources: Pick<WidgetSources, 'now' | 'day'>,
  showSaturday: boolean,
): { day: SDate; changesAt: number } {
  const { now } = sources;
  const today = new SDate(now);
  const midnight = nextMidnight(now);
  if (today.isWorkDay(showSaturday)) {
    const end = dayEnd(today, sources.day(today.ddmmyyyy())?.data, now).getTime();
    if (now.getTime() < end) return { day: today, changesAt: Math.min(end, midnight) };
  }
  return { day: today.copy().getNextWorkDate(showSaturday), changesAt: midnight };
}

/** «Сегодня, среда 9 сентября», «Завтра, …», else «Понедельник, 14 сентября». */
export function dayTitle(day: SDate, today: SDate): string {
  const diff = daysBetween(today, day);
  const weekday = day.weekName();
  if (diff === 0) return `Сегодня, ${weekday.toLowerCase()} ${day.rus()}`;
  if (diff === 1) return `Завтра, ${weekday.toLowerCase()} ${day.rus()}`;
  return `${weekday}, ${day.rus()}`;
}

function firstLine(text: string | undefined): string | undefined {
  const line = text
    ?.split('\n')
    .map((part) => part.trim())
    .find((part) => part !== '');
  if (!line) return undefined;
  return line.length > HOMEWORK_MAX_CHARS ? `${line.slice(0, HOMEWORK_MAX_CHARS - 1)}…` : line;
}

function lessonLine(lesson: Lesson, compact: boolean): ScheduleLine {
  const marks = (lesson.marks ?? [])
    .map((mark) => String(mark.value ?? '').trim())
    .filter((value) => value !== '')
    .join(' ');
  const start = lesson.time?.start?.trim().replace(/^0(\d)/, '$1');
  return {
    number: String(lesson.numberFrom1),
    subject: lesson.name,
    ...(start ? { start } : {}),
    ...(!compact && lesson.location ? { room: lesson.location } : {}),
    ...(compact ? {} : withHomework(firstLine(lesson.homework?.text))),
    ...(marks ? { marks } : {}),
  };
}

const withHomework = (homework: string | undefined) => (homework ? { homework } : {});

/** As many lessons as fit in `lines` rows, keeping the last row for «ещё N» when some are left. */
export function fitLessons(
  lessons: readonly ScheduleLine[],
  lines: number,
): { shown: ScheduleLine[]; more: number } {
  const shown = lessons.length <= lines ? lessons.length : Math.max(lines - 1, 0);
  return { shown: lessons.slice(0, shown), more: lessons.length - shown };
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function isSummer(day: SDate): boolean {
  return day.getTime() > SDate.getAcademicYearBoundaries(day).endDay.getTime();
}

function nextLessonsDay(
  sources: Pick<WidgetSources, 'day'>,
  after: SDate,
  showSaturday: boolean,
): SDate | undefined {
  const day = after.copy();
  for (let i = 0; i < NEXT_LESSONS_SEARCH_DAYS; i += 1) {
    day.getNextWorkDate(showSaturday);
    if ((sources.day(day.ddmmyyyy())?.data.lessons.length ?? 0) > 0) return day;
  }
  return undefined;
}

function signedOut(): ScheduleContent {
  return {
    kind: 'schedule',
    title: TITLE,
    lessons: [],
    message: 'Войдите в приложение',
    link: OPEN_APP_LINK,
  };
}

export function scheduleWidgetContent(
  sources: WidgetSources,
  size: WidgetSize,
): { content: ScheduleContent; changesAt: number } {
  const { pupil, now } = sources;
  if (!pupil) return { content: signedOut(), changesAt: nextMidnight(now) };
  const { showSaturday } = pupil.settings;
  const { day, changesAt } = scheduleDay(sources, showSaturday);
  const ddmmyyyy = day.ddmmyyyy();
  const saved: SavedData<DaySchedule> | undefined = sources.day(ddmmyyyy);
  const label = pupilLabel(pupil, sources.pupilCount, size.name);
  const content: ScheduleContent = {
    kind: 'schedule',
    title: dayTitle(day, new SDate(now)),
    lessons: [],
    link: widgetLink(pupil.key, { screen: 'day', day: ddmmyyyy }),
    ...(label ? { pupil: label } : {}),
    ...(saved ? { updated: updatedText(saved.updatedAt, now) } : {}),
  };
  const lessons = saved?.data.lessons ?? [];
  if (lessons.length > 0) {
    const lines = lessons.map((lesson) => lessonLine(lesson, size.name === 'small'));
    const { shown, more } = fitLessons(lines, size.lines);
    content.lessons = shown;
    if (more > 0) content.more = `ещё ${more}`;
  } else if (saved || isSummer(day)) {
    content.message = 'Уроков нет';
    const next = isSummer(day) ? undefined : nextLessonsDay(sources, day, showSaturday);
    if (isSummer(day)) content.note = 'Учебный год окончен';
    else if (next) content.note = `Следующие уроки: ${lowerFirst(dayTitle(next, new SDate(now)))}`;
  } else {
    content.message = 'Откройте приложение, чтобы загрузить расписание';
  }
  return { content, changesAt };
}
