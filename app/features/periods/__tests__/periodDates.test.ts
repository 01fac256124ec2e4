/*
 * Checks own periods, which are stored as a bare day and month with no year. The tests follow such
 * a date through its place in the school year, the full date it stands for, the text of a period's
 * range and the edits that add, move or remove a start. Most expected dates are built from the
 * current school year, so they hold whenever the tests run; where a certain year matters, it is
 * passed in or the clock is set.
 */
import {
  canCreateNext,
  createNextParams,
  editStartParams,
  listWithoutStart,
  listWithStart,
} from '../customPeriodEdits';
import { normalizeMonth } from '../normalizeMonth';
import { periodDateToSDate } from '../periodDateToSDate';
import { periodRangeText } from '../periodRangeText';
import { monthGrid } from '../PeriodsCalendar/monthGrid';
import { SDate } from '../../../domain/SDate';

/**
 * Read once when the file loads, from the real clock. The test that sets its own time therefore
 * writes its years out in full.
 */
const START_YEAR = SDate.getAcademicYearBoundaries().startDay.year();
const sep1 = { day: 1, month: 9 };
const nov1 = { day: 1, month: 11 };
const jan10 = { day: 10, month: 1 };

describe('normalizeMonth', () => {
  // August comes first and July last, so places can be compared across New Year: January at 5 is
  // later than December at 4.
  test.each([
    [8, 0],
    [9, 1],
    [12, 4],
    [1, 5],
    [7, 11],
  ])('month %d is place %d', (month, place) => expect(normalizeMonth(month)).toBe(place));

  // Values that are not whole months from 1 to 12 throw, so a broken stored date cannot turn into
  // a wrong place in the order.
  test.each([0, 13, 2.5, undefined])('%p fails', (month) => {
    expect(() => normalizeMonth(month)).toThrow('Wrong month number');
  });
});

describe('periodDateToSDate', () => {
  // August to December fall in the year in which the school year starts, January to July in the
  // one after it.
  test.each([
    [{ day: 1, month: 8 }, `01.08.${START_YEAR}`],
    [{ day: 31, month: 12 }, `31.12.${START_YEAR}`],
    [{ day: 1, month: 1 }, `01.01.${START_YEAR + 1}`],
    [{ day: 31, month: 7 }, `31.07.${START_YEAR + 1}`],
  ])('%j is %s', (date, text) => expect(periodDateToSDate(date).ddmmyyyy()).toBe(text));

  test('an app kept alive over 1 September reads own dates in the new school year', () => {
    jest.useFakeTimers({ now: new Date('2026-08-31T23:59:00+03:00') });
    try {
      // On 31 August 2026 the school year is still the one that began in 2025, so 1 September lies
      // almost a year back. Two minutes later the same stored date has to move on, which fails if
      // the year is kept from an earlier call.
      expect(periodDateToSDate(sep1).ddmmyyyy()).toBe('01.09.2025');
      jest.setSystemTime(new Date('2026-09-01T00:01:00+03:00'));
      expect(periodDateToSDate(sep1).ddmmyyyy()).toBe('01.09.2026');
      expect(periodRangeText([sep1, jan10], 1)).toBe('С 1 сентября по 9 января');
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  test('29 February falls back to the 28th in a year without it', () => {
    // The second argument is the year in which the school year starts, so February belongs to the
    // next one: 2025 leads to 2026, which has no 29th, and 2027 to 2028, which has.
    expect(periodDateToSDate({ day: 29, month: 2 }, 2025).ddmmyyyy()).toBe('28.02.2026');
    expect(periodDateToSDate({ day: 29, month: 2 }, 2027).ddmmyyyy()).toBe('29.02.2028');
  });
});

// Periods are numbered from 1. Each ends the day before the next start and the last one runs to
// the current day. A number past the list, here 3 of 2, reads from 1 September to the current day.
test.each([
  [1, 'С 1 сентября по 31 октября'],
  [2, 'С 1 ноября по текущий день'],
  [3, 'С 1 сентября по текущий день'],
])('own period %d reads "%s"', (period, text) => {
  expect(periodRangeText([sep1, nov1], period)).toBe(text);
});

test('an own period before a start of 10 January ends on 9 January', () => {
  expect(periodRangeText([sep1, nov1, jan10], 2)).toBe('С 1 ноября по 9 января');
});

describe('edits of own periods', () => {
  // Turns dd.mm.yyyy into yyyy-mm-dd, the form in which the edit params hold their dates.
  const ymd = (text: string) => text.split('.').reverse().join('-');

  test('creating the next period after a single start of 1 September', () => {
    // The earliest day offered is the one after the last start, so two periods cannot begin on the
    // same day.
    expect(createNextParams([sep1])).toEqual({
      period: 2,
      minDate: ymd(`02.09.${START_YEAR}`),
      shownList: [sep1],
    });
  });

  test('moving a middle start offers the days between its neighbours', () => {
    // The argument is an index from 0, while the period in the result is numbered from 1, so index
    // 1 gives period 2.
    const params = editStartParams([sep1, nov1, jan10], 1);
    expect(params).toEqual({
      period: 2,
      minDate: ymd(`02.09.${START_YEAR}`),
      maxDate: ymd(`10.01.${START_YEAR + 1}`),
      currentDate: ymd(`01.11.${START_YEAR}`),
      shownList: [sep1, nov1, jan10],
    });
    // The moved start replaces its old day, so the list stays in order.
    expect(listWithStart(params, { day: 5, month: 12 })).toEqual([
      sep1,
      { day: 5, month: 12 },
      jan10,
    ]);
  });

  test('a created start goes last; a removed one leaves the others', () => {
    // The same function adds and moves. Here the params name period 2 of a list with one start, so
    // the date is appended; in the test above period 2 existed and was replaced.
    expect(listWithStart(createNextParams([sep1]), nov1)).toEqual([sep1, nov1]);
    expect(listWithoutStart([sep1, nov1, jan10], 1)).toEqual([sep1, jan10]);
  });

  test('no period can start after the last day of July', () => {
    // July closes the school year, so a start on 30 July leaves one day for another period and a
    // start on the 31st leaves none.
    expect(canCreateNext([sep1, { day: 30, month: 7 }])).toBe(true);
    expect(canCreateNext([sep1, { day: 31, month: 7 }])).toBe(false);
  });
});

test('a month grid starts its weeks on Monday', () => {
  // 1 September 2026 is a Tuesday; the month ends on a Wednesday.
  const weeks = monthGrid({ year: 2026, month: 9 });
  // Places before the first of the month hold no date and are mapped to null, so the row shows
  // both the gap and the days after it.
  expect(weeks[0].map((d) => d?.ddmmyyyy().slice(0, 2) ?? null)).toEqual([
    null,
    '01',
    '02',
    '03',
    '04',
    '05',
    '06',
  ]);
  expect(weeks).toHaveLength(5);
  // One empty place and 30 days fill four weeks and three places of the fifth: the 28th, 29th and
  // 30th.
  expect(weeks[4].filter(Boolean)).toHaveLength(3);
});
