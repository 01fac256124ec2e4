/*
 * Pins the behaviour of a calendar-day object that is built from DD.MM.YYYY text, YYYY-MM-DD text,
 * a `Date` or another `SDate`, and is usually read back through `ddmmyyyy()`. Many dates sit
 * around 31.03, 27.10 and 07.04.2024, when clocks change in Berlin or Auckland, because a day
 * counted as 24 local hours slips there. `setDayPlus` changes its receiver, so tests that need the
 * starting day again take a `copy()` first.
 */
import { SDate } from '../SDate';

// Runs in Europe/Moscow and again in zones with daylight-saving changes (Berlin, New York, Auckland).

describe('SDate text forms', () => {
  test.each([
    ['01.09.2023', '2023-09-01'],
    ['29.02.2024', '2024-02-29'],
    ['31.12.1999', '1999-12-31'],
    ['31.03.2024', '2024-03-31'],
    ['27.10.2024', '2024-10-27'],
  ])('%s <-> %s', (ddmmyyyy, yyyymmdd) => {
    expect(new SDate(ddmmyyyy).yyyymmdd()).toBe(yyyymmdd);
    expect(SDate.parseDDMMYYY(ddmmyyyy).ddmmyyyy()).toBe(ddmmyyyy);
    expect(SDate.parseYYYYMMDD(yyyymmdd).ddmmyyyy()).toBe(ddmmyyyy);
    expect(new SDate(new SDate(ddmmyyyy)).ddmmyyyy()).toBe(ddmmyyyy);
  });

  // The offset must be ignored: 23:30+03:00 is already the morning of 1 April in Auckland, so
  // converting the instant to local time would give 01.04.2024.
  test('YYYY-MM-DD takes the date part of a timestamp as written', () => {
    expect(SDate.parseYYYYMMDD('2024-03-31T23:30:00+03:00').ddmmyyyy()).toBe('31.03.2024');
    expect(SDate.parseYYYYMMDD('2024-10-27 00:15:00').ddmmyyyy()).toBe('27.10.2024');
  });

  // A plain `Date` would roll 31.02.2024 over to 2 March, so impossible days have to be refused
  // explicitly. The ISO form is refused here too, since the constructor takes dotted text only.
  test.each(['31.02.2024', '2024-09-01', '1.9', '', '32.01.2024', '01.13.2024', 'abc'])(
    'rejects "%s" with a Russian message',
    (text) => {
      expect(() => new SDate(text)).toThrow(`Неверная дата: ${text}`);
    },
  );

  test.each(['01.09.2024', '2024-02-30', '2024-9-01'])('parseYYYYMMDD rejects "%s"', (text) => {
    expect(() => SDate.parseYYYYMMDD(text)).toThrow('Неверная дата');
  });

  // `new SDate()` without an argument means today, so an undefined field handed on to that default
  // would quietly become the current day.
  test('an invalid Date or a missing engine field is rejected, not taken as today', () => {
    expect(() => new SDate(new Date(NaN))).toThrow('Неверная дата');
    expect(() => SDate.parseDDMMYYY(undefined as unknown as string)).toThrow('Неверная дата');
    expect(() => SDate.parseYYYYMMDD(undefined as unknown as string)).toThrow('Неверная дата');
  });
});

