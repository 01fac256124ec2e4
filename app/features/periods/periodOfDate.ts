// Which period a day belongs to: the one whose dates hold it, where the engine gives dates; else
// the one the engine marks current; else the latest one with marks.
import type { Period } from '../../domain/types';

/** DD.MM.YYYY as YYYYMMDD, for comparing days without a clock; NaN for any other text. */
function dayNumber(ddmmyyyy: string | undefined): number {
  const match = ddmmyyyy === undefined ? null : /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(ddmmyyyy.trim());
  return match ? Number(match[3]) * 10000 + Number(match[2]) * 100 + Number(match[1]) : NaN;
}

interface Dated {
  period: Period;
  start: number;
  end: number;
}

function datedPeriods(periods: readonly Period[]): Dated[] {
  return periods
    .map((period) => ({ period, start: dayNumber(period.start), end: dayNumber(period.end) }))
    .filter(({ start, end }) => start <= end)
    .sort((a, b) => a.start - b.start);
}

const hasMarks = (period: Period) => period.subjects.some((subject) => subject.marks.length > 0);

function byNumber(periods: readonly Period[]): Period[] {
  return [...periods].sort((a, b) => a.id - b.id);
}

/** The period whose first and last days hold the day; none when no dates of the engine do. */
export function periodOfDate(periods: readonly Period[], ddmmyyyy: string): Period | undefined {
  const day = dayNumber(ddmmyyyy);
  return datedPeriods(periods).find(({ start, end }) => start <= day && day <= end)?.period;
}

/**
 * The period of the day: the one holding it; between two dated periods (holidays) the one that has
 * ended, before the first the first, after the last the last. Without dates: the one the engine
 * marks current, else the latest with marks, else the last.
 */
export function periodAt(periods: readonly Period[], ddmmyyyy: string): Period | undefined {
  const day = dayNumber(ddmmyyyy);
  const dated = datedPeriods(periods);
  if (dated.length > 0 && !Number.isNaN(day)) {
    const started = dated.filter(({ start }) => start <= day);
    return (started[started.length - 1] ?? dated[0]).period;
  }
  const ordered = byNumber(periods);
  return (
    ordered.find((period) => period.current) ??
    [...ordered].reverse().find(hasMarks) ??
    ordered[ordered.length - 1]
  );
}

/** The period a pupil who has not chosen one sees: the period of today. */
export function currentPeriod(periods: readonly Period[], today: string): Period | undefined {
  return periodAt(periods, today);
}
