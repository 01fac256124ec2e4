// The one conversion of an own period start (day and month) into a calendar day, used by the
// marks header and the periods settings alike. August to December fall in the calendar year in which
// the current school year starts, January to July in the next one, so the starts keep the order of
// the school year (August first, July last).
import { SDate } from '../../domain/SDate';
import { normalizeMonth } from './normalizeMonth';
import type { PeriodDate } from './usePeriodsState';

const FIRST_JANUARY_PLACE = normalizeMonth(1);

/** The year the current school year started in, read at each call: an app kept alive over
 * 1 September moves on to the new year. */
function schoolYearStartYear(): number {
  return SDate.getAcademicYearBoundaries().startDay.year();
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function periodDateToSDate(
  periodDate: PeriodDate,
  startYear: number = schoolYearStartYear(),
): SDate {
  const { day, month } = periodDate;
  const year = normalizeMonth(month) >= FIRST_JANUARY_PLACE ? startYear + 1 : startYear;
  // 29 February stored in a leap year reads as 28 February in other years.
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return new SDate(`${pad2(Math.min(day, lastDay))}.${pad2(month)}.${year}`);
}

export function sDateToPeriodDate(date: SDate): PeriodDate {
  const [day, month] = date.ddmmyyyy().split('.').map(Number);
  return { day, month };
}
