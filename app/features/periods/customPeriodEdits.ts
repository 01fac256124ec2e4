// What the periods settings hand to the date screen, and the lists the date screen stores. Each list
// is derived from the list as the settings showed it when the date screen opened.
import type { PeriodsCalendarParams } from '../../routes/types';
import { SDate } from '../../domain/SDate';
import { periodDateToSDate } from './periodDateToSDate';
import type { PeriodDate } from './usePeriodsState';

const yyyymmdd = (date: PeriodDate) => periodDateToSDate(date).yyyymmdd();
const dayAfter = (date: PeriodDate) => periodDateToSDate(date).setDayPlus(1).yyyymmdd();

/** The last day a start can take: own dates carry no year, so a period cannot start after July. */
export function lastPossibleStart(): SDate {
  return periodDateToSDate({ day: 31, month: 7 });
}

/** Whether a next period can still be created after the last start. */
export function canCreateNext(list: readonly PeriodDate[]): boolean {
  const last = list[list.length - 1];
  return last === undefined || periodDateToSDate(last).getTime() < lastPossibleStart().getTime();
}

/** Moving the start of the period at list position `index` (from 1; the first start is fixed). */
export function editStartParams(list: readonly PeriodDate[], index: number): PeriodsCalendarParams {
  const next = list[index + 1];
  return {
    period: index + 1,
    minDate: dayAfter(list[index - 1]),
    ...(next ? { maxDate: yyyymmdd(next) } : {}),
    currentDate: yyyymmdd(list[index]),
    shownList: list.map(({ day, month }) => ({ day, month })),
  };
}

export function createNextParams(list: readonly PeriodDate[]): PeriodsCalendarParams {
  return {
    period: list.length + 1,
    minDate: dayAfter(list[list.length - 1]),
    shownList: list.map(({ day, month }) => ({ day, month })),
  };
}

/** The list after a start was picked: a moved start replaces its old day, a new one goes last. */
export function listWithStart(params: PeriodsCalendarParams, date: PeriodDate): PeriodDate[] {
  const list = [...params.shownList];
  if (params.currentDate !== undefined) list.splice(params.period - 1, 1, date);
  else list.push(date);
  return list;
}

export function listWithoutStart(list: readonly PeriodDate[], index: number): PeriodDate[] {
  return list.filter((_, i) => i !== index);
}
