// The Moscow engine's marks as its family API gives them: a mark of a calendar event, the subject
// marks by period, the marks of a date range, the academic years and the periods schedule with its
// holidays. Every answer is made from the same lessons of the demo year, so a mark of the day is the
// same mark in the subject marks.

import { dayOf, partsOf, yyyymmdd, type DayNum, type Period } from './calendar';
import type { DemoLesson, DemoMark, PupilYear } from './demoData';
import { HEAVY_KINDS } from './demoCatalog';
import type {
  MosAcademicYearAnswer,
  MosMarkAnswer,
  MosPayloadAnswer,
  MosPeriodsScheduleAnswer,
  MosSchedulePeriodAnswer,
  MosSubjectMarksAnswer,
  MosSubjectPeriodAnswer,
} from '../../app/engines/mos/moscowWire';

/** Marks of a test kind whose id is even are exam marks; every 23rd other mark below 5 is a point. */
export function isExamMark(mark: DemoMark): boolean {
  return HEAVY_KINDS.has(mark.kind) && mark.id % 2 === 0;
}

export function isPointMark(mark: DemoMark): boolean {
  return !isExamMark(mark) && mark.id % 23 === 0 && mark.value !== '5';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "01.09": the subject marks write a period's days without the year. */
function dayMonth(day: DayNum): string {
  const p = partsOf(day);
  return `${two(p.day)}.${two(p.month)}`;
}

function points(mark: DemoMark): number | undefined {
  const value = Number(mark.value);
  return Number.isFinite(value) ? value : undefined;
}

/** A mark in the engine's shape; the fields of the answer that lists it come on top. */
export function mosMark(mark: DemoMark, lesson: DemoLesson): MosMarkAnswer {
  const five = points(mark);
  const exam = isExamMark(mark);
  const point = isPointMark(mark);
  return {
    id: mark.id,
    value: mark.value,
    weight: mark.weight,
    comment: mark.comment ?? null,
    comment_exists: mark.comment !== undefined,
    control_form_name: mark.kind,
    is_exam: exam,
    is_point: point,
    point_date: point ? yyyymmdd(lesson.day + 14) : null,
    original_grade_system_type: 'five',
    criteria: null,
    values: [
      {
        name: '5-балльная',
        nmax: 5,
        grade: {
          origin: mark.value,
          five: five ?? null,
          hundred: five === undefined ? null : five * 20,
        },
        grade_system_id: 1,
        grade_system_type: 'five',
      },
    ],
  };
}

function average(marks: DemoMark[]): number | undefined {
  let sum = 0;
  let weights = 0;
  for (const mark of marks) {
    const value = points(mark);
    if (value === undefined) continue;
    sum += value * mark.weight;
    weights += mark.weight;
  }
  return weights === 0 ? undefined : sum / weights;
}

/** The engine's average: two decimals as a text, "4.08". */
function averageText(marks: DemoMark[]): string | null {
  const value = average(marks);
  return value === undefined ? null : value.toFixed(2);
}

function markedLessons(year: PupilYear, from: DayNum, to: DayNum): DemoLesson[] {
  return year.lessons.filter((l) => l.day >= from && l.day <= to && l.day <= year.today);
}

/** `GET …/api/family/web/v1/subject_marks`: each subject with its marks by period. */
export function subjectMarks(year: PupilYear): MosPayloadAnswer<MosSubjectMarksAnswer> {
  const subjects = new Map<string, DemoLesson['subject']>();
  for (const lesson of year.lessons) subjects.set(lesson.subject.key, lesson.subject);
  const finalOf = (key: string, period: Period) =>
    year.finals.find((f) => f.subject.key === key && f.period.name === period.name)?.value;
  const payload = [...subjects.values()].map((subject): MosSubjectMarksAnswer => {
    const all: DemoMark[] = [];
    const periods = year.periods.map((period): MosSubjectPeriodAnswer => {
      const lessons = markedLessons(year, period.from, period.to).filter(
        (l) => l.subject.key === subject.key,
      );
      const marks = lessons.flatMap((lesson) =>
        lesson.marks.map((mark): MosMarkAnswer => ({
          ...mosMark(mark, lesson),
          date: yyyymmdd(lesson.day),
        })),
      );
      const own = lessons.flatMap((l) => l.marks);
      all.push(...own);
      return {
        title: period.name,
        start: dayMonth(period.from),
        end: dayMonth(period.to),
        start_iso: yyyymmdd(period.from),
        end_iso: yyyymmdd(period.to),
        value: averageText(own),
        fixed_value: finalOf(subject.key, period) ?? null,
        count: own.length,
        dynamic: 'NONE',
        target: null,
        marks,
      };
    });
    const yearFinal = year.finals.find(
      (f) => f.subject.key === subject.key && f.period.name === 'Годовая',
    );
    return {
      subject_id: subject.id,
      subject_name: subject.name,
      average: averageText(all),
      average_by_all: averageText(all),
      dynamic: 'NONE',
      year_mark: yearFinal?.value ?? null,
      periods,
    };
  });
  return { payload };
}

/** `GET …/api/family/web/v1/marks?from&to`: the marks of lessons from `from` to `to`. */
export function marksBetween(
  year: PupilYear,
  from: DayNum,
  to: DayNum,
): MosPayloadAnswer<MosMarkAnswer> {
  const payload = markedLessons(year, from, to).flatMap((lesson) =>
    lesson.marks.map((mark): MosMarkAnswer => ({
      ...mosMark(mark, lesson),
      date: yyyymmdd(lesson.day),
      subject_id: lesson.subject.id,
      subject_name: lesson.subject.name,
      created_at: `${yyyymmdd(lesson.day)}T${lesson.end}:00`,
      updated_at: `${yyyymmdd(lesson.day)}T${lesson.end}:00`,
    })),
  );
  return { payload };
}

/** The id the engine gives the school year that starts in `startYear`. */
export function academicYearId(startYear: number): number {
  return startYear - 2012;
}

/** `GET …/api/ej/core/family/v1/academic_years`: this year and the one before. */
export function academicYears(year: PupilYear): MosAcademicYearAnswer[] {
  const start = year.year.startYear;
  return [start - 1, start].map((y): MosAcademicYearAnswer => ({
    id: academicYearId(y),
    name: `${y} - ${y + 1}`,
    begin_date: yyyymmdd(dayOf(y, 9, 1)),
    end_date: yyyymmdd(dayOf(y + 1, 8, 31)),
    current_year: y === start,
  }));
}

/**
 * `GET …/api/ej/core/family/v1/periods_schedules`: the pupil's periods with the holidays between
 * them; undefined for another year than the pupil's.
 */
export function periodsSchedules(
  year: PupilYear,
  academicYear: string,
): MosPeriodsScheduleAnswer[] | undefined {
  if (academicYear !== String(academicYearId(year.year.startYear))) return undefined;
  const periods: MosSchedulePeriodAnswer[] = [];
  let id = academicYearId(year.year.startYear) * 100;
  year.periods.forEach((period, i) => {
    periods.push({
      id: ++id,
      name: period.name,
      begin_date: yyyymmdd(period.from),
      end_date: yyyymmdd(period.to),
      is_vacation: false,
    });
    const next = year.periods[i + 1];
    if (next !== undefined && next.from > period.to + 1) {
      periods.push({
        id: ++id,
        name: 'Каникулы',
        begin_date: yyyymmdd(period.to + 1),
        end_date: yyyymmdd(next.from - 1),
        is_vacation: true,
      });
    }
  });
  const kind = year.pupil.periodKind === 'quarters' ? 'Четверти' : 'Триместры';
  return [{ id: academicYearId(year.year.startYear), name: kind, periods }];
}
