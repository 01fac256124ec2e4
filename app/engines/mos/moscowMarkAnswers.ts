// The Moscow engine's marks and periods: a mark as the calendar, the subject marks and the marks of
// a date range give it, the periods schedule and the academic years. Each reader takes the answer's
// body (after `familyBody`) and checks what the app uses; a body of another shape is not the usual
// answer. Dates come as "2021-09-17", "17.09.2021" or, in the subject marks, "01.09" beside an ISO
// form: every form is read.
import { EngineAnswerError, NOT_AS_USUAL_TEXT, UNNAMED_TEXT } from '../../domain/EngineAnswerError';
import { checkedDay, isEngineId } from '../../domain/engineValues';
import { isPlausibleMark, markNumericValue } from '../../domain/markNumericValue';
import type {
  MosAcademicYearAnswer,
  MosMarkAnswer,
  MosPayloadAnswer,
  MosPeriodsScheduleAnswer,
  MosSchedulePeriodAnswer,
  MosSubjectMarksAnswer,
  MosSubjectPeriodAnswer,
  Unchecked,
} from './moscowWire';
import type { Mark } from '../../domain/types';
import { isRecord } from '../../storage/isRecord';
import { sortable } from '../../domain/SDate';
import { filledText } from '../../http/answerText';

type Json = Record<string, unknown>;

function notAsUsual(): never {
  throw new EngineAnswerError(NOT_AS_USUAL_TEXT);
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) notAsUsual();
  return value;
}

/** A record of the answer, its fields looked up by the names of `T`. */
function recordOf<T = Json>(value: unknown): Unchecked<T> {
  if (!isRecord(value)) notAsUsual();
  return value as Unchecked<T>;
}

function text<R extends Json>(record: R, name: keyof R & string): string | undefined {
  return filledText(record[name]);
}

/** A number the engine may write as a number or a text ("4.08", "4,08"); null and "" are none. */
export function engineNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = markNumericValue(value);
  return Number.isFinite(number) ? number : undefined;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const RU_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})(?:$| )/;
const RU_DAY_MONTH = /^(\d{1,2})\.(\d{1,2})$/;

/**
 * DD.MM.YYYY of a day written "YYYY-MM-DD[T…]" or "DD.MM.YYYY"; "DD.MM" takes its year from the
 * school year that starts in `startYear` (September to December in it, the rest in the next one).
 */
export function mosDay(value: unknown, startYear?: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const given = value.trim();
  const iso = ISO_DAY.exec(given);
  if (iso) return checkedDay(iso[3], iso[2], iso[1]);
  const ru = RU_DAY.exec(given);
  if (ru) return checkedDay(ru[1], ru[2], ru[3]);
  const short = RU_DAY_MONTH.exec(given);
  if (short && startYear !== undefined) {
    const year = Number(short[2]) >= 8 ? startYear : startYear + 1;
    return checkedDay(short[1], short[2], String(year));
  }
  return undefined;
}

/** The year a school year starts in, from one of its days (DD.MM.YYYY). */
export function schoolStartYear(ddmmyyyy: string): number {
  const [, month, year] = ddmmyyyy.split('.').map(Number);
  return month >= 8 ? year : year - 1;
}

const MAX_WEIGHT = 10;

/** 1 when the engine gives none; a weight no mark can have is not the usual answer. */
function weightOf(record: Unchecked<MosMarkAnswer>): number {
  if (record.weight === undefined || record.weight === null) return 1;
  const weight = engineNumber(record.weight);
  if (weight === undefined || weight <= 0 || weight > MAX_WEIGHT) notAsUsual();
  return weight;
}

/**
 * A mark of any of the answers; none for a mark without a value a mark can have (the engine leaves
 * some empty). `day` is the lesson's day where the mark itself names none.
 */
export function readMosMark(value: unknown, day?: string): Mark | undefined {
  const record = recordOf<MosMarkAnswer>(value);
  const raw = typeof record.value === 'string' ? record.value.trim() : record.value;
  if ((typeof raw !== 'string' && typeof raw !== 'number') || !isPlausibleMark(raw)) {
    return undefined;
  }
  const numeric = markNumericValue(raw);
  const mark: Mark = {
    value: Number.isNaN(numeric) ? String(raw) : numeric,
    weight: weightOf(record),
  };
  if (isEngineId(record.id)) mark.id = String(record.id);
  const date = mosDay(record.date) ?? day;
  if (date !== undefined) mark.date = date;
  const form = text(record, 'control_form_name');
  if (form !== undefined) mark.name = form;
  const comment = text(record, 'comment');
  if (comment !== undefined && record.comment_exists !== false) mark.comment = comment;
  if (record.is_exam === true) mark.isExam = true;
  if (record.is_point === true) mark.isPoint = true;
  const subject = text(record, 'subject_name');
  if (subject !== undefined) mark.subjectName = subject;
  return mark;
}

/** The marks of a list (a calendar event's `marks`, a period's `marks`); null is none. */
export function readMosMarks(value: unknown, day?: string): Mark[] {
  if (value === undefined || value === null) return [];
  return list(value).flatMap((mark) => readMosMark(mark, day) ?? []);
}

// "/api/family/web/v1/subject_marks"

export interface MosSubjectPeriod {
  title: string;
  /** DD.MM.YYYY, when the answer gives days that exist. */
  start?: string;
  end?: string;
  /** The engine's average of the period. */
  value?: number;
  /** The period's fixed mark. */
  fixedValue?: number;
  marks: Mark[];
}

