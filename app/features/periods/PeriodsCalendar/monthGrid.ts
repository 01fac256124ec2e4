import { SDate } from '../../../domain/SDate';

export const MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

export const WEEKDAY_SHORT = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

export interface MonthRef {
  year: number;
  /** 1 to 12. */
  month: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export function monthOf(date: SDate): MonthRef {
  const [, month, year] = date.ddmmyyyy().split('.').map(Number);
  return { year, month };
}

export function stepMonth({ year, month }: MonthRef, by: number): MonthRef {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function firstDayOf({ year, month }: MonthRef): SDate {
  return new SDate(`01.${pad2(month)}.${year}`);
}

export function lastDayOf(ref: MonthRef): SDate {
  return firstDayOf(stepMonth(ref, 1)).setDayPlus(-1);
}

/** The weeks of a month, Monday first; days of other months are null. */
export function monthGrid(ref: MonthRef): (SDate | null)[][] {
  const first = firstDayOf(ref);
  const lead = (first.getWeekDayNum() + 6) % 7;
  const cells: (SDate | null)[] = Array.from({ length: lead }, () => null);
  for (const day = first.copy(); monthOf(day).month === ref.month; day.setDayPlus(1)) {
    cells.push(day.copy());
  }
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (SDate | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
