/*
 * Checks the search for the next day with lessons, which walks the diary's pages forward from a
 * given day. A lookup tells what is known of each page: empty pages are stepped over, lessons end
 * the walk with `found`, an unknown page ends it with `ask`, and a failed one ends it with
 * nothing. The lookup is passed in, so no store or network is needed.
 */
import { SDate } from '../../../domain/SDate';
import { diaryPages } from '../diaryPages';
import {
  NEXT_DAY_LOOKAHEAD,
  nextSchoolDay,
  nextSchoolDayText,
  type KnownDay,
} from '../nextSchoolDay';

// The winter holidays of 2026/27 without Saturdays: the last lessons on 30 December, the first on
// Monday 11 January.
const pages = diaryPages(false, SDate.parseDDMMYYY('04.01.2027'));

/**
 * Days missing from the table count as unknown, so a case lists just the days it is about.
 */
function knownFrom(table: Record<string, KnownDay>): (ddmmyyyy: string) => KnownDay {
  return (ddmmyyyy) => table[ddmmyyyy] ?? 'unknown';
}

const holidays = (days: string[], what: KnownDay = 'empty'): Record<string, KnownDay> =>
  Object.fromEntries(days.map((day) => [day, what]));
/**
 * 2 and 3 January are left out because they are a Saturday and a Sunday, which are no pages here.
 */
const HOLIDAY_DAYS = ['31.12.2026', '01.01.2027', '04.01.2027', '05.01.2027', '06.01.2027'];
/**
 * Kept apart so that a case can leave them out: the walk from 4 January then passes the 5th and
 * 6th and stops at the unknown 7th.
 */
const REST = ['07.01.2027', '08.01.2027'];

test.each<[string, string, Record<string, KnownDay>, ReturnType<typeof nextSchoolDay>]>([
  [
    'over saved empty days to the first saved day with lessons',
    '04.01.2027',
    { ...holidays(HOLIDAY_DAYS), ...holidays(REST), '11.01.2027': 'lessons' },
    { found: '11.01.2027' },
  ],
  [
    'asks for the first day after the known empty ones',
    '04.01.2027',
    holidays(HOLIDAY_DAYS),
    { ask: '07.01.2027' },
  ],
  [
    'a day that failed ends the search: nothing is offered',
    '04.01.2027',
    { ...holidays(HOLIDAY_DAYS), '07.01.2027': 'failed', '11.01.2027': 'lessons' },
    undefined,
  ],
  [
    'a later saved day does not count while an earlier one is unknown',
    '30.12.2026',
    { '11.01.2027': 'lessons' },
    { ask: '31.12.2026' },
  ],
  [
    'from a day that is no page (a hidden Saturday), the pages after it',
    '09.01.2027',
    { '11.01.2027': 'lessons' },
    { found: '11.01.2027' },
  ],
  ['the year’s last page has no next day', '31.05.2027', {}, undefined],
  ['a text that is no day', 'завтра', {}, undefined],
])('%s', (_, from, table, expected) => {
  expect(nextSchoolDay(pages, from, knownFrom(table))).toEqual(expected);
});

test(`gives up after ${NEXT_DAY_LOOKAHEAD} empty pages instead of walking the whole year`, () => {
  const asked: string[] = [];
  // The lookup records each day it is asked about, which makes the length of the walk visible.
  const result = nextSchoolDay(pages, '04.01.2027', (day) => {
    asked.push(day);
    return 'empty';
  });
  expect(result).toBeUndefined();
  // The limit counts pages looked at, and the day the search starts from is not one of them.
  expect(asked).toHaveLength(NEXT_DAY_LOOKAHEAD);
});

test('the card’s wording', () => {
  expect(nextSchoolDayText('11.01.2027')).toBe('Следующий учебный день — понедельник, 11 января');
});
