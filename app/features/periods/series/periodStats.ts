// What the statistics screen shows for one period: every subject's average against the goal, the
// marks by points, missed lessons and what would lift the averages most cheaply.
import { ABSENCE_LETTER } from '../../../domain/attendance';
import type { Absence, Period, Subject } from '../../../domain/types';
import { isRecord } from '../../../storage/isRecord';
import { adviceGoal, calculateMarksNeeded } from '../calculateMarksNeeded';
import { declOfNum } from '../declOfNum';
import { formatAverage } from '../formatAverage';
import { getStatus, type SubjectStatus } from '../getStatus';
import { markPoints, markSums } from '../markPoints';
import { markText } from '../markText';
import { absenceReason } from './attendance';

export interface SubjectBar {
  id: string;
  name: string;
  average: number;
  status: SubjectStatus;
}

export interface SubjectBars {
  /** The average the advice counts as reached (the target less 0.35). */
  goal: number;
  /** Furthest below the goal first; equal averages by name. */
  bars: SubjectBar[];
  /** Names of subjects with no mark that counts. */
  withoutAverage: string[];
}

const byName = (a: { name: string }, b: { name: string }) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

function subjectsOf(period: Period | undefined): Subject[] {
  return (period?.subjects ?? []).filter(
    (s): s is Subject => typeof s === 'object' && s !== null && Array.isArray(s.marks),
  );
}

function averageOf(subject: Subject): number | undefined {
  const { sum, weights } = markSums(subject.marks);
  return weights === 0 ? undefined : sum / weights;
}

export function subjectBars(period: Period | undefined, target: number): SubjectBars {
  const bars: SubjectBar[] = [];
  const withoutAverage: string[] = [];
  for (const subject of subjectsOf(period)) {
    const average = averageOf(subject);
    if (average === undefined) withoutAverage.push(subject.name);
    else
      bars.push({
        id: subject.id,
        name: subject.name,
        average,
        status: getStatus(average, target),
      });
  }
  bars.sort((a, b) => a.average - b.average || byName(a, b));
  return { goal: adviceGoal(target), bars, withoutAverage: withoutAverage.sort() };
}

export function subjectBarsLabel({ bars }: SubjectBars): string {
  if (bars.length === 0) return 'Средний балл по предметам: оценок нет';
  const items = bars.map((bar) => `${bar.name} — ${formatAverage(bar.average)}`);
  return `Средний балл по предметам: ${items.join('; ')}`;
}

export interface CountedText {
  text: string;
  count: number;
}

export interface MarksDistribution {
  /** How many marks of 5, 4, 3, 2 and 1 points; a signed or decimal mark counts as its whole part. */
  byPoints: Record<1 | 2 | 3 | 4 | 5, number>;
  /** Marks that are no points ("зач", "осв"), by their text, most frequent first. */
  other: CountedText[];
  total: number;
}

/** "зач — 2, осв — 1". */
export function countedList(items: readonly CountedText[]): string {
  return items.map((item) => `${item.text} — ${item.count}`).join(', ');
}

function countInto(counts: Map<string, number>, key: string, by = 1): void {
  counts.set(key, (counts.get(key) ?? 0) + by);
}

