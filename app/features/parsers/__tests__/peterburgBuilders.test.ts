import { readDayItems, readEstimateTable, type SpbDayItem } from '../peterburgAnswers';
import {
  buildPeterburgDays,
  buildPeterburgPeriod,
  dayMark,
  mergeDayItems,
} from '../peterburgBuilders';
import { stringMd5 } from '../stringMd5';

const slot: SpbDayItem = {
  subject_name: 'Физика',
  subject_id: 17,
  datetime_from: '15.12.2026 09:25:00',
  datetime_to: '15.12.2026 10:10:00',
  number: 2,
};

describe('merging schedule slots and lessons', () => {
  test('a slot and its lesson become one record: the slot’s fields stay, the lesson’s are added', () => {
    const { subject_id: _dropped, ...lessonWithoutSubjectId } = slot;
    const lesson: SpbDayItem = {
      ...lessonWithoutSubjectId,
      content_name: 'Закон Ома',
      tasks: [{ task_name: '§ 12, упр. 4' }],
      estimates: [{ estimate_value_name: '5', estimate_type_name: 'Работа на уроке' }],
    };
    const merged = mergeDayItems([slot], [lesson]);
    expect(merged).toEqual([{ ...slot, ...lesson }]);

    const [day] = buildPeterburgDays('15.12.2026', merged);
    expect(day.lessons).toEqual([
      {
        id: stringMd5('Физика'),
        name: 'Физика',
        numberFrom1: 2,
        date: '15.12.2026',
        time: { start: '09:25', end: '10:10' },
        teacher: { id: '17' },
        topic: 'Закон Ома',
        homework: { text: '§ 12, упр. 4', attachments: [] },
        marks: [{ id: '', value: 5, weight: 1, name: 'Работа на уроке', date: '15.12.2026' }],
      },
    ]);
  });

  test.each([
    ['subject', { subject_name: 'Химия' }],
    ['start', { datetime_from: '15.12.2026 09:30:00' }],
    ['end', { datetime_to: '15.12.2026 10:15:00' }],
    ['number', { number: 3 }],
  ])('items that differ in %s stay two records', (_field, change) => {
    expect(mergeDayItems([slot], [{ ...slot, ...change }])).toHaveLength(2);
  });

  test('two lessons of one subject on a day become one lesson with the fields of the later', () => {
    const second: SpbDayItem = {
      ...slot,
      datetime_from: '15.12.2026 10:25:00',
      datetime_to: '15.12.2026 11:10:00',
      number: 3,
      content_name: 'Решение задач',
    };
    const [day] = buildPeterburgDays('15.12.2026', mergeDayItems([slot, second], []));
    expect(day.lessons).toHaveLength(1);
    expect(day.lessons[0]).toMatchObject({
      numberFrom1: 3,
      time: { start: '10:25', end: '11:10' },
      topic: 'Решение задач',
    });
  });

  test('the asked day comes first, empty, and other days follow in the order met', () => {
    const other = {
      ...slot,
      datetime_from: '16.12.2026 08:30:00',
      datetime_to: '16.12.2026 09:15:00',
    };
    const days = buildPeterburgDays('15.12.2026', [other]);
    expect(days.map((d) => [d.ddmmyyyy, d.lessons.length])).toEqual([
      ['15.12.2026', 0],
      ['16.12.2026', 1],
    ]);
  });

  test('a lesson without tasks, content or estimates has empty homework, topic and marks', () => {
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
  test.each([
    ['a number', { estimate_value_name: '4', estimate_type_name: 'Диктант' }, 4, 'Диктант'],
    ['zero', { estimate_value_name: '0', estimate_type_name: 'Диктант' }, 'H', 'Диктант'],
    [
      'an absence',
      { estimate_value_name: 'Н', estimate_type_name: 'Присутствие' },
      'H',
      'Присутствие',
    ],
    ['no type name', { estimate_value_name: 'Н', estimate_type_name: '' }, 'H', 'Н'],
    ['no value', { estimate_type_name: 'Присутствие' }, 'H', 'Присутствие'],
  ])('%s', (_case, estimate, value, name) => {
    expect(dayMark(estimate, '15.12.2026')).toEqual({
      id: '',
      value,
      weight: 1,
      name,
      date: '15.12.2026',
    });
  });
});

describe('period marks', () => {
  const entry = (subject: string, value: string, type: string, id = 1) => ({
    id,
    subject_name: subject,
    estimate_value_name: value,
    estimate_type_name: type,
    date: '20.10.2026',
  });

  test('a quarter or trimester estimate sets resultMark and adds no mark; the later one wins', () => {
    const period = buildPeterburgPeriod(1, [
      entry('Алгебра', '5', 'Контрольная работа', 11),
      entry('Алгебра', 'Н', 'Присутствие', 12),
      entry('Алгебра', '4', '1 четверть'),
      entry('Алгебра', '5', '1 четверть'),
      entry('История', '3', '1 триместр'),
    ]);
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
            {
              value: 'Н',
              weight: 1,
              id: '12',
              date: '20.10.2026',
              subjectName: 'Алгебра',
              name: 'Присутствие',
            },
          ],
        },
        { id: stringMd5('История'), name: 'История', periodId: 1, resultMark: 3, marks: [] },
      ],
    });
  });
});

describe('reading the answers', () => {
  test.each([
    ['not JSON', undefined],
    ['no data.items', { data: {} }],
    ['an error record', { status: 500, message: 'Внутренняя ошибка сервера' }],
    ['an item without a subject', { data: { items: [{ ...slot, subject_name: null }] } }],
    [
      'an item whose time has no day part',
      { data: { items: [{ ...slot, datetime_from: '09:25:00' }] } },
    ],
  ])('a day answer with %s fails readably', (_case, body) => {
    expect(() => readDayItems(body)).toThrow(/^Не удалось прочитать ответ дневника/);
  });

  test('an estimate entry needs only its subject name', () => {
    expect(readEstimateTable({ data: { items: [{ subject_name: 'Алгебра', id: null }] } })).toEqual(
      [{ subject_name: 'Алгебра' }],
    );
  });
});
