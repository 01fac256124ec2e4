/*
 * Feeds hand-written answers in the shape of the Moscow diary through the readers, then through
 * the builders that turn the read values into days and periods. Readers check the shape and
 * normalise dates, marks and flags; builders number lessons, place marks in periods and choose
 * result marks. The fixtures are plain objects shared by the tests, so each variation is made by
 * spreading a copy, never by changing the original. Input of the wrong shape has to end in
 * NOT_AS_USUAL_TEXT instead of an empty result. No server or network takes part.
 */
import { NOT_AS_USUAL_TEXT } from '../../../domain/EngineAnswerError';
import type { FullAnswer } from '../../../http/Req';
import { readEvents } from '../moscowAnswers';
import {
  mosDay,
  pickAcademicYear,
  readAcademicYears,
  readMarksRange,
  readPeriodsSchedules,
  readSubjectMarks,
} from '../moscowMarkAnswers';
import { buildMoscowPeriods, spansOfSubjectMarks } from '../moscowPeriods';
import { buildMoscowDays } from '../moscowProvider';
import { stringMd5 } from '../../../domain/stringMd5';

/**
 * Wraps a body as a full HTTP answer, because readEvents takes the whole answer while the marks,
 * schedule and year readers take the body alone.
 */
const answer = (data: unknown, status = 200): FullAnswer => ({ status, headers: {}, data });

/**
 * The base mark for nearly all cases. It carries its own full date, which also lets a reader work
 * out the school year when the period around it has only "DD.MM" days.
 */
const mark = {
  id: 71,
  value: '5',
  weight: 2,
  comment: 'Молодец',
  comment_exists: true,
  control_form_name: 'Лабораторная работа',
  is_exam: false,
  is_point: false,
  date: '2021-09-17',
};

/** A subject marks answer as captured in 2021–22: "01.09" days beside their ISO form. */
const subjectMarks = (periods: unknown[], extra: Record<string, unknown> = {}) => ({
  payload: [
    { subject_id: 3, subject_name: 'Физика', average: '4.50', year_mark: null, periods, ...extra },
  ],
});
/**
 * The engine's average agrees with the weighted marks: (5 × 2 + 4 × 1) / 3 = 4.67. `value` is read
 * as that average and `fixed_value` as the result mark, so the two must not be swapped.
 */
const quarter1 = {
  title: '1 четверть',
  start: '01.09',
  end: '29.10',
  start_iso: '2021-09-01',
  end_iso: '2021-10-29',
  value: '4.67',
  fixed_value: '5',
  marks: [mark, { ...mark, id: 72, value: '4', weight: 1, comment: null, date: '2021-09-20' }],
};
/**
 * Neither an average nor a fixed mark is set here, which leaves room for the year mark to become
 * the result. Its only mark has a dotted date, unlike the ISO ones in the first quarter.
 */
const quarter2 = {
  title: '2 четверть',
  start: '08.11',
  end: '28.12',
  start_iso: '2021-11-08',
  end_iso: '2021-12-28',
  value: null,
  fixed_value: null,
  marks: [{ ...mark, id: 73, value: '3', is_exam: true, date: '09.12.2021' }],
};

describe('days of the Moscow answers', () => {
  // A day without a year takes it from the school year's start: with 2021, "30.12" stays in 2021
  // but "15.03" falls in 2022. Without a start year such a day is undefined. Impossible dates such
  // as 31 February are refused rather than rolled over into March, and a number is not taken for a
  // day even when its digits look like one.
  test.each([
    ['2021-09-17', undefined, '17.09.2021'],
    ['2021-09-17T10:20:00+03:00', undefined, '17.09.2021'],
    ['17.09.2021', undefined, '17.09.2021'],
    ['01.09', 2021, '01.09.2021'],
    ['30.12', 2021, '30.12.2021'],
    ['15.03', 2021, '15.03.2022'],
    ['01.09', undefined, undefined],
    ['31.02.2022', undefined, undefined],
    ['2022-13-01', undefined, undefined],
    [20210917, undefined, undefined],
  ])('%s (school year from %s) is %s', (text, startYear, day) => {
    expect(mosDay(text, startYear)).toBe(day);
  });

  test('subject marks read the same with ISO days and with "DD.MM" days alone', () => {
    const withIso = readSubjectMarks(subjectMarks([quarter1]));
    // Drops the ISO fields and keeps the rest, so the year can come only from the marks: one dated
    // 17 September 2021 puts "01.09" and "29.10" in 2021.
    const { start_iso: _s, end_iso: _e, ...short } = quarter1;
    const withoutIso = readSubjectMarks(subjectMarks([short]));
    expect(withoutIso).toEqual(withIso);
    expect(withIso[0].periods[0]).toMatchObject({ start: '01.09.2021', end: '29.10.2021' });
    // with neither a full day nor a mark's day the school year is the caller's
    const bare = { ...short, marks: [] };
    expect(readSubjectMarks(subjectMarks([bare]), 2026)[0].periods[0]).toMatchObject({
      start: '01.09.2026',
      end: '29.10.2026',
    });
  });
});

