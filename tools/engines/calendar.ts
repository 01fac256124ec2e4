// Calendar arithmetic on whole days, independent of the machine's time zone: a day is the number of
// days since 1970-01-01. The engines live in Moscow time (UTC+3, no daylight saving).

const DAY_MS = 86400000;
const MOSCOW_OFFSET_MS = 3 * 3600000;

export type DayNum = number;

export interface Period {
  name: string;
  from: DayNum;
  to: DayNum;
}

export interface SchoolYear {
  startYear: number;
  first: DayNum;
  last: DayNum;
  holidays: Set<DayNum>;
  quarters: Period[];
  trimesters: Period[];
}

export function dayOf(year: number, month: number, day: number): DayNum {
  return Math.floor(Date.UTC(year, month - 1, day) / DAY_MS);
}

export function partsOf(day: DayNum): { year: number; month: number; day: number } {
  const d = new Date(day * DAY_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 0 = Sunday … 6 = Saturday. */
export function weekdayOf(day: DayNum): number {
  return new Date(day * DAY_MS).getUTCDay();
}

export function moscowDayOf(moment: Date): DayNum {
  return Math.floor((moment.getTime() + MOSCOW_OFFSET_MS) / DAY_MS);
}

/** Unix seconds of the day's midnight in Moscow. */
export function moscowMidnightSeconds(day: DayNum): number {
  return (day * DAY_MS - MOSCOW_OFFSET_MS) / 1000;
}

const two = (n: number): string => String(n).padStart(2, '0');

export function ddmmyyyy(day: DayNum): string {
  const p = partsOf(day);
  return `${two(p.day)}.${two(p.month)}.${p.year}`;
}

export function yyyymmdd(day: DayNum): string {
  const p = partsOf(day);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/**
 * Reads "DD.MM.YYYY", "DD.MM.YYYY HH:MM[:SS]" or "YYYY-MM-DD[...]" into a day and minutes since
 * midnight (undefined when there is no time part).
 */
export function parseEngineDate(text: string): { day: DayNum; minutes?: number } | undefined {
  const ru = /^(\d{2})\.(\d{2})\.(\d{4})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  let y: number, m: number, d: number, hh: string | undefined, mm: string | undefined;
  if (ru) {
    [d, m, y] = [Number(ru[1]), Number(ru[2]), Number(ru[3])];
    [hh, mm] = [ru[4], ru[5]];
  } else if (iso) {
    [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
    [hh, mm] = [iso[4], iso[5]];
  } else {
    return undefined;
  }
  if (m < 1 || m > 12 || d < 1 || d > 31) return undefined;
  const day = dayOf(y, m, d);
  if (partsOf(day).day !== d) return undefined;
  return hh === undefined ? { day } : { day, minutes: Number(hh) * 60 + Number(mm) };
}

/** Reads "DD.MM.YYYY" alone, without a time. */
export function parseDayText(text: string): DayNum | undefined {
  return /^\d{2}\.\d{2}\.\d{4}$/.test(text) ? parseEngineDate(text)?.day : undefined;
}

/** The days from `from` to `to`, both included. */
export function dayRange(from: DayNum, to: DayNum): DayNum[] {
  const out: DayNum[] = [];
  for (let d = from; d <= to; d++) out.push(d);
  return out;
}

/**
 * The school year that `today` belongs to: 1 September to 31 May. In June–August the year that has
 * just ended is served, so the summer demo still has a whole year of lessons and final marks.
 */
export function schoolYearOf(today: DayNum): SchoolYear {
  const { year, month } = partsOf(today);
  const startYear = month >= 9 ? year : year - 1;
  const y1 = startYear + 1;
  const holidays = new Set<DayNum>([
    ...dayRange(dayOf(startYear, 10, 27), dayOf(startYear, 11, 4)),
    ...dayRange(dayOf(startYear, 12, 31), dayOf(y1, 1, 8)),
    dayOf(y1, 2, 23),
    dayOf(y1, 3, 8),
    ...dayRange(dayOf(y1, 3, 23), dayOf(y1, 3, 31)),
    dayOf(y1, 5, 1),
    dayOf(y1, 5, 9),
  ]);
  const lastOfFebruary = dayOf(y1, 3, 1) - 1;
  return {
    startYear,
    first: dayOf(startYear, 9, 1),
    last: dayOf(y1, 5, 31),
    holidays,
    quarters: [
      { name: '1 четверть', from: dayOf(startYear, 9, 1), to: dayOf(startYear, 10, 26) },
      { name: '2 четверть', from: dayOf(startYear, 11, 5), to: dayOf(startYear, 12, 30) },
      { name: '3 четверть', from: dayOf(y1, 1, 9), to: dayOf(y1, 3, 22) },
      { name: '4 четверть', from: dayOf(y1, 4, 1), to: dayOf(y1, 5, 31) },
    ],
    trimesters: [
      { name: '1 триместр', from: dayOf(startYear, 9, 1), to: dayOf(startYear, 11, 30) },
      { name: '2 триместр', from: dayOf(startYear, 12, 1), to: lastOfFebruary },
      { name: '3 триместр', from: dayOf(y1, 3, 1), to: dayOf(y1, 5, 31) },
    ],
  };
}

export function isSchoolDay(year: SchoolYear, day: DayNum, sixDayWeek: boolean): boolean {
  if (day < year.first || day > year.last || year.holidays.has(day)) return false;
  const wd = weekdayOf(day);
  return wd !== 0 && (sixDayWeek || wd !== 6);
}
