// What the news check keeps across the change that made a double lesson two lessons.
import type { DaySchedule, Lesson, Period } from '../../../domain/types';
import { stringMd5 } from '../../../domain/stringMd5';
import { setString } from '../../../storage/kv';
import { dayNews } from '../kinds/homework';
import { periodNews } from '../kinds/mark';
import { emptyPupilNews } from '../newsRecord';
import { NEWS_RECORD_KEY, useNewsRecord } from '../useNewsRecord';

const DAY = '14.01.2027';
/**
 * The subject is the same for each lesson, so two of them with neighbouring numbers make up a
 * double lesson.
 */
const tech = (n: number, text: string): Lesson => ({
  id: `${DAY}/${n}/t`,
  subjectKey: 't',
  name: 'Технология',
  numberFrom1: n,
  date: DAY,
  homework: { text, attachments: [] },
});
const dayOf = (...lessons: Lesson[]): DaySchedule => ({ ddmmyyyy: DAY, lessons });

// The record keeps a digest of the homework text under the day and the lesson number. After the
// split, lesson 1 has no entry of its own, and its text has to be weighed against the digest kept
// under 2.
describe('homework of a double lesson', () => {
  // kept while the double was one lesson, numbered as its later half
  const record = {
    ...emptyPupilNews(),
    homework: { [DAY]: { '2': stringMd5('Принести материалы') } },
  };

  // In the first row lesson 1 carries the text already known from lesson 2, so nothing is told. In
  // the second its text is new and only lesson 1 is told, while lesson 2 still matches its digest.
  test.each([
    ['the same text at both lessons is no news', 'Принести материалы', []],
    ['another text at the first lesson is news', 'Эскиз изделия', [1]],
  ])('%s', (_, first, lessons) => {
    const fresh = dayOf(tech(1, first), tech(2, 'Принести материалы'));
    const { news, record: next } = dayNews(record, undefined, undefined, fresh);
    expect(news.map((item) => [item.lesson, item.subjectId])).toEqual(lessons.map((n) => [n, 't']));
    // Whether or not there was news, the returned record has an entry for both lessons, so the
    // next check can compare each under its own number.
    expect(Object.keys(next.homework[DAY])).toEqual(['1', '2']);
  });
});

test('the lessons kept of each day in the earlier format are dropped; the rest is kept', async () => {
  // The same record is stored for a known pupil and among the unclaimed ones, so the change of
  // format is checked in both places.
  const older = {
    marks: { m: 1 },
    sources: { 'p:2': 1 },
    homework: { [DAY]: { '2': 'd' } },
    timetable: { [DAY]: [{ n: 2, name: 'Технология' }] },
    timetableHeld: { [DAY]: 5 },
  };
  // Written straight to storage with its version number, because rehydrate() below reads from
  // there and must find the earlier format.
  setString(
    NEWS_RECORD_KEY,
    JSON.stringify({ state: { pupils: { 'A/3': older }, unclaimed: { '9': older } }, version: 2 }),
  );
  await useNewsRecord.persist.rehydrate();
  // Only timetable is taken out of the expected record. The neighbouring timetableHeld has to
  // survive, along with the marks, sources and homework.
  const { timetable: _dropped, ...kept } = older;
  for (const record of [
    useNewsRecord.getState().pupils['A/3'],
    useNewsRecord.getState().unclaimed['9'],
  ]) {
    expect(record).toEqual(kept);
  }
});

describe('absences in a period', () => {
  // Absences have a list of their own beside the marks, and the second argument sets how many
  // there are.
  const period = (marks: Period['subjects'][number]['marks'], absences = 0): Period => ({
    id: 2,
    subjects: [
      {
        id: 'a',
        name: 'Алгебра',
        periodId: 2,
        marks,
        absences: Array.from({ length: absences }, () => ({ date: DAY, reason: 'по болезни' })),
      },
    ],
  });
  // the period was met before, so what is new in it is news
  const met = { ...emptyPupilNews(), sources: { 'p:2': 1 as const } };

  // The last row has three entries among the marks: "Н", an illness reason named "Посещаемость",
  // and a real 4. Only the 4 may come out as news.
  test.each<[string, Period, string[]]>([
    ['two absences are no marks', period([], 2), []],
    [
      'a mark beside an absence is one new mark',
      period([{ value: 5, weight: 1, date: DAY }], 1),
      ['5'],
    ],
    [
      'absences kept among the marks by an older version are no new marks',
      period([
        { value: 'Н', weight: 1, date: DAY },
        { value: 'по болезни', weight: 1, date: DAY, name: 'Посещаемость' },
        { value: 4, weight: 1, date: DAY },
      ]),
      ['4'],
    ],
  ])('%s', (_case, fresh, values) => {
    // Values are compared as text, so the numeric mark 5 is expected as '5'.
    expect(periodNews(met, undefined, fresh).news.map((item) => item.value)).toEqual(values);
  });
});