describe('a Moscow mark', () => {
  // Four marks cover the defaults. The first has no date and takes the lesson's day; the second
  // has an empty comment, so none is kept; the third has a null weight, which becomes 1, and a
  // value that stays text because it is no number; the fourth has an empty value and is left out,
  // so three remain.
  test('of a lesson: points, weight, control form, comment, exam and point flags, the lesson day', () => {
    const event = {
      id: 9,
      subject_name: 'Физика',
      start_at: '2021-09-17T08:30:00',
      finish_at: '2021-09-17T09:15:00',
      is_missed_lesson: false,
      marks: [
        { ...mark, date: undefined },
        {
          ...mark,
          id: 8,
          value: '4',
          weight: 1,
          is_point: true,
          comment: '',
          comment_exists: false,
        },
        { ...mark, id: 7, value: 'зач', weight: null, control_form_name: null, is_exam: true },
        { ...mark, id: 6, value: '' },
      ],
    };
    const [day] = buildMoscowDays('17.09.2021', readEvents(answer({ response: [event] })));
    expect(day.lessons[0].marks).toEqual([
      {
        id: '71',
        value: 5,
        weight: 2,
        date: '17.09.2021',
        name: 'Лабораторная работа',
        comment: 'Молодец',
      },
      {
        id: '8',
        value: 4,
        weight: 1,
        date: '17.09.2021',
        name: 'Лабораторная работа',
        isPoint: true,
      },
      { id: '7', value: 'зач', weight: 1, date: '17.09.2021', comment: 'Молодец', isExam: true },
    ]);
  });

  test('an absence with a reason is a missed lesson; a cancelled lesson keeps its number free; a replacement is one', () => {
    // Gives each event its own hour on the same day, so the start times run in the order in which
    // the lessons are numbered.
    const at = (hour: string) => ({
      start_at: `2021-09-17T${hour}:00:00`,
      finish_at: `2021-09-17T${hour}:45:00`,
    });
    const events = [
      { id: 1, subject_name: 'Физика', ...at('08'), absence_reason_id: 2 },
      { id: 2, subject_name: 'Химия', ...at('09'), cancelled: true },
      { id: 3, subject_name: 'Алгебра', ...at('10'), room_number: '214', lesson_theme: 'Дроби' },
      { id: 4, subject_name: 'Химия', ...at('11'), replaced: true },
    ];
    const [day] = buildMoscowDays('17.09.2021', readEvents(answer({ response: events })));
    // Numbers are given before the cancelled lesson is taken out, hence 1, 3, 4 and not 1, 2, 3.
    // Closing the gap would shift the later lessons away from their real slots. `missed` follows
    // from the absence reason alone, as these events carry no is_missed_lesson flag.
    expect(
      day.lessons.map((l) => [l.numberFrom1, l.name, l.missed, l.location, l.topic, l.replaced]),
    ).toEqual([
      [1, 'Физика', true, undefined, undefined, undefined],
      [3, 'Алгебра', undefined, '214', 'Дроби', undefined],
      [4, 'Химия', undefined, undefined, undefined, true],
    ]);
    // the cancelled lesson is told on the day, not lost
    expect(day.cancelled).toEqual([{ numberFrom1: 2, name: 'Химия' }]);
  });

  test.each([
    ['a mark that is no record', [5]],
    ['marks that are no list', { value: '5' }],
    ['a weight no mark has', [{ ...mark, weight: 1000 }]],
    ['a weight that is a word', [{ ...mark, weight: 'двойной' }]],
  ])('%s is not the usual answer', (_case, marks) => {
    const event = {
      id: 9,
      subject_name: 'Физика',
      start_at: '2021-09-17T08:30:00',
      finish_at: '2021-09-17T09:15:00',
      marks,
    };
    // The reader itself must throw, before a day is built: one bad mark fails the whole answer
    // instead of being skipped, so a pupil is not shown a day with marks silently gone.
    expect(() => readEvents(answer({ response: [event] }))).toThrow(NOT_AS_USUAL_TEXT);
  });
});