describe('SDate from a Date', () => {
  // `Date` counts months from 0, so 2 is March and 9 is October. Times five minutes from midnight
  // would fall on a neighbouring day if the code shifted by even one hour.
  test.each([
    [new Date(2024, 2, 31, 0, 5), '31.03.2024'],
    [new Date(2024, 2, 31, 23, 55), '31.03.2024'],
    [new Date(2024, 9, 27, 0, 5), '27.10.2024'],
    [new Date(2024, 9, 27, 23, 55), '27.10.2024'],
    [new Date(2024, 3, 7, 3, 30), '07.04.2024'],
  ])('takes the local calendar day of %s', (value, expected) => {
    expect(new SDate(value).ddmmyyyy()).toBe(expected);
  });

  test('today is the local calendar day', () => {
    const now = new Date();
    const expected = `${String(now.getDate()).padStart(2, '0')}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()}`;
    expect(new SDate().ddmmyyyy()).toBe(expected);
  });

  // Local midnight is not enough for `date`: in Auckland, 00:00 on 01.01.2024 is still 14:00 on
  // 31.12.2023 in Moscow. The formatter fixes the zone, so the check means the same wherever it
  // runs.
  test('date carries the same day in Moscow time', () => {
    const moscowDay = new Intl.DateTimeFormat('ru-RU', {
      timeZone: 'Europe/Moscow',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
    });
    for (const text of ['01.01.2024', '31.03.2024', '27.10.2024', '31.12.2024']) {
      const seconds = Math.floor(new SDate(text).date.getTime() / 1000);
      expect(moscowDay.format(new Date(seconds * 1000))).toBe(text);
    }
  });

  // If the getter handed out its inner `Date`, the `setFullYear` call would turn this day into
  // 01.09.2000.
  test('date is a copy that cannot change the day', () => {
    const day = new SDate('01.09.2024');
    day.date.setFullYear(2000);
    expect(day.ddmmyyyy()).toBe('01.09.2024');
  });
});

describe('SDate day arithmetic', () => {
  // Steps of two days expose hour arithmetic. In Berlin 27.10.2024 lasts 25 hours, so 26.10 at
  // midnight plus 48 hours is still 23:00 on 27.10; 31.03.2024 lasts 23 hours, so 48 hours back
  // from 01.04 lands on 29.03. The 274-day step also crosses 29 February.
  test.each([
    ['30.03.2024', 1, '31.03.2024'],
    ['30.03.2024', 2, '01.04.2024'],
    ['01.04.2024', -2, '30.03.2024'],
    ['26.10.2024', 1, '27.10.2024'],
    ['26.10.2024', 2, '28.10.2024'],
    ['28.10.2024', -2, '26.10.2024'],
    ['06.04.2024', 1, '07.04.2024'],
    ['06.04.2024', 2, '08.04.2024'],
    ['28.02.2023', 1, '01.03.2023'],
    ['01.09.2023', 274, '01.06.2024'],
    ['31.12.2023', 1, '01.01.2024'],
  ])('%s plus %d days is %s', (from, n, to) => {
    expect(new SDate(from).setDayPlus(n).ddmmyyyy()).toBe(to);
  });

  // `toBe(245)` demands an exact quotient by 86400000, the milliseconds of 24 hours. Between local
  // midnights in New York the span would be an hour short, as 1 March has winter time and 1
  // November still summer time.
  test('day differences are whole days across daylight-saving changes', () => {
    const start = new SDate('01.03.2024');
    const end = new SDate('01.11.2024');
    expect((end.getTime() - start.getTime()) / 86400000).toBe(245);
    let walked = 0;
    // The loop moves `day` in place, so it must start from a copy; otherwise `start` itself would
    // walk to the end.
    for (const day = start.copy(); day.getTime() < end.getTime(); day.setDayPlus(1)) walked += 1;
    expect(walked).toBe(245);
  });

  test('copy is independent and stepping mutates and chains', () => {
    const day = new SDate('31.03.2024');
    const next = day.copy().setDayPlus(1).setDayPlus(1);
    expect(next.ddmmyyyy()).toBe('02.04.2024');
    expect(day.ddmmyyyy()).toBe('31.03.2024');
    const same = day.setDayPlus(1);
    expect(same).toBe(day);
    expect(day.ddmmyyyy()).toBe('01.04.2024');
  });
});

