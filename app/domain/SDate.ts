// One calendar day. The day is held as a Date at 12:00 UTC and read only through UTC fields, so
// stepping counts calendar days and never slips across daylight-saving changes or device zones.

const MS_PER_DAY = 86400000;

const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

const WEEKDAYS = [
  'Воскресенье',
  'Понедельник',
  'Вторник',
  'Среда',
  'Четверг',
  'Пятница',
  'Суббота',
];

const SUNDAY = 0;
const SATURDAY = 6;

// School year: 1 September to 31 May.
const SCHOOL_YEAR_START_MONTH = 9; // September
const SCHOOL_YEAR_END_MONTH = 5; // May
const SCHOOL_YEAR_END_DAY = 31;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function invalid(text: string): Error {
  return new Error(`Неверная дата: ${text}`);
}

/** Noon UTC of the given day, or undefined when the fields do not name a real day. */
function noonUtc(year: number, monthIndex: number, day: number): Date | undefined {
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not map years 0..99 to 1900..1999.
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(12, 0, 0, 0);
  if (
    Number.isNaN(date.getTime()) ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== monthIndex ||
    date.getUTCDate() !== day
  ) {
    return undefined;
  }
  return date;
}

function fromFields(year: number, month: number, day: number, text: string): Date {
  const date = noonUtc(year, month - 1, day);
  if (!date) throw invalid(text);
  return date;
}

function parseDDMMYYYYText(text: string): Date {
  const match = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text);
  if (!match) throw invalid(text);
  return fromFields(Number(match[3]), Number(match[2]), Number(match[1]), text);
}

function fromLocalDay(value: Date): Date {
  if (Number.isNaN(value.getTime())) throw invalid(String(value));
  const date = noonUtc(value.getFullYear(), value.getMonth(), value.getDate());
  if (!date) throw invalid(String(value));
  return date;
}

export class SDate {
  private readonly noon: Date;

  /**
   * Nothing: today on the device's calendar. A Date: its local calendar day (the user's day).
   * An SDate: the same day. A text: DD.MM.YYYY.
   */
  constructor(value?: Date | SDate | string) {
    if (value === undefined) this.noon = fromLocalDay(new Date());
    else if (value instanceof SDate) this.noon = new Date(value.noon.getTime());
    else if (value instanceof Date) this.noon = fromLocalDay(value);
    else if (typeof value === 'string') this.noon = parseDDMMYYYYText(value);
    else throw invalid(String(value));
  }

  static parseDDMMYYY(text: string): SDate {
    // A missing engine field must not silently become today.
    if (typeof text !== 'string') throw invalid(String(text));
    return new SDate(text);
  }

  /** YYYY-MM-DD, or the date part of an ISO 8601 timestamp as written (no zone conversion). */
  static parseYYYYMMDD(text: string): SDate {
    const match = /^\s*(\d{4})-(\d{2})-(\d{2})(?:$|[T\s])/.exec(text);
    if (!match) throw invalid(text);
    return SDate.atNoon(fromFields(Number(match[1]), Number(match[2]), Number(match[3]), text));
  }

  private static atNoon(noon: Date): SDate {
    const day = new SDate();
    day.noon.setTime(noon.getTime());
    return day;
  }

  /**
   * First and last day of the school year that `today` falls in: 1 September to 31 May.
   * September–December belong to the year that starts that September; January–August to the one
   * that started the previous September, so in the summer the finished year (with its days and
   * marks) stays reachable until the new one begins.
   */
  static getAcademicYearBoundaries(today: SDate = new SDate()): { startDay: SDate; endDay: SDate } {
    const month = today.noon.getUTCMonth() + 1;
    const startYear = month >= SCHOOL_YEAR_START_MONTH ? today.year() : today.year() - 1;
    return {
      startDay: SDate.atNoon(fromFields(startYear, SCHOOL_YEAR_START_MONTH, 1, '')),
      endDay: SDate.atNoon(
        fromFields(startYear + 1, SCHOOL_YEAR_END_MONTH, SCHOOL_YEAR_END_DAY, ''),
      ),
    };
  }

  /** The day as a Date at 12:00 UTC: the same calendar day in every zone from UTC−11 to UTC+11. */
  get date(): Date {
    return new Date(this.noon.getTime());
  }

  getTime(): number {
    return this.noon.getTime();
  }

  year(): number {
    return this.noon.getUTCFullYear();
  }

  /** 0 for Sunday .. 6 for Saturday. */
  getWeekDayNum(): number {
    return this.noon.getUTCDay();
  }

  ddmmyyyy(): string {
    const d = this.noon;
    return `${pad2(d.getUTCDate())}.${pad2(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
  }

  yyyymmdd(): string {
    const d = this.noon;
    return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  }

  /** "1 сентября". */
  rus(): string {
    return `${this.noon.getUTCDate()} ${MONTHS_GENITIVE[this.noon.getUTCMonth()]}`;
  }

  /** "Понедельник". */
  weekName(): string {
    return WEEKDAYS[this.getWeekDayNum()];
  }

  copy(): SDate {
    return new SDate(this);
  }

  // The stepping operations below change this value and return it, for chaining.

  setDayPlus(days: number): this {
    this.noon.setTime(this.noon.getTime() + Math.trunc(days) * MS_PER_DAY);
    return this;
  }

  isWorkDay(showSaturday: boolean): boolean {
    const weekDay = this.getWeekDayNum();
    return weekDay !== SUNDAY && (showSaturday || weekDay !== SATURDAY);
  }

  getNextWorkDate(showSaturday: boolean): this {
    do this.setDayPlus(1);
    while (!this.isWorkDay(showSaturday));
    return this;
  }

  getLastWorkDate(showSaturday: boolean): this {
    do this.setDayPlus(-1);
    while (!this.isWorkDay(showSaturday));
    return this;
  }

  /**
   * This day when it is a school day, else the next one. An instance method: the diary opens on
   * `new SDate().nearestWorkDay()`, before any pupil's settings are known, so Saturday counts as a
   * school day by default and only Sunday moves, to Monday.
   */
  nearestWorkDay(showSaturday = true): this {
    if (!this.isWorkDay(showSaturday)) this.getNextWorkDate(showSaturday);
    return this;
  }
}

/** A DD.MM.YYYY text as YYYYMMDD, which sorts and compares as the days do. */
export function sortable(ddmmyyyy: string): string {
  return ddmmyyyy.split('.').reverse().join('');
}
