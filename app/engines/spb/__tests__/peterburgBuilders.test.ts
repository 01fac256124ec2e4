/*
 * Checks, without any request, how the diary's JSON becomes lessons, marks, absences and periods.
 * Most tests pass a literal body through a reader, which rejects or tidies it, and then hand the
 * typed items to a builder; some give a builder hand-made items. A day takes two lists: schedule
 * slots and lessons are merged first and then built into days. The module-level `raw` item is the
 * shared base, and tests spread their changes over copies of it. The last part covers the sign-in
 * answer, where a refusal must be told apart from a failing site.
 */
import {
  DENIED_WITHOUT_REASON_TEXT,
  OTHER_PUPIL_TEXT,
  UNNAMED_TEXT,
} from '../../../domain/EngineAnswerError';
import {
  checkEducation,
  readChildList,
  readDayItems,
  readEstimateTable,
  readLoginAnswer,
  readPeriodList,
  SPB_WRONG_CREDENTIALS_MESSAGE,
  type SpbDayItem,
  type SpbEstimate,
} from '../peterburgAnswers';
import {
  buildPeterburgDays,
  buildPeterburgPeriod,
  dayEstimates,
  dayMark,
  mergeDayItems,
  periodFields,
  schoolPeriods,
} from '../peterburgBuilders';
import { lessonSlotKey } from '../../../domain/lessonSlot';
import type { Lesson } from '../../../domain/types';
import { stringMd5 } from '../../../domain/stringMd5';

const ORIGIN = 'https://diary.example';

// As the engine sends it, and as it is read.
const raw = {
  subject_name: 'Физика',
  subject_id: 17,
  datetime_from: '15.12.2026 09:25:00',
  datetime_to: '15.12.2026 10:10:00',
  number: 2,
};
/**
 * The reader splits each date and time: `datetime_from` of 15.12.2026 09:25:00 becomes `day`
 * 15.12.2026 and `start` 09:25. The tests below use this slot as it was read, so they must not
 * change it.
 */
const [slot] = readDayItems({ data: { items: [raw] } }, ORIGIN);
/**
 * A test names only the fields it changes: `{ number: 3 }` gives the same Физика at 09:25 as
 * lesson 3. The change goes through the reader, so a value the reader refuses throws here.
 */
const readSlot = (change: Record<string, unknown>): SpbDayItem =>
  readDayItems({ data: { items: [{ ...raw, ...change }] } }, ORIGIN)[0];

