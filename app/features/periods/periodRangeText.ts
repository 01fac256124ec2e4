import type { PeriodDate } from './usePeriodsState';
import { periodDateToSDate } from './periodDateToSDate';

/** The school's name of the period («1 четверть»), else "1-й период". */
export function periodTitle(period: number, name?: string): string {
  return name?.trim() || `${period}-й период`;
}

/** The dates of own period `period` (from 1): "С 1 ноября по 31 декабря", "… по текущий день". */
export function periodRangeText(customPeriods: readonly PeriodDate[], period: number): string {
  const start = customPeriods[period - 1];
  const next = customPeriods[period];
  const from = start ? periodDateToSDate(start).rus() : '1 сентября';
  const to = next ? periodDateToSDate(next).setDayPlus(-1).rus() : 'текущий день';
  return `С ${from} по ${to}`;
}