function sortedCounts(counts: Map<string, number>): CountedText[] {
  return [...counts]
    .map(([text, count]) => ({ text, count }))
    .sort((a, b) => b.count - a.count || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}

/** Attendance marks are left out: they are missed lessons, not marks. */
export function marksDistribution(period: Period | undefined): MarksDistribution {
  const byPoints = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
  const other = new Map<string, number>();
  let total = 0;
  for (const mark of subjectsOf(period).flatMap((s) => s.marks)) {
    if (absenceReason(mark) !== undefined) continue;
    const points = markPoints(mark.value);
    const whole = points === undefined ? undefined : Math.floor(points);
    if (whole !== undefined && whole >= 1 && whole <= 5) {
      byPoints[whole as 1 | 2 | 3 | 4 | 5] += 1;
    } else {
      const text = markText(mark.value).trim();
      // An empty cell is no mark at all.
      if (text === '') continue;
      countInto(other, text);
    }
    total += 1;
  }
  return { byPoints, other: sortedCounts(other), total };
}

export function distributionLabel({ byPoints, other }: MarksDistribution): string {
  const parts = [
    `пятёрок — ${byPoints[5]}`,
    `четвёрок — ${byPoints[4]}`,
    `троек — ${byPoints[3]}`,
    `двоек — ${byPoints[2]}`,
  ];
  if (byPoints[1] > 0) parts.push(`единиц — ${byPoints[1]}`);
  const rest = other.length ? `; другие отметки: ${countedList(other)}` : '';
  return `Оценки за период: ${parts.join(', ')}${rest}`;
}

export interface Attendance {
  /** 0 when the engine counted missed lessons and there were none. */
  total: number;
  /** Most missed first; subjects without missed lessons are left out. */
  bySubject: CountedText[];
  /** The engine's reasons as it writes them, most frequent first. */
  byReason: CountedText[];
}

/** Missed lessons an engine counts without saying why. */
export const REASON_NOT_GIVEN = 'причина не указана';

/** The engine's own count of the subject's missed lessons; a stored value of any other shape is none. */
function missedCountOf(subject: Subject): number | undefined {
  const count: unknown = subject.missedLessons;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** The subject's absences; a stored value of any other shape is none. */
function absencesOf(subject: Subject): Absence[] {
  const absences: unknown = subject.absences;
  return Array.isArray(absences) ? absences.filter(isAbsence) : [];
}

function isAbsence(value: unknown): value is Absence {
  return isRecord(value) && (value.reason === undefined || typeof value.reason === 'string');
}

/**
 * Missed lessons of the period: the engine's count per subject where it gives one, else its
 * attendance marks. Undefined when the engine gave neither for the period.
 */
export function periodAttendance(period: Period | undefined): Attendance | undefined {
  const bySubject = new Map<string, number>();
  const byReason = new Map<string, number>();
  let given = false;
  let total = 0;
  for (const subject of subjectsOf(period)) {
    const reasons = [
      ...absencesOf(subject).map((absence) => absence.reason ?? ABSENCE_LETTER),
      // periods saved before absences were kept apart from the marks
      ...subject.marks.flatMap((mark) => absenceReason(mark) ?? []),
    ];
    const counted = missedCountOf(subject);
    if (counted === undefined && reasons.length === 0) continue;
    given = true;
    // A count and marks of the same lessons: the marks give the reasons of as many as they cover.
    const missed = Math.max(counted ?? 0, reasons.length);
    if (missed === 0) continue;
    countInto(bySubject, subject.name, missed);
    for (const reason of reasons) countInto(byReason, reason);
    if (missed > reasons.length) countInto(byReason, REASON_NOT_GIVEN, missed - reasons.length);
    total += missed;
  }
  if (!given) return undefined;
  return { total, bySubject: sortedCounts(bySubject), byReason: sortedCounts(byReason) };
}

const LESSONS = ['урок', 'урока', 'уроков'] as const;
const MISSED = ['Пропущен', 'Пропущено', 'Пропущено'] as const;

/** "Пропущен 1 урок", "Пропущено 3 урока". */
export function missedText(count: number): string {
  return `${declOfNum(count, MISSED)} ${count} ${declOfNum(count, LESSONS)}`;
}

/** The text alternative of the missed lessons, as the card lists them. */
export function attendanceLabel({ total, bySubject, byReason }: Attendance): string {
  if (total === 0) return 'Пропуски за период: нет';
  return `Пропуски за период: ${missedText(total).toLowerCase()}; по предметам: ${countedList(bySubject)}; по причинам: ${countedList(byReason)}`;
}

export interface AverageLift {
  id: string;
  name: string;
  average: number;
  status: SubjectStatus;
  /** Further fives the advice asks for. */
  needed: number;
  /** The average with one more 5 of weight 1. */
  withOneFive: number;
}

/** Subjects below the goal, fewest fives needed first. */
export function averageLifts(period: Period | undefined, target: number): AverageLift[] {
  const lifts: AverageLift[] = [];
  for (const subject of subjectsOf(period)) {
    const { sum, weights } = markSums(subject.marks);
    if (weights === 0) continue;
    const needed = calculateMarksNeeded(subject.marks, target);
    if (needed === 0) continue;
    lifts.push({
      id: subject.id,
      name: subject.name,
      average: sum / weights,
      status: getStatus(sum / weights, target),
      needed,
      withOneFive: (sum + 5) / (weights + 1),
    });
  }
  return lifts.sort((a, b) => a.needed - b.needed || byName(a, b));
}
