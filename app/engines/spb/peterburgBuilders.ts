// Turns the Petersburg answers into pupils, days and periods.
import { DayScheduleConstructor } from '../../domain/DayScheduleConstructor';
import { UNNAMED_TEXT } from '../../domain/EngineAnswerError';
import { PeriodConstructor } from '../../domain/PeriodConstructor';
import { estimateAbsence } from '../../domain/attendance';
import { markNumericValue } from '../../domain/markNumericValue';
import type {
  SpbDayItem,
  SpbEstimate,
  SpbEstimateEntry,
  SpbPeriodEntry,
  SpbStudyingChild,
} from './peterburgAnswers';
import { stringMd5 } from '../../domain/stringMd5';
import type { Absence, DaySchedule, Lesson, Mark, Period, StudentRecord } from '../../domain/types';
import { sortable } from '../../domain/SDate';

// Marks that are no number ("зач", "осв", "4+") are shown as given; attendance is the lesson's
// absence, never a mark.
const FINAL_MARK_TYPES = ['четверть', 'триместр'];

/** `engine`: the key of the region's engine. */
export function buildPeterburgStudent(child: SpbStudyingChild, engine: string): StudentRecord {
  return {
    id: String(child.identityId),
    engine,
    name: `${child.surname} ${child.firstname}`.trim() || UNNAMED_TEXT,
    parsedData: {
      schoolId: String(child.education.institution_id),
      classId: String(child.education.group_id),
      schoolName: child.education.institution_name,
      className: child.education.group_name,
    },
    engineUserData: { educationId: child.education.education_id },
  };
}

function slotKey(item: SpbDayItem): string {
  return [item.subject_name, item.datetime_from, item.datetime_to, item.number].join(':');
}

/**
 * Schedule slots first, then lessons: an item of a slot already seen is laid over it, so a slot and
 * its lesson become one record with the lesson's content. Records keep the order of first sight.
 */
export function mergeDayItems(schedule: SpbDayItem[], lessons: SpbDayItem[]): SpbDayItem[] {
  const merged = new Map<string, SpbDayItem>();
  for (const item of [...schedule, ...lessons]) {
    const key = slotKey(item);
    merged.set(key, { ...merged.get(key), ...item });
  }
  return [...merged.values()];
}

function absenceOf(estimate: SpbEstimate): Omit<Absence, 'date'> | undefined {
  const valueName = estimate.estimate_value_name;
  // the engine's 0 is no mark of any scale: an absence
  if (valueName !== undefined && markNumericValue(valueName) === 0) return {};
  return estimateAbsence({
    value: valueName,
    typeName: estimate.estimate_type_name,
    typeCode: estimate.estimate_type_code,
    valueCode: estimate.estimate_value_code,
  });
}

/** The mark of a lesson's estimate; none for an estimate without a value or for attendance. */
export function dayMark(estimate: SpbEstimate, ddmmyyyy: string): Mark | undefined {
  const valueName = estimate.estimate_value_name;
  if (valueName === undefined || absenceOf(estimate) !== undefined) return undefined;
  const numeric = markNumericValue(valueName);
  const typeName = estimate.estimate_type_name;
  return {
    id: '',
    value: Number.isNaN(numeric) ? valueName : numeric,
    weight: 1,
    date: ddmmyyyy,
    name: typeName === undefined || typeName === '' ? String(valueName) : typeName,
  };
}

/** A lesson's estimates as its marks and its absence (the first reason given wins). */
export function dayEstimates(
  estimates: readonly SpbEstimate[],
  ddmmyyyy: string,
): Pick<Lesson, 'marks' | 'missed' | 'absenceReason'> {
  const marks = estimates.flatMap((e) => dayMark(e, ddmmyyyy) ?? []);
  const absences = estimates.flatMap((e) => absenceOf(e) ?? []);
  if (absences.length === 0) return { marks };
  const reason = absences.find((absence) => absence.reason !== undefined)?.reason;
  return reason === undefined
    ? { marks, missed: true }
    : { marks, missed: true, absenceReason: reason };
}

