/*
 * Checks how a day is assembled from lesson items fed one at a time, in whatever order they come.
 * Each test feeds a builder through upsertLessonData, which returns the builder so calls can be
 * chained, then reads the result of toDaySchedule. Together they fix what merges, what stays
 * apart, how lessons are ordered, and that a day already handed out is independent of the builder.
 */
import { DayScheduleConstructor } from '../DayScheduleConstructor';
import { lessonSlotKey } from '../lessonSlot';

const DAY = '14.01.2022';

describe('DayScheduleConstructor', () => {
  test('items of one slot merge, the field fed last winning; a double lesson stays two lessons', () => {
    // Slot 2 is fed twice. The second item lacks a name and has an undefined topic, so both stay
    // from the first; its homework replaces the earlier object whole, and its marks are added.
    const day = new DayScheduleConstructor(DAY)
      .upsertLessonData({
        subjectKey: 'tech',
        name: 'Технология',
        numberFrom1: 2,
        date: DAY,
        topic: 'Основы черчения',
        homework: { text: '', attachments: [] },
      })
      .upsertLessonData({
        subjectKey: 'tech',
        name: 'Технология',
        numberFrom1: 1,
        date: DAY,
        topic: 'Проектная деятельность',
        marks: [{ value: 5, weight: 1 }],
      })
      // the lesson item of slot 2, after its schedule item
      .upsertLessonData({
        subjectKey: 'tech',
        numberFrom1: 2,
        homework: { text: 'Принести материалы', attachments: [] },
        topic: undefined,
        marks: [{ value: 4, weight: 1 }],
      })
      .toDaySchedule();
    // Slot 1 comes first though it was fed second. Ids are computed with lessonSlotKey, so the
    // test does not depend on how the key is written.
    expect(day).toEqual({
      ddmmyyyy: DAY,
      lessons: [
        {
          id: lessonSlotKey(DAY, 1, 'tech'),
          subjectKey: 'tech',
          name: 'Технология',
          numberFrom1: 1,
          date: DAY,
          topic: 'Проектная деятельность',
          marks: [{ value: 5, weight: 1 }],
        },
        {
          id: lessonSlotKey(DAY, 2, 'tech'),
          subjectKey: 'tech',
          name: 'Технология',
          numberFrom1: 2,
          date: DAY,
          topic: 'Основы черчения',
          homework: { text: 'Принести материалы', attachments: [] },
          marks: [{ value: 4, weight: 1 }],
        },
      ],
    });
  });

  test('two subjects given one number are two lessons: the slot holds the subject too', () => {
    const day = new DayScheduleConstructor(DAY)
      .upsertLessonData({ subjectKey: 'en1', name: 'Английский язык', numberFrom1: 3 })
      .upsertLessonData({ subjectKey: 'de', name: 'Немецкий язык', numberFrom1: 3 })
      .toDaySchedule();
    expect(day.lessons.map((l) => l.name)).toEqual(['Английский язык', 'Немецкий язык']);
    // Lessons are held in a map by id, so equal ids would have merged the two subjects into one
    // lesson.
    expect(new Set(day.lessons.map((l) => l.id)).size).toBe(2);
  });

  test('lessons come by number, then start time, whatever order they are fed in; other ties keep it', () => {
    const builder = new DayScheduleConstructor(DAY);
    // Number 10 must follow 6, which comparing numbers as text would break. The later start at
    // number 2 is fed before the earlier one, so feeding order alone cannot pass.
    const fed: [string, number, string?][] = [
      ['f', 6, '13:35'],
      ['e', 5, '12:35'],
      ['late', 2, '9:40'],
      ['early', 2, '09:25'],
      ['c', 3],
      ['c2', 3],
      ['a', 1, '08:30'],
      ['z', 10, '17:00'],
    ];
    for (const [subjectKey, numberFrom1, start] of fed) {
      builder.upsertLessonData({
        subjectKey,
        name: subjectKey,
        numberFrom1,
        time: start === undefined ? undefined : { start, end: '' },
      });
    }
    // A later item of a held lesson keeps its first place among equals.
    builder.upsertLessonData({ subjectKey: 'c', numberFrom1: 3, name: 'C' });
    // Setting a key that a Map already holds keeps its position, so "c" stays ahead of "c2" after
    // its second item.
    expect(builder.toDaySchedule().lessons.map((l) => l.subjectKey)).toEqual([
      'a',
      'early',
      'late',
      'c',
      'c2',
      'e',
      'f',
      'z',
    ]);
  });

  test('an empty day has no lessons', () => {
    expect(new DayScheduleConstructor('07.09.2024').toDaySchedule()).toEqual({
      ddmmyyyy: '07.09.2024',
      lessons: [],
    });
  });

  test('a yielded day does not change with later feeding', () => {
    const builder = new DayScheduleConstructor(DAY);
    builder.upsertLessonData({ subjectKey: 'a', name: 'А', numberFrom1: 1, date: DAY });
    // Taken before the second feed on purpose: the name must change only in the builder.
    const first = builder.toDaySchedule();
    builder.upsertLessonData({ subjectKey: 'a', name: 'Б', numberFrom1: 1 });
    expect(first.lessons[0].name).toBe('А');
  });
});