// Next and last are strictly after and before the given day, even when that day is a school day
// itself. Sunday is skipped in both directions, Saturday only when `showSaturday` is false: back
// from Monday 01.04.2024 gives 30.03 with Saturdays and 29.03 without.
describe('SDate school days', () => {
  // 30.03.2024 is a Saturday, 31.03.2024 a Sunday (and a daylight-saving change in Europe).
  test.each([
    ['29.03.2024', true, '30.03.2024', '28.03.2024'],
    ['29.03.2024', false, '01.04.2024', '28.03.2024'],
    ['30.03.2024', true, '01.04.2024', '29.03.2024'],
    ['30.03.2024', false, '01.04.2024', '29.03.2024'],
    ['31.03.2024', true, '01.04.2024', '30.03.2024'],
    ['31.03.2024', false, '01.04.2024', '29.03.2024'],
    ['01.04.2024', true, '02.04.2024', '30.03.2024'],
    ['01.04.2024', false, '02.04.2024', '29.03.2024'],
    ['28.10.2024', false, '29.10.2024', '25.10.2024'],
  ])('from %s with showSaturday %s: next %s, last %s', (from, showSaturday, next, last) => {
    // Both searches start from separate copies, so neither result depends on whether the other
    // moved its receiver.
    const day = new SDate(from);
    expect(day.copy().getNextWorkDate(showSaturday).ddmmyyyy()).toBe(next);
    expect(day.copy().getLastWorkDate(showSaturday).ddmmyyyy()).toBe(last);
  });

  // Unlike the next-day search, a school day is its own nearest one. Saturday counts by default,
  // and Sunday moves forward to Monday, not back.
  test.each([
    ['29.03.2024', '29.03.2024'],
    ['30.03.2024', '30.03.2024'],
    ['31.03.2024', '01.04.2024'],
    ['27.10.2024', '28.10.2024'],
  ])('nearestWorkDay of %s is %s', (from, expected) => {
    expect(new SDate(from).nearestWorkDay().ddmmyyyy()).toBe(expected);
  });

  test('nearestWorkDay skips Saturday when asked to', () => {
    expect(new SDate('30.03.2024').nearestWorkDay(false).ddmmyyyy()).toBe('01.04.2024');
  });
});

describe('SDate Russian wording', () => {
  // Weekday numbers run from 0 for Sunday to 6 for Saturday, as in `Date.getDay()`, and the month
  // name is in the genitive.
  test.each([
    ['01.09.2024', '1 сентября', 'Воскресенье', 0],
    ['02.09.2024', '2 сентября', 'Понедельник', 1],
    ['31.12.2024', '31 декабря', 'Вторник', 2],
    ['08.05.2024', '8 мая', 'Среда', 3],
    ['27.03.2025', '27 марта', 'Четверг', 4],
    ['23.02.2024', '23 февраля', 'Пятница', 5],
    ['30.03.2024', '30 марта', 'Суббота', 6],
    ['01.01.2000', '1 января', 'Суббота', 6],
  ])('%s is "%s", %s', (text, rus, weekName, weekDay) => {
    const day = new SDate(text);
    expect(day.rus()).toBe(rus);
    expect(day.weekName()).toBe(weekName);
    expect(day.getWeekDayNum()).toBe(weekDay);
    expect(day.year()).toBe(Number(text.slice(6)));
  });
});

describe('SDate.getAcademicYearBoundaries', () => {
  // The year turns over on 1 September, so summer days still belong to the year that has ended:
  // 15.07.2025 gives 01.09.2024 to 31.05.2025, with `endDay` before the day asked about.
  test.each([
    ['01.09.2024', '01.09.2024', '31.05.2025'],
    ['31.12.2024', '01.09.2024', '31.05.2025'],
    ['01.01.2025', '01.09.2024', '31.05.2025'],
    ['31.05.2025', '01.09.2024', '31.05.2025'],
    ['15.07.2025', '01.09.2024', '31.05.2025'],
    ['31.08.2025', '01.09.2024', '31.05.2025'],
  ])('on %s the school year is %s to %s', (today, start, end) => {
    const { startDay, endDay } = SDate.getAcademicYearBoundaries(new SDate(today));
    expect(startDay.ddmmyyyy()).toBe(start);
    expect(endDay.ddmmyyyy()).toBe(end);
    expect(startDay.rus()).toBe('1 сентября');
  });

  test('without an argument it holds today', () => {
    const { startDay, endDay } = SDate.getAcademicYearBoundaries();
    const today = new SDate().getTime();
    expect(startDay.getTime()).toBeLessThanOrEqual(today);
    expect(endDay.year()).toBe(startDay.year() + 1);
    // The upper bound is counted from `startDay` because in summer today lies past `endDay`. In a
    // leap year 31 August is 365 days after the start, hence the limit of 366.
    expect(today - startDay.getTime()).toBeLessThan(366 * 86400000);
  });
});