/** The asked day first (empty when it has no lessons), then other days in the order first met. */
export function buildPeterburgDays(askedDay: string, records: SpbDayItem[]): DaySchedule[] {
  const builders = new Map<string, DayScheduleConstructor>([
    [askedDay, new DayScheduleConstructor(askedDay)],
  ]);
  for (const record of records) {
    const day = record.day;
    let builder = builders.get(day);
    if (!builder) {
      builder = new DayScheduleConstructor(day);
      builders.set(day, builder);
    }
    const firstTask = record.tasks?.[0];
    builder.upsertLessonData({
      subjectKey: stringMd5(record.subject_name),
      name: record.subject_name,
      time: { start: record.start, end: record.end },
      numberFrom1: record.number,
      date: day,
      location: record.place,
      homework: { text: firstTask?.task_name ?? '', attachments: firstTask?.files ?? [] },
      topic: record.content_name ? record.content_name : '',
      ...dayEstimates(record.estimates ?? [], day),
    });
  }
  return [...builders.values()].map((builder) => builder.toDaySchedule());
}

function isFinalMark(entry: SpbEstimateEntry): boolean {
  const typeName = entry.estimate_type_name;
  return typeName !== undefined && FINAL_MARK_TYPES.some((word) => typeName.includes(word));
}

function numericValue(entry: SpbEstimateEntry): number {
  return entry.estimate_value_name === undefined
    ? NaN
    : markNumericValue(entry.estimate_value_name);
}

// A mark that is not a number ("Н", "зачёт") keeps the engine's text: NaN would show as "NaN" and
// turn into null in the saved cache.
function periodMarkValue(value: string | number): string | number {
  const numeric = markNumericValue(value);
  return Number.isNaN(numeric) ? value : numeric;
}

export function buildPeterburgPeriod(periodId: number, entries: SpbEstimateEntry[]): Period {
  const period = new PeriodConstructor(periodId);
  for (const entry of entries) {
    const id = stringMd5(entry.subject_name);
    period.upsertLessonData({ id, name: entry.subject_name });
    if (isFinalMark(entry)) {
      const resultMark = numericValue(entry);
      // a final "зачёт" has no number to show as one
      if (!Number.isNaN(resultMark)) period.upsertLessonData({ id, resultMark });
      continue;
    }
    const absence = absenceOf(entry);
    if (absence !== undefined) {
      period.addAbsence(id, entry.date === undefined ? absence : { ...absence, date: entry.date });
      continue;
    }
    // an estimate without a value is no mark
    if (entry.estimate_value_name === undefined) continue;
    const mark: Mark = {
      value: periodMarkValue(entry.estimate_value_name),
      weight: 1,
      subjectName: entry.subject_name,
    };
    if (entry.id !== undefined) mark.id = String(entry.id);
    if (entry.date !== undefined) mark.date = entry.date;
    if (entry.estimate_type_name !== undefined) mark.name = entry.estimate_type_name;
    period.addMark(id, mark);
  }
  return period.toPeriod();
}

const HOLIDAYS = /каникул/i;

function spans(outer: SpbPeriodEntry, inner: SpbPeriodEntry): boolean {
  if (!outer.from || !outer.to || !inner.from || !inner.to) return false;
  return sortable(outer.from) <= sortable(inner.from) && sortable(outer.to) >= sortable(inner.to);
}

/**
 * The periods of the list, numbered from 1 in the order of their days: holidays («Каникулы») are no
 * period, and the whole year is the entry whose days span all the others, wherever it stands.
 */
export function schoolPeriods(entries: readonly SpbPeriodEntry[]): SpbPeriodEntry[] {
  const terms = entries.filter((entry) => !HOLIDAYS.test(entry.name ?? ''));
  const year = terms.find(
    (entry) => terms.length > 1 && terms.every((other) => other === entry || spans(entry, other)),
  );
  const periods = terms.filter((entry) => entry !== year);
  // by their first days where every one gives it; else as listed
  if (periods.some((entry) => entry.from === undefined)) return periods;
  const first = (entry: SpbPeriodEntry) => sortable(entry.from ?? '');
  return [...periods].sort((a, b) => (first(a) < first(b) ? -1 : first(a) > first(b) ? 1 : 0));
}

/** Whether `ddmmyyyy` lies in the entry's days; true when the entry gives no real days. */
export function withinPeriod(ddmmyyyy: string, entry: SpbPeriodEntry): boolean {
  if (!entry.from || !entry.to) return true;
  const day = sortable(ddmmyyyy);
  return day >= sortable(entry.from) && day <= sortable(entry.to);
}

/** What the list says of a period: its name and days. */
export function periodFields(entry: SpbPeriodEntry): Pick<Period, 'name' | 'start' | 'end'> {
  return {
    ...(entry.name ? { name: entry.name } : {}),
    ...(entry.from ? { start: entry.from } : {}),
    ...(entry.to ? { end: entry.to } : {}),
  };
}