describe('the Moscow periods', () => {
  // Mixes ISO and dotted days on purpose, and sets a holiday between the quarters that must not
  // become a period of its own.
  const schedule = [
    {
      id: 1,
      name: 'Четверти',
      periods: [
        {
          id: 11,
          name: '1 четверть',
          begin_date: '2021-09-01',
          end_date: '2021-10-29',
          is_vacation: false,
        },
        {
          id: 12,
          name: 'Осенние каникулы',
          begin_date: '2021-10-30',
          end_date: '2021-11-07',
          is_vacation: true,
        },
        {
          id: 13,
          name: '2 четверть',
          begin_date: '08.11.2021',
          end_date: '28.12.2021',
          is_vacation: false,
        },
      ],
    },
  ];

  test('the schedule without its holidays names the periods; marks, averages, fixed and year marks', () => {
    const spans = readPeriodsSchedules(schedule);
    expect(spans).toEqual([
      { name: '1 четверть', start: '01.09.2021', end: '29.10.2021' },
      { name: '2 четверть', start: '08.11.2021', end: '28.12.2021' },
    ]);
    const subjects = readSubjectMarks(subjectMarks([quarter1, quarter2], { year_mark: '4' }));
    // Period ids are positions counted from 1, not the schedule's own 11 and 13. The first
    // quarter's result is its fixed mark 5; the second has none, so the year mark "4" is used
    // there, and its null average leaves engineAverage out.
    const periods = buildMoscowPeriods(spans, subjects);
    const id = stringMd5('Физика');
    expect(periods).toEqual([
      {
        id: 1,
        name: '1 четверть',
        start: '01.09.2021',
        end: '29.10.2021',
        subjects: [
          {
            id,
            name: 'Физика',
            periodId: 1,
            engineAverage: 4.67,
            resultMark: 5,
            marks: [
              expect.objectContaining({ id: '71', value: 5, weight: 2, date: '17.09.2021' }),
              expect.objectContaining({ id: '72', value: 4, weight: 1, date: '20.09.2021' }),
            ],
          },
        ],
      },
      expect.objectContaining({
        id: 2,
        name: '2 четверть',
        subjects: [
          {
            id,
            name: 'Физика',
            periodId: 2,
            // the last period's result is the year mark
            resultMark: 4,
            marks: [expect.objectContaining({ id: '73', date: '09.12.2021', isExam: true })],
          },
        ],
      }),
    ]);
    // Checked apart because the objectContaining matchers above would not notice a missing subject
    // name.
    expect(periods[0].subjects[0].marks[0].subjectName).toBe('Физика');
  });

  test('a subject period of other days or title falls in the period that holds its marks', () => {
    const spans = readPeriodsSchedules(schedule);
    // Neither the title nor the days equal a scheduled period, so matching by name or by exact
    // span finds nothing. The mark of 09.12.2021 lies between 08.11 and 28.12, which puts the
    // subject in the second period and leaves the first without subjects.
    const odd = {
      ...quarter2,
      title: 'II четверть',
      start_iso: '2021-11-10',
      end_iso: '2021-12-27',
    };
    const periods = buildMoscowPeriods(spans, readSubjectMarks(subjectMarks([odd])));
    expect(periods[1].subjects[0].marks).toHaveLength(1);
    expect(periods[0].subjects).toEqual([]);
  });

  test('without a schedule the subject marks name the periods, in the order of their days', () => {
    // The second quarter is passed first, so the expected order can come only from sorting by day.
    const subjects = readSubjectMarks(subjectMarks([quarter2, quarter1]));
    expect(spansOfSubjectMarks(subjects)).toEqual([
      { name: '1 четверть', start: '01.09.2021', end: '29.10.2021' },
      { name: '2 четверть', start: '08.11.2021', end: '28.12.2021' },
    ]);
  });

  test('the year: the one the engine calls current, else the one holding today', () => {
    const years = readAcademicYears([
      {
        id: 9,
        name: '2020-2021',
        begin_date: '2020-09-01',
        end_date: '2021-08-31',
        current_year: false,
      },
      {
        id: 10,
        name: '2021-2022',
        begin_date: '2021-09-01',
        end_date: '2022-08-31',
        current_year: false,
      },
    ]);
    // Neither year is flagged as current, so the day decides: 17.09.2021 lies in the year that
    // starts on 01.09.2021. The numeric id comes back as a string.
    expect(pickAcademicYear(years, '17.09.2021')?.id).toBe('10');
    // The flag outranks the dates: year 9 ended on 31.08.2021 and is still picked for a day in
    // September.
    expect(pickAcademicYear([{ ...years[0], current: true }, years[1]], '17.09.2021')?.id).toBe(
      '9',
    );
    // A day outside both years gives undefined; the nearest year is not used as a substitute.
    expect(pickAcademicYear(years, '17.09.2025')).toBeUndefined();
  });

  // Each case is a function, so the reader runs inside the expectation; called while the table is
  // built, it would throw before any test starts. Holidays alone count as a bad schedule, not as
  // an empty one. A range mark needs its own day and subject, since no lesson surrounds it to
  // supply them.
  test.each<[string, () => unknown]>([
    ['subject marks without a payload', () => readSubjectMarks({ data: [] })],
    ['subject marks of a page', () => readSubjectMarks('<html></html>')],
    [
      'a subject period of no title and no days',
      () => readSubjectMarks(subjectMarks([{ marks: [] }])),
    ],
    [
      'a schedule of holidays only',
      () => readPeriodsSchedules([{ periods: [schedule[0].periods[1]] }]),
    ],
    [
      'a schedule period without days',
      () => readPeriodsSchedules([{ periods: [{ name: '1 четверть' }] }]),
    ],
    ['academic years as a record', () => readAcademicYears({ id: 1 })],
    [
      'a range mark of no day',
      () => readMarksRange({ payload: [{ ...mark, date: undefined, subject_name: 'Физика' }] }),
    ],
    ['a range mark of no subject', () => readMarksRange({ payload: [mark] })],
  ])('%s is not the usual answer', (_case, read) => {
    expect(read).toThrow(NOT_AS_USUAL_TEXT);
  });
});
