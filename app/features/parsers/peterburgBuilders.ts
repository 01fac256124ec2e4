// Turns the Petersburg answers into pupils, days and periods.
import { SPB_ENGINE_KEY } from '../../settings';
import { DayScheduleConstructor } from './DayScheduleConstructor';
import { UNNAMED_TEXT } from './EngineAnswerError';
import { PeriodConstructor } from './PeriodConstructor';
import { markNumericValue } from './markNumericValue';
import type {
  SpbDayItem,
  SpbEstimate,
  SpbEstimateEntry,
  SpbStudyingChild,
} from './peterburgAnswers';
import { stringMd5 } from './stringMd5';
import type { DaySchedule, Mark, Period, StudentRecord } from './types';

// The engine marks an absence with the letter "Н" (its code says so too); the app shows it as a Latin
// "H". Other marks that are no number ("зач", "осв", "4+") are shown as given.
const ABSENCE_VALUE = 'H';
const ABSENCE_LETTER = /^[НнHh]$/;
const ABSENCE_CODE = 'attendance_absent';
const FINAL_MARK_TYPES = ['четверть', 'триместр'];

export function buildPeterburgStudent(child: SpbStudyingChild): StudentRecord {
  return {
    id: String(child.identityId),
    engine: SPB_ENGINE_KEY,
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

function isAbsence(estimate: SpbEstimate, numeric: number): boolean {
  const valueName = estimate.estimate_value_name;
  return (
    estimate.estimate_value_code === ABSENCE_CODE ||
    numeric === 0 ||
    (typeof valueName === 'string' && ABSENCE_LETTER.test(valueName))
  );
}

/** The mark of a lesson's estimate; none for an estimate without a value. */
export function dayMark(estimate: SpbEstimate, ddmmyyyy: string): Mark | undefined {
  const valueName = estimate.estimate_value_name;
  if (valueName === undefined) return undefined;
  const numeric = markNumericValue(valueName);
  const typeName = estimate.estimate_type_name;
  const value = isAbsence(estimate, numeric)
    ? ABSENCE_VALUE
    : Number.isNaN(numeric)
      ? valueName
      : numeric;
  return {
    id: '',
    value,
    weight: 1,
    date: ddmmyyyy,
    name: typeName === undefined || typeName === '' ? String(valueName) : typeName,
  };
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
      homework: { text: firstTask?.task_name ?? '', attachments: firstTask?.files ?? [] },
      topic: record.content_name ? record.content_name : '',
      marks: (record.estimates ?? []).flatMap((e) => dayMark(e, day) ?? []),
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
