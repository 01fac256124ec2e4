// Turns what the Tatarstan pages say into days, periods and the pupil.
import { TATAR_ENGINE_KEY } from '../../settings';
import { DayScheduleConstructor } from './DayScheduleConstructor';
import { PeriodConstructor } from './PeriodConstructor';
import { stringMd5 } from './stringMd5';
import type { TatarDayRow, TatarProfile, TatarTermRow } from './tatarstanPages';
import type { DaySchedule, Period, StudentRecord } from './types';

/** A double lesson is two rows of one subject: two lessons, each with its own number. */
export function buildTatarDay(ddmmyyyy: string, rows: TatarDayRow[]): DaySchedule {
  const builder = new DayScheduleConstructor(ddmmyyyy);
  for (const row of rows) {
    builder.upsertLessonData({
      subjectKey: stringMd5(row.subjectName),
      numberFrom1: row.number,
      name: row.subjectName,
      date: ddmmyyyy,
      homework: { text: row.homework, attachments: [] },
      marks: row.marks.map((mark) => ({
        value: mark.value,
        ...(mark.title === undefined ? {} : { name: mark.title }),
        weight: 1,
        date: ddmmyyyy,
      })),
      comment: row.comment,
    });
  }
  return builder.toDaySchedule();
}

export function buildTatarPeriod(periodId: number, rows: TatarTermRow[]): Period {
  const builder = new PeriodConstructor(periodId);
  for (const row of rows) {
    const id = stringMd5(row.subjectName);
    builder.upsertLessonData({ id, name: row.subjectName, missedLessons: row.missedLessons });
    for (const value of row.marks) builder.addMark(id, { value, weight: 1 });
  }
  return builder.toPeriod();
}

/** `panelName`: the pupil the site's panel names, for a profile without its name row. */
export function buildTatarStudent(
  profile: TatarProfile,
  className: string,
  panelName: string,
): StudentRecord {
  return {
    id: profile.id,
    name: profile.name ?? panelName,
    engine: TATAR_ENGINE_KEY,
    parsedData: {
      schoolId: stringMd5(profile.schoolName),
      classId: stringMd5(className),
      schoolName: profile.schoolName,
      className,
    },
  };
}
