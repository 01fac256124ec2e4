/*
 * Feeds lessons to the builder in pieces and checks the day it yields: merging by id, the order by
 * number, an empty day, and a yielded day staying as it was. Each test makes its own builder, so
 * no lessons carry over between tests.
 */
import { DayScheduleConstructor } from '../DayScheduleConstructor';

describe('DayScheduleConstructor', () => {
  test('lessons with one id merge, the field fed last winning and others staying', () => {
    // The second feed replaces `homework` as a whole, while its `topic: undefined` must not erase
    // «Дроби». The name and the date, absent from that feed, stay too.
    const day = new DayScheduleConstructor('02.09.2024')
      .upsertLessonData({
        id: 'math',
        name: 'Алгебра',
        numberFrom1: 2,
        date: '02.09.2024',
        topic: 'Дроби',
        homework: { text: '№ 1', attachments: [] },
      })
      .upsertLessonData({
        id: 'math',
        numberFrom1: 5,
        homework: { text: '№ 2', attachments: [] },
        topic: undefined,
      })
      .toDaySchedule();
    expect(day).toEqual({
      ddmmyyyy: '02.09.2024',
      lessons: [
        {
          id: 'math',
          name: 'Алгебра',
          numberFrom1: 5,
          date: '02.09.2024',
          topic: 'Дроби',
          homework: { text: '№ 2', attachments: [] },
        },
      ],
    });
  });

  test('lessons come ascending by numberFrom1, ties in the order first fed', () => {
    const builder = new DayScheduleConstructor('02.09.2024');
    // The lessons numbered 2 are fed as b2, b1, b3, so a sort by id would fail here. The 10 tells
    // numeric order from text order, where "10" would come before "2".
    const fed: [string, number][] = [
      ['c', 3],
      ['a', 1],
      ['b2', 2],
      ['b1', 2],
      ['z', 10],
      ['b3', 2],
    ];
    for (const [id, numberFrom1] of fed) {
      builder.upsertLessonData({ id, name: id, numberFrom1, date: '02.09.2024' });
    }
    // A later upsert of a held lesson keeps its first place among equals.
    builder.upsertLessonData({ id: 'b2', name: 'B2' });
    expect(builder.toDaySchedule().lessons.map((l) => l.id)).toEqual([
      'a',
      'b2',
      'b1',
      'b3',
      'c',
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
    const builder = new DayScheduleConstructor('02.09.2024');
    builder.upsertLessonData({ id: 'a', name: 'А', numberFrom1: 1, date: '02.09.2024' });
    const first = builder.toDaySchedule();
    // This puts a new object into the builder's map and leaves the old one alone, so the day
    // yielded earlier keeps «А».
    builder.upsertLessonData({ id: 'a', name: 'Б' });
    expect(first.lessons[0].name).toBe('А');
  });
});
