// New marks: found in a fetched period, told as "Новая оценка: 5 по физике".
import { markAbsenceReason } from '../../../domain/attendance';
import { declOfNum } from '../../periods/declOfNum';
import type { Period } from '../../../domain/types';
import { subjectMarkKeys } from '../../seen/markKeys';
import { trimmed, type PupilSeen } from '../../seen/seenRecord';
import type { PupilNews } from '../newsRecord';
import { distinct, type NewsTarget } from '../newsText';
import { firstNameOf, nameGenitive, subjectDative } from '../russianForms';
import type { NewsKind } from './kind';

export interface MarkNews {
  kind: 'mark';
  subjectId: string;
  subjectName: string;
  value: string;
  period: number;
}

const LIMITS = { marks: 4000, sources: 200 } as const;

/**
 * Key of a period in `sources`: period 3 gives `p:3`. The app's seen record is looked up by the
 * same key, so both must keep this form.
 */
export const periodSource = (period: number | string) => `p:${period}`;

/** New marks of a fetched period; the record learns them all. */
export function periodNews(
  record: PupilNews,
  appSeen: PupilSeen | undefined,
  period: Period,
): { record: PupilNews; news: MarkNews[] } {
  const source = periodSource(period.id);
  // A period that neither the check nor the app has met teaches its marks silently; otherwise its
  // first fetch would tell every mark already in it.
  const met = record.sources[source] !== undefined || appSeen?.sources[source] !== undefined;
  const marks = { ...record.marks };
  const news: MarkNews[] = [];
  for (const subject of period.subjects) {
    // `keys` runs parallel to `subject.marks`, so absences are skipped inside the loop: filtering
    // them out beforehand would shift the indexes and pair marks with the wrong keys.
    const keys = subjectMarkKeys(subject);
    subject.marks.forEach((mark, i) => {
      const key = keys[i];
      // an absence kept among the marks by an older version is no new mark
      if (markAbsenceReason(mark) !== undefined) return;
      const known =
        marks[key] !== undefined ||
        appSeen?.seen[key] !== undefined ||
        appSeen?.unseen[key] !== undefined;
      if (known) return;
      // Learned whether or not the period was met, so marks taken silently now are known at the
      // next check. A key repeated within this fetch is also told once.
      marks[key] = 1;
      if (met) {
        news.push({
          kind: 'mark',
          subjectId: subject.id,
          subjectName: subject.name,
          value: String(mark.value).trim(),
          period: period.id,
        });
      }
    });
  }
  return {
    record: {
      ...record,
      marks: trimmed(marks, LIMITS.marks),
      sources: met ? record.sources : trimmed({ ...record.sources, [source]: 1 }, LIMITS.sources),
    },
    news,
  };
}

/**
 * Three marks give "3 новые оценки у Петра"; with no first name the line ends after the count.
 */
function marksLine(marks: MarkNews[], pupilName: string): string {
  if (marks.length === 1) {
    return `Новая оценка: ${marks[0].value} по ${subjectDative(marks[0].subjectName)}`;
  }
  const words = declOfNum(marks.length, ['новая оценка', 'новые оценки', 'новых оценок']);
  const name = firstNameOf(pupilName);
  return name ? `${marks.length} ${words} у ${nameGenitive(name)}` : `${marks.length} ${words}`;
}

/**
 * Needs at least one mark, which `newsMessage` ensures by skipping kinds without items. The last
 * mark sets the period: one subject's marks in periods 1 and then 2 open the marks screen at
 * period 2.
 */
function marksTarget(marks: MarkNews[]): NewsTarget {
  const subjects = distinct(marks.map((m) => m.subjectId));
  const periods = distinct(marks.map((m) => String(m.period)));
  const period = marks[marks.length - 1].period;
  return subjects.length === 1 && periods.length === 1
    ? { screen: 'subject', subjectId: subjects[0], period }
    : { screen: 'marks', period };
}

export const markKind: NewsKind<MarkNews> = {
  kind: 'mark',
  switch: 'marks',
  // Builds a new object from the checked fields, so anything else stored with the item is dropped.
  // `kind` needs no check, as `readNewsItem` picked this reader by it.
  read: ({ subjectId, subjectName, value, period }) =>
    typeof subjectId === 'string' &&
    typeof subjectName === 'string' &&
    typeof value === 'string' &&
    typeof period === 'number' &&
    Number.isInteger(period)
      ? { kind: 'mark', subjectId, subjectName, value, period }
      : undefined,
  line: (items, pupilName) => marksLine(items, pupilName),
  target: marksTarget,
};
