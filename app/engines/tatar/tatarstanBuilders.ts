// Turns what the Tatarstan pages say into days, periods and the pupil.
import { TATAR_ENGINE_KEY } from '../../settings';
import { DayScheduleConstructor } from '../../domain/DayScheduleConstructor';
import { PeriodConstructor } from '../../domain/PeriodConstructor';
import { stringMd5 } from '../../domain/stringMd5';
import { estimateAbsence } from '../../domain/attendance';
import type { TatarDayMark, TatarDayRow, TatarProfile, TatarTermRow } from './tatarstanPages';
import type { DaySchedule, Lesson, Period, StudentRecord } from '../../domain/types';

/** A row's marks, its «Н» (the site's attendance letter, under the marks) as the lesson's absence. */
function dayMarks(marks: TatarDayMark[], ddmmyyyy: string): Pick<Lesson, 'marks' | 'missed'> {
  const isAbsence = (mark: TatarDayMark) =>
    estimateAbsence({ value: mark.value, typeName: mark.title }) !== undefined;
  const given = marks
    .filter((mark) => !isAbsence(mark))
    .map((mark) => ({
      value: mark.value,
      ...(mark.title === undefined ? {} : { name: mark.title }),
      weight: 1,
      date: ddmmyyyy,
    }));
  return marks.some(isAbsence) ? { marks: given, missed: true } : { marks: given };
}

/** A double lesson is two rows of one subject: two lessons, each with its own number. */
export function buildTatarDay(ddmmyyyy: string, rows: TatarDayRow[]): DaySchedule {
  const builder = new DayScheduleConstructor(ddmmyyyy);
  for (const row of rows) {
    builder.upsertLessonData({
      subjectKey: stringMd5(row.subjectName),
      numberFrom1: row.number,
      name: row.subjectName,
      date: ddmmyyyy,
      time: row.time,
      location: row.room,
      homework: { text: row.homework, attachments: [] },
      ...dayMarks(row.marks, ddmmyyyy),
      comment: row.comment,
    });
  }
  return builder.toDaySchedule();
}

export function buildTatarPeriod(periodId: number, rows: TatarTermRow[]): Period {
  const builder = new PeriodConstructor(periodId);
  for (const row of rows) {
    const id = stringMd5(row.subjectName);
    builder.upsertLessonData({
      id,
      name: row.subjectName,
      missedLessons: row.missedLessons,
      resultMark: row.resultMark,
    });
    for (const value of row.marks) {
      if (estimateAbsence({ value }) !== undefined) builder.addAbsence(id, {});
      else builder.addMark(id, { value, weight: 1 });
    }
  }
  return builder.toPeriod();
}

/** `panelName`: the pupil the site's panel names: every later page of the account must name it, and
 * the name of a profile without its name row. */
export function buildTatarStudent(
  profile: TatarProfile,
  className: string,
  panelName: string,
): StudentRecord {
  return {
    id: profile.id,
    name: profile.name ?? panelName,
    engine: TATAR_ENGINE_KEY,
    engineUserData: { pupil: panelName },
    parsedData: {
      schoolId: stringMd5(profile.schoolName),
      classId: stringMd5(className),
      schoolName: profile.schoolName,
      className,
    },
  };
}