describe('merging schedule slots and lessons', () => {
  test('a slot and its lesson become one record: the slot’s fields stay, the lesson’s are added', () => {
    // The lesson goes without `subject_id`, so in the merged record that field can come only from
    // the slot. This is what shows that a slot's own fields survive the merge.
    const { subject_id: _dropped, ...lessonWithoutSubjectId } = slot;
    const lesson: SpbDayItem = {
      ...lessonWithoutSubjectId,
      content_name: 'Закон Ома',
      tasks: [{ task_name: '§ 12, упр. 4' }],
      estimates: [{ estimate_value_name: '5', estimate_type_name: 'Работа на уроке' }],
    };
    const merged = mergeDayItems([slot], [lesson]);
    // The spread states the rule: the lesson's fields go over the slot's, and a field the lesson
    // lacks keeps the slot's value.
    expect(merged).toEqual([{ ...slot, ...lesson }]);
    expect(slot).toMatchObject({ day: '15.12.2026', start: '09:25', end: '10:10' });

    const [day] = buildPeterburgDays('15.12.2026', merged);
    // The lesson's id is built from the day, the number and the hash of the subject name, not from
    // the engine's `subject_id` 17. The estimate "5" becomes the number 5, and its kind becomes
    // the mark's name.
    expect(day.lessons).toEqual([
      {
        id: lessonSlotKey('15.12.2026', 2, stringMd5('Физика')),
        subjectKey: stringMd5('Физика'),
        name: 'Физика',
        numberFrom1: 2,
        date: '15.12.2026',
        time: { start: '09:25', end: '10:10' },
        topic: 'Закон Ома',
        homework: { text: '§ 12, упр. 4', attachments: [] },
        marks: [{ id: '', value: 5, weight: 1, name: 'Работа на уроке', date: '15.12.2026' }],
      },
    ]);
  });

  // The last column holds the topics of the built day. An empty topic is the slot that found no
  // lesson of its own: with number 3 the day has lesson 2 without a topic and lesson 3 with Закон
  // Ома.
  test.each([
    ['subject', { subject_name: 'Химия' }, ['', 'Закон Ома']],
    ['start', { datetime_from: '15.12.2026 09:30:00' }, ['Закон Ома']],
    ['end', { datetime_to: '15.12.2026 10:15:00' }, ['Закон Ома']],
    ['number', { number: 3 }, ['', 'Закон Ома']],
  ])(
    'items that differ in %s stay two records; one number of one subject is one lesson',
    (_field, change, topics) => {
      const lesson = { ...readSlot(change), content_name: 'Закон Ома' };
      // Merging joins two items only when subject, start, end and number all agree, so a change in
      // one of them leaves two records. Joining a moved lesson to its slot is left to
      // `buildPeterburgDays`, which goes by number and subject.
      expect(mergeDayItems([slot], [lesson])).toHaveLength(2);
      // a lesson whose times moved is still its slot's, with the lesson's times
      const [day] = buildPeterburgDays('15.12.2026', mergeDayItems([slot], [lesson]));
      expect(day.lessons.map((l) => l.topic)).toEqual(topics);
      // The last lesson is the changed one in each row, whether it stands alone or after the slot.
      // With the start moved to 09:30 the single lesson runs 09:30 to 10:10, not from the slot's
      // 09:25.
      expect(day.lessons.at(-1)?.time).toEqual({ start: lesson.start, end: lesson.end });
    },
  );

  test('a double lesson, listed last lesson first, is two lessons with their own content', () => {
    // 14.01.2022 as the service gave it: «Технология» as lessons 1 and 2.
    const item = (number: number, from: string, to: string, content: Record<string, unknown>) =>
      readDayItems(
        {
          data: {
            items: [
              {
                subject_name: 'Технология',
                datetime_from: `14.01.2022 ${from}:00`,
                datetime_to: `14.01.2022 ${to}:00`,
                number,
                ...content,
              },
            ],
          },
        },
        ORIGIN,
      )[0];
    // Both lists run from lesson 2 to lesson 1, so the expected order 1, 2 shows that the lessons
    // are put in order on the way.
    const schedule = [item(2, '09:25', '10:10', {}), item(1, '08:30', '09:15', {})];
    const lessons = [
      item(2, '09:25', '10:10', {
        content_name: 'Основы черчения',
        tasks: [{ task_name: 'Принести материалы' }],
        estimates: [{ estimate_value_name: '4', estimate_type_name: 'Практическая работа' }],
      }),
      item(1, '08:30', '09:15', {
        content_name: 'Проектная деятельность',
        tasks: [],
        estimates: [{ estimate_value_name: '5', estimate_type_name: 'Работа на уроке' }],
      }),
    ];
    // Four items go in and two lessons come out. If the subject alone joined them, the marks 4 and
    // 5 would land in one lesson.
    const [day] = buildPeterburgDays('14.01.2022', mergeDayItems(schedule, lessons));
    expect(
      day.lessons.map((l) => [
        l.numberFrom1,
        l.time?.start,
        l.topic,
        l.homework?.text,
        l.marks?.map((m) => m.value),
      ]),
    ).toEqual([
      [1, '08:30', 'Проектная деятельность', '', [5]],
      [2, '09:25', 'Основы черчения', 'Принести материалы', [4]],
    ]);
    // A set of one key means both lessons count as the same subject, since the key is a hash of
    // the name alone.
    expect(new Set(day.lessons.map((l) => l.subjectKey))).toEqual(
      new Set([stringMd5('Технология')]),
    );
    // The ids differ because the lesson number is part of the slot key. Without it the two halves
    // of a double lesson could not be told apart.
    expect(day.lessons[0].id).not.toBe(day.lessons[1].id);
  });

  test('the asked day comes first, empty, and other days follow in the order met', () => {
    const other = readSlot({
      datetime_from: '16.12.2026 08:30:00',
      datetime_to: '16.12.2026 09:15:00',
    });
    // The only item is of 16.12, yet 15.12 is in the result with no lessons. A caller can
    // therefore take the first entry as the day it asked for, even on a day off.
    const days = buildPeterburgDays('15.12.2026', [other]);
    expect(days.map((d) => [d.ddmmyyyy, d.lessons.length])).toEqual([
      ['15.12.2026', 0],
      ['16.12.2026', 1],
    ]);
  });

  test('a lesson without tasks, content or estimates has empty homework, topic and marks', () => {
    // The item is changed after reading, so the builder itself meets the nulls. A task without
    // `task_name` adds nothing to the homework text.
    const [day] = buildPeterburgDays('15.12.2026', [
      { ...slot, content_name: null, tasks: [{}], estimates: null },
    ]);
    expect(day.lessons[0]).toMatchObject({
      topic: '',
      homework: { text: '', attachments: [] },
      marks: [],
    });
  });
});

