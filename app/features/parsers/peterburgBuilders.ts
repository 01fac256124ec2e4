// Turns the Petersburg answers into days and periods.
import { DayScheduleConstructor } from './DayScheduleConstructor';
import { PeriodConstructor } from './PeriodConstructor';
import { markNumericValue } from './markNumericValue';
import type { SpbDayItem, SpbEstimate, SpbEstimateEntry } from './peterburgAnswers';
import { stringMd5 } from './stringMd5';
import type { DaySchedule, Mark, Period } from './types';

// An absence comes as a value name that is no number ("Н"); the app shows it as a Latin "H".
const ABSENCE_VALUE = 'H';
const FINAL_MARK_TYPES = ['четверть', 'триместр'];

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

function afterFirstSpace(dateTime: string): string {
  return dateTime.slice(dateTime.indexOf(' ') + 1);
}

function hourMinute(dateTime: string): string {
  return afterFirstSpace(dateTime).slice(0, -3);
}

export function dayMark(estimate: SpbEstimate, ddmmyyyy: string): Mark {
  const valueName = estimate.estimate_value_name;
  const numeric = valueName === undefined ? NaN : markNumericValue(valueName);
  const typeName = estimate.estimate_type_name;
  const name = typeName === undefined || typeName === '' ? valueName : typeName;
  const mark: Mark = {
    id: '',
    value: numeric === 0 || Number.isNaN(numeric) ? ABSENCE_VALUE : numeric,
    weight: 1,
    date: ddmmyyyy,
  };
  if (name !== undefined) mark.name = String(name);
  return mark;
}

/** The asked day first (empty when it has no lessons), then other days in the order first met. */
export function buildPeterburgDays(askedDay: string, records: SpbDayItem[]): DaySchedule[] {
  const builders = new Map<string, DayScheduleConstructor>([
    [askedDay, new DayScheduleConstructor(askedDay)],
  ]);
  for (const record of records) {
    const day = record.datetime_from.slice(0, record.datetime_from.indexOf(' '));
    let builder = builders.get(day);
    if (!builder) {
      builder = new DayScheduleConstructor(day);
      builders.set(day, builder);
    }
    const firstTask = record.tasks?.[0];
    builder.upsertLessonData({
      id: stringMd5(record.subject_name),
      name: record.subject_name,
      time: { start: hourMinute(record.datetime_from), end: hourMinute(record.datetime_to) },
      numberFrom1: record.number,
      date: day,
      teacher: record.subject_id === undefined ? undefined : { id: String(record.subject_id) },
      homework: { text: firstTask?.task_name ?? '', attachments: firstTask?.files ?? [] },
      topic: record.content_name ? record.content_name : '',
      marks: record.estimates ? record.estimates.map((e) => dayMark(e, day)) : [],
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
function periodMarkValue(entry: SpbEstimateEntry): string | number {
  const numeric = numericValue(entry);
  return Number.isNaN(numeric) ? String(entry.estimate_value_name ?? '').trim() : numeric;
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
    const mark: Mark = {
      value: periodMarkValue(entry),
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