export interface MosSubjectMarks {
  subjectName: string;
  yearMark?: number;
  periods: MosSubjectPeriod[];
}

/** The first school-year start that a day of the answer names, to place "DD.MM" days. */
function answerStartYear(subjects: Unchecked<MosSubjectMarksAnswer>[]): number | undefined {
  for (const subject of subjects) {
    for (const given of Array.isArray(subject.periods) ? (subject.periods as unknown[]) : []) {
      if (!isRecord(given)) continue;
      const period = given as Unchecked<MosSubjectPeriodAnswer>;
      const day = mosDay(period.start_iso) ?? mosDay(period.start) ?? mosDay(period.end_iso);
      if (day !== undefined) return schoolStartYear(day);
      for (const mark of Array.isArray(period.marks) ? (period.marks as unknown[]) : []) {
        const markDay = isRecord(mark)
          ? mosDay((mark as Unchecked<MosMarkAnswer>).date)
          : undefined;
        if (markDay !== undefined) return schoolStartYear(markDay);
      }
    }
  }
  return undefined;
}

function readSubjectPeriod(value: unknown, startYear: number | undefined): MosSubjectPeriod {
  const record = recordOf<MosSubjectPeriodAnswer>(value);
  const start = mosDay(record.start_iso) ?? mosDay(record.start, startYear);
  const end = mosDay(record.end_iso) ?? mosDay(record.end, startYear);
  const title = text(record, 'title') ?? text(record, 'name');
  if (title === undefined && (start === undefined || end === undefined)) notAsUsual();
  const period: MosSubjectPeriod = {
    title: title ?? `${start} – ${end}`,
    marks: readMosMarks(record.marks),
  };
  if (start !== undefined) period.start = start;
  if (end !== undefined) period.end = end;
  const average = engineNumber(record.value);
  if (average !== undefined) period.value = average;
  const fixed = engineNumber(record.fixed_value);
  if (fixed !== undefined) period.fixedValue = fixed;
  return period;
}

/**
 * Every subject with its periods and marks. `startYear` places days written "DD.MM" when the
 * answer names no full day of its own.
 */
export function readSubjectMarks(body: unknown, startYear?: number): MosSubjectMarks[] {
  const subjects = list(recordOf<MosPayloadAnswer<unknown>>(body).payload).map((subject) =>
    recordOf<MosSubjectMarksAnswer>(subject),
  );
  const year = answerStartYear(subjects) ?? startYear;
  return subjects.map((subject) => {
    const result: MosSubjectMarks = {
      subjectName: text(subject, 'subject_name') ?? UNNAMED_TEXT,
      periods: list(subject.periods ?? []).map((period) => readSubjectPeriod(period, year)),
    };
    const yearMark = engineNumber(subject.year_mark);
    if (yearMark !== undefined) result.yearMark = yearMark;
    return result;
  });
}

// "/api/family/web/v1/marks?from&to"

/** The marks of the range, each with its subject's name and its day. */
export function readMarksRange(body: unknown): Mark[] {
  return list(recordOf<MosPayloadAnswer<unknown>>(body).payload).flatMap((value) => {
    const mark = readMosMark(value);
    if (mark === undefined) return [];
    // a mark of no day or no subject cannot be placed
    if (mark.date === undefined || mark.subjectName === undefined) notAsUsual();
    return [mark];
  });
}

// "/api/ej/core/family/v1/academic_years"

export interface MosAcademicYear {
  id: string;
  current: boolean;
  start?: string;
  end?: string;
}

export function readAcademicYears(body: unknown): MosAcademicYear[] {
  return list(body).map((value) => {
    const record = recordOf<MosAcademicYearAnswer>(value);
    if (!isEngineId(record.id)) notAsUsual();
    const year: MosAcademicYear = { id: String(record.id), current: record.current_year === true };
    const start = mosDay(record.begin_date);
    const end = mosDay(record.end_date);
    if (start !== undefined) year.start = start;
    if (end !== undefined) year.end = end;
    return year;
  });
}

/** The year of `today` (DD.MM.YYYY): the one the engine calls current, else the one holding it. */
export function pickAcademicYear(
  years: readonly MosAcademicYear[],
  today: string,
): MosAcademicYear | undefined {
  return (
    years.find((year) => year.current) ??
    years.find(
      (year) =>
        year.start !== undefined &&
        year.end !== undefined &&
        sortable(year.start) <= sortable(today) &&
        sortable(today) <= sortable(year.end),
    )
  );
}

// "/api/ej/core/family/v1/periods_schedules"

export interface MosPeriodSpan {
  name: string;
  /** DD.MM.YYYY */
  start: string;
  end: string;
}

/** The study periods of the pupil's schedule, in the order of their days; holidays left out. */
export function readPeriodsSchedules(body: unknown): MosPeriodSpan[] {
  const schedules = list(body).map((schedule) => recordOf<MosPeriodsScheduleAnswer>(schedule));
  const schedule = schedules.find((s) => Array.isArray(s.periods) && s.periods.length > 0);
  if (schedule === undefined) notAsUsual();
  const spans = list(schedule.periods).flatMap((value) => {
    const record = recordOf<MosSchedulePeriodAnswer>(value);
    if (record.is_vacation === true) return [];
    const name = text(record, 'name');
    const start = mosDay(record.begin_date);
    const end = mosDay(record.end_date);
    if (name === undefined || start === undefined || end === undefined) notAsUsual();
    return [{ name, start, end }];
  });
  if (spans.length === 0) notAsUsual();
  return spans.sort((a, b) => (sortable(a.start) < sortable(b.start) ? -1 : 1));
}