describe('day marks', () => {
  // Only a plain number becomes a number. "4+" stays text, since turning it into 4 would lose the
  // sign, and words such as "зач" are shown as given.
  test.each([
    ['a number', { estimate_value_name: '4', estimate_type_name: 'Диктант' }, 4, 'Диктант'],
    ['a pass', { estimate_value_name: 'зач', estimate_type_name: 'Норматив' }, 'зач', 'Норматив'],
    ['a word', { estimate_value_name: 'зачёт', estimate_type_name: 'Зачёт' }, 'зачёт', 'Зачёт'],
    ['mastered', { estimate_value_name: 'осв', estimate_type_name: 'Модуль' }, 'осв', 'Модуль'],
    [
      'a mark with a sign',
      { estimate_value_name: '4+', estimate_type_name: 'Ответ' },
      '4+',
      'Ответ',
    ],
  ])('%s', (_case, estimate, value, name) => {
    // The estimate has neither an id nor a date of its own here: the id is empty and the date is
    // the one passed in.
    expect(dayMark(estimate, '15.12.2026')).toEqual({
      id: '',
      value,
      weight: 1,
      name,
      date: '15.12.2026',
    });
  });

  // The real service's attendance: type code "30000", «Посещаемость», the reason as the value.
  const attendance = (reason: string) => ({
    estimate_value_name: reason,
    estimate_value_code: '494',
    estimate_type_code: '30000',
    estimate_type_name: 'Посещаемость',
  });
  // An absence is known by its type code, by its kind, by the letter Н in either alphabet, by the
  // value code or by a zero. Only a value that says why becomes `absenceReason`: "по болезни"
  // does, while "Н", "нб" and "0" give `missed` alone. The last row shows that having a numeric
  // type code does not make an estimate an absence.
  test.each<[string, SpbEstimate[], Partial<Lesson>]>([
    ['by illness', [attendance('по болезни')], { missed: true, absenceReason: 'по болезни' }],
    ['excused', [attendance('уважительная')], { missed: true, absenceReason: 'уважительная' }],
    [
      'by the kind alone',
      [{ estimate_value_name: 'неуважительная', estimate_type_name: 'Посещаемость' }],
      { missed: true, absenceReason: 'неуважительная' },
    ],
    [
      'the letter',
      [{ estimate_value_name: 'Н', estimate_type_name: 'Присутствие' }],
      { missed: true },
    ],
    [
      'the letter without a kind',
      [{ estimate_value_name: 'Н', estimate_type_name: '' }],
      { missed: true },
    ],
    ['the Latin letter', [{ estimate_value_name: 'H' }], { missed: true }],
    [
      'the demo code',
      [{ estimate_value_name: 'нб', estimate_value_code: 'attendance_absent' }],
      { missed: true },
    ],
    ['zero', [{ estimate_value_name: '0', estimate_type_name: 'Диктант' }], { missed: true }],
    [
      'a mark of a numeric type code',
      [{ estimate_value_name: '5', estimate_type_code: '1058' }],
      {},
    ],
  ])('an absence is the lesson’s, never a mark: %s', (_case, estimates, absence) => {
    // With the marks taken out, the rest must be exactly the absence fields, so an ordinary mark
    // must not bring `missed` with it. `toEqual` treats a field set to undefined as absent.
    const { marks, ...rest } = dayEstimates(estimates, '11.04.2022');
    expect(rest).toEqual(absence);
    // Each row has one estimate, and it is counted once: as an absence it leaves no mark,
    // otherwise it gives one.
    expect(marks?.length).toBe(absence.missed ? 0 : 1);
  });

  test('a mark beside an absence stays a mark', () => {
    // Two estimates of one lesson are sorted separately: the attendance sets `missed` and its
    // reason, and the "5" still becomes a mark.
    const [day] = buildPeterburgDays('15.12.2026', [
      readSlot({
        estimates: [
          attendance('по болезни'),
          {
            estimate_value_name: '5',
            estimate_type_code: '1065',
            estimate_type_name: 'Ответ на уроке',
          },
        ],
      }),
    ]);
    expect(day.lessons[0]).toMatchObject({
      missed: true,
      absenceReason: 'по болезни',
      marks: [{ value: 5, name: 'Ответ на уроке' }],
    });
  });

  test('an estimate without a value is no mark, not an absence', () => {
    const [day] = buildPeterburgDays('15.12.2026', [
      readSlot({
        estimates: [
          { estimate_type_name: 'Присутствие' },
          { estimate_value_name: '  ', estimate_type_name: 'Ответ' },
          { estimate_value_name: '5', estimate_type_name: 'Ответ' },
        ],
      }),
    ]);
    // A value of blanks counts as no value. It has to be caught as text, because JavaScript turns
    // a string of blanks into 0, and a zero means an absence here. Of the three estimates only the
    // "5" is left.
    expect(day.lessons[0].marks?.map((mark) => mark.value)).toEqual([5]);
  });
});

describe('period marks', () => {
  // The default id 1 is shared by the quarter and trimester entries. It never shows in the result,
  // because those entries set `resultMark` and do not become marks.
  const entry = (subject: string, value: string, type: string, id = 1) => ({
    id,
    subject_name: subject,
    estimate_value_name: value,
    estimate_type_name: type,
    date: '20.10.2026',
  });

  test('a quarter or trimester estimate sets resultMark and adds no mark; the later one wins; absences are no marks', () => {
    // For Алгебра, entry 11 is the one mark, 12 an absence without a reason, 13 has no value and
    // is dropped, and 14 is an absence with its reason. The two quarter entries then set
    // `resultMark` to 4 and to 5, and 5 stays.
    const items = [
      entry('Алгебра', '5', 'Контрольная работа', 11),
      entry('Алгебра', 'Н', 'Присутствие', 12),
      entry('Алгебра', '', 'Присутствие', 13),
      { ...entry('Алгебра', 'по болезни', 'Посещаемость', 14), estimate_type_code: '30000' },
      entry('Алгебра', '4', '1 четверть'),
      entry('Алгебра', '5', '1 четверть'),
      entry('История', '3', '1 триместр'),
    ];
    // The 1 passed in becomes both the period's `id` and the `periodId` of its subjects. Two
    // absences on one date stay two entries, as a pupil can miss several lessons in a day. A
    // subject with only a final mark is listed with empty marks.
    const period = buildPeterburgPeriod(1, readEstimateTable({ data: { items } }));
    expect(period).toEqual({
      id: 1,
      subjects: [
        {
          id: stringMd5('Алгебра'),
          name: 'Алгебра',
          periodId: 1,
          resultMark: 5,
          marks: [
            {
              value: 5,
              weight: 1,
              id: '11',
              date: '20.10.2026',
              subjectName: 'Алгебра',
              name: 'Контрольная работа',
            },
          ],
          absences: [{ date: '20.10.2026' }, { date: '20.10.2026', reason: 'по болезни' }],
        },
        { id: stringMd5('История'), name: 'История', periodId: 1, resultMark: 3, marks: [] },
      ],
    });
  });
});

describe('lists of one child', () => {
  // Makes one item per argument, alike but for the education. `list(undefined)` is thus one item
  // that does not say whose it is.
  const list = (...educations: unknown[]) => ({
    data: { items: educations.map((education_id) => ({ ...raw, education_id })) },
  });
  test.each([
    ['every item of the asked education', list(7, 7)],
    ['items that name no education', list(undefined)],
    ['the asked id as text', list('7')],
  ])('accepted: %s', (_case, body) => {
    // `checkEducation` hands back the list it was given, so it can wrap a reader call. The id 7
    // and the text "7" are the same child, and an item that names no education is accepted.
    expect(checkEducation(readDayItems(body, ORIGIN), 7)).toHaveLength(body.data.items.length);
  });

  test('a list with an item of another child fails', () => {
    // One foreign item fails the whole list. Dropping just that item would show a day with a gap
    // as if it were complete.
    expect(() => checkEducation(readDayItems(list(7, 8), ORIGIN), 7)).toThrow(OTHER_PUPIL_TEXT);
  });

  test('an estimate table of another child fails too', () => {
    // The estimate table passes the same check, though its item holds little more than a subject
    // and an education.
    const body = { data: { items: [{ subject_name: 'Физика', education_id: 8 }] } };
    expect(() => checkEducation(readEstimateTable(body), 7)).toThrow(OTHER_PUPIL_TEXT);
  });
});

describe('the period list', () => {
  const entry = (name: string, from: string, to: string) => ({
    name,
    date_from: from,
    date_to: to,
  });
  const quarters = [
    entry('1 четверть', '01.09.2026', '25.10.2026'),
    entry('Каникулы', '26.10.2026', '03.11.2026'),
    entry('2 четверть', '04.11.2026', '28.12.2026'),
  ];
  // The year runs from the first day of the first quarter to the end of May, so each other entry
  // lies inside it.
  const year = entry('Учебный год', '01.09.2026', '31.05.2027');
  const names = (items: unknown[]) =>
    schoolPeriods(readPeriodList({ data: { items } })).map((period) => period.name);

  // The last row also shows that the periods are ordered by date and not by their place in the
  // list. The order matters because a period is asked for by its number.
  test.each([
    ['the year first', [year, ...quarters]],
    ['the year last', [...quarters, year]],
    ['the year between', [quarters[0], year, ...quarters.slice(1)]],
    ['the terms out of order', [quarters[2], year, quarters[1], quarters[0]]],
  ])('holidays and the whole year are no periods: %s', (_case, items) => {
    expect(names(items)).toEqual(['1 четверть', '2 четверть']);
  });

  test('a list without an entry that spans the others keeps them all', () => {
    // The first quarter starts earliest and the second ends latest, but neither covers the other,
    // so neither is taken for the year.
    expect(names([quarters[0], quarters[2]])).toEqual(['1 четверть', '2 четверть']);
  });

  test('a period takes its name and days from its entry', () => {
    // The year comes first in the list, so a wrong choice would show at once as an end of
    // 31.05.2027.
    const [first] = schoolPeriods(readPeriodList({ data: { items: [year, ...quarters] } }));
    expect(periodFields(first)).toEqual({
      name: '1 четверть',
      start: '01.09.2026',
      end: '25.10.2026',
    });
  });
});

describe('reading the answers', () => {
  // A body that was not JSON is given as `undefined` and is told apart from JSON of the wrong
  // shape: the first blames the site, the second the answer. If the engine sent a message, it is
  // added to the text.
  test.each([
    ['not JSON', undefined, /^Сайт дневника сейчас не отвечает как обычно/],
    ['no data.items', { data: {} }, /^Не удалось прочитать ответ дневника$/],
    [
      'an error record',
      { status: 500, message: 'Внутренняя ошибка сервера' },
      /^Не удалось прочитать ответ дневника: Внутренняя ошибка сервера$/,
    ],
    [
      'an error record with a message of a megabyte',
      { message: `Ошибка ${'x'.repeat(1_000_000)}` },
      /^Не удалось прочитать ответ дневника: Ошибка x{190}x*…$/,
    ],
  ])('a day answer with %s fails readably', (_case, body, message) => {
    expect(() => readDayItems(body, ORIGIN)).toThrow(message);
    // With a pattern, `not.toThrow` also passes when something is thrown whose message does not
    // match. Together with the check above, the megabyte message must be cut after 190 to 199
    // letters x and end in an ellipsis.
    expect(() => readDayItems(body, ORIGIN)).not.toThrow(/x{200}/);
  });

  // Several rows hold values that JavaScript would convert without complaint: `Number` reads
  // "0x10" as 16 and "1e3" as 1000, and a `Date` built from numbers rolls 31 February over into
  // March.
  test.each([
    ['no subject', { subject_name: null }],
    ['a time without its day', { datetime_from: '09:25:00' }],
    ['a day that is no day', { datetime_from: 'x 09:25:00' }],
    ['31 February', { datetime_from: '31.02.2026 09:25:00' }],
    ['a time that does not exist', { datetime_to: '15.12.2026 99:99:99' }],
    ['the year 1970', { datetime_from: '01.01.1970 09:25:00' }],
    ['a number in hex', { number: '0x10' }],
    ['a number in exponent form', { number: '1e3' }],
    ['a negative number', { number: -4 }],
    ['a fractional number', { number: 2.5 }],
  ])('a lesson with %s fails the answer, it is no lesson', (_case, change) => {
    // One bad lesson fails the whole answer; leaving it out would look like a free hour.
    expect(() => readDayItems({ data: { items: [{ ...raw, ...change }] } }, ORIGIN)).toThrow(
      'Не удалось прочитать ответ дневника',
    );
  });

  test('a subject given without its name is shown unnamed; an empty teacher id is none', () => {
    // A blank name and a missing name differ: blanks are shown with the unnamed text, while a null
    // name, as in the table above, fails the answer.
    expect(readSlot({ subject_name: '  ', subject_id: '' })).toMatchObject({
      subject_name: UNNAMED_TEXT,
    });
    expect(readSlot({ subject_id: '' }).subject_id).toBeUndefined();
  });

  test('an estimate entry needs only its subject name; a date that is no day is left out', () => {
    // A date of 31 February is dropped here, while in a lesson's time it fails the answer. The
    // null id is dropped in the same way.
    expect(
      readEstimateTable({
        data: { items: [{ subject_name: 'Алгебра', id: null, date: '31.02.2026' }] },
      }),
    ).toEqual([{ subject_name: 'Алгебра' }]);
  });

  test.each([
    ['an empty id', { identity: { id: '' } }],
    ['a fractional id', { identity: { id: 0.5 } }],
    ['an empty education id', { educations: [{ ...education, education_id: '' }] }],
    ['an empty group id', { educations: [{ ...education, group_id: ' ' }] }],
  ])('a child with %s fails the list', (_case, change) => {
    expect(() => readChildList({ data: { items: [{ ...child, ...change }] } })).toThrow(
      'Не удалось прочитать ответ дневника',
    );
  });
});

const education = {
  education_id: 51,
  institution_id: 7,
  institution_name: 'Школа № 7',
  group_id: 12,
  group_name: '5А',
};
const child = {
  identity: { id: 1001 },
  surname: 'Иванов',
  firstname: 'Пётр',
  educations: [education],
};

describe('the sign-in answer', () => {
  const refusedBody = (message: string) => ({ data: null, validations: [{ message }] });
  // `toEqual` takes an undefined field as absent, so this also matches an empty result. It still
  // fails if a token or data were passed on.
  const notRefused = { refusal: undefined };
  // A refusal needs a validation status, 400 or 422 here, or the engine's own wording for wrong
  // credentials at any status. A token counts only with a good status: the one sent with 500 is
  // ignored. The rest is a failure of the site, which must not be blamed on the pupil's password.
  test.each<[string, number, unknown, unknown]>([
    [
      'a token',
      200,
      { data: { token: 'abc.def' } },
      { token: 'abc.def', data: { token: 'abc.def' } },
    ],
    ['the engine’s reason', 400, refusedBody('Неверный пароль'), { refusal: 'Неверный пароль' }],
    [
      'its validation status',
      422,
      refusedBody('Учётная запись заблокирована'),
      {
        refusal: 'Учётная запись заблокирована',
      },
    ],
    ['a blank reason', 400, refusedBody(' \n '), { refusal: DENIED_WITHOUT_REASON_TEXT }],
    [
      'no reason at all',
      400,
      { data: null, validations: [] },
      { refusal: DENIED_WITHOUT_REASON_TEXT },
    ],
    [
      'its wording for wrong credentials, whatever the status',
      200,
      refusedBody(`${SPB_WRONG_CREDENTIALS_MESSAGE}. Осталось попыток: 4`),
      { refusal: `${SPB_WRONG_CREDENTIALS_MESSAGE}. Осталось попыток: 4` },
    ],
    ['another message with status 200', 200, refusedBody('Ошибка сервера'), notRefused],
    ['an empty record', 200, { data: {} }, notRefused],
    ['no data', 200, { data: null }, notRefused],
    ['a list', 200, { data: [] }, notRefused],
    ['no token', 200, { data: { expires_in: 86400 } }, notRefused],
    ['an empty token', 200, { data: { token: '' } }, notRefused],
    ['a token with an error status', 500, { data: { token: 'abc.def' } }, notRefused],
    ['validations without a validation status', 503, refusedBody('Технические работы'), notRefused],
    ['a page', 200, '<html>Технические работы</html>', notRefused],
  ])('%s', (_case, status, body, read) => {
    // Even a page of HTML does not throw here. The reader returns a result without a token and a
    // refusal, and the failure is left to its caller.
    expect(readLoginAnswer(status, body)).toEqual(read);
  });
});
