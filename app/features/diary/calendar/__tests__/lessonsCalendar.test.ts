import type { DaySchedule, Lesson } from '../../../../domain/types';
import { buildLessonsCalendar } from '../lessonsCalendar';
import { onMoscowClock, parseCalendar } from '../__fixtures__/icsEvents';

const PUPIL = { id: '584120', engine: 'Петербургское образование', name: 'Иванов Пётр' };
const DAY = '03.02.2027';

function lesson(numberFrom1: number, fields: Partial<Lesson>): Lesson {
  return {
    id: `s${numberFrom1}`,
    subjectKey: `s${numberFrom1}`,
    name: `Урок ${numberFrom1}`,
    numberFrom1,
    date: DAY,
    ...fields,
  };
}

const days: DaySchedule[] = [
  {
    ddmmyyyy: DAY,
    lessons: [
      lesson(1, {
        name: 'Физика, лаб.; гр. 1',
        time: { start: '08:30', end: '09:15' },
        location: '214',
        topic: 'Закон Ома',
        homework: {
          text: '§ 12, задачи 3–5',
          attachments: [
            { title: 'Задачи', link: 'https://school.example/files/7' },
            { title: '', link: 'https://school.example/files/8' },
          ],
        },
      }),
      // A class split in two groups: two lessons under one number.
      lesson(2, { name: 'Английский язык', time: { start: '09:25', end: '10:10' } }),
      lesson(2, { name: 'Немецкий язык', time: { start: '09:25', end: '10:10' } }),
      lesson(3, { name: 'Классный час' }),
      lesson(4, { name: 'Химия', time: { start: '23:40', end: '00:20' } }),
    ],
  },
  { ddmmyyyy: '04.02.2027', lessons: [] },
];

describe('lessons calendar', () => {
  const { name, events } = parseCalendar(buildLessonsCalendar(PUPIL, days));

  test('holds every lesson once, with the subject as title and the Moscow times', () => {
    expect(name).toBe('Партико — Иванов Пётр');
    expect(new Set(events.map((e) => e.uid)).size).toBe(5);
    const timed = events
      .filter((e) => !e.allDay)
      .map((e) => [e.summary, onMoscowClock(e.start), onMoscowClock(e.end)]);
    expect(timed).toEqual([
      ['Физика, лаб.; гр. 1', `${DAY} 08:30`, `${DAY} 09:15`],
      ['Английский язык', `${DAY} 09:25`, `${DAY} 10:10`],
      ['Немецкий язык', `${DAY} 09:25`, `${DAY} 10:10`],
      // An end that is not after the start: the usual lesson length.
      ['Химия', `${DAY} 23:40`, '04.02.2027 00:25'],
    ]);
    expect(events[0].start).toBe('2027-02-03T05:30:00.000Z');
  });

  test('a lesson without a time is an all-day event of its day', () => {
    const event = events.find((e) => e.summary === 'Классный час');
    expect(event).toMatchObject({ allDay: true, start: '2027-02-03', end: '2027-02-04' });
  });

  test('the room is the location; homework, its files and the topic are the description', () => {
    expect(events[0].location).toBe('214');
    expect(events[0].description).toBe(
      [
        '§ 12, задачи 3–5',
        'Задачи — https://school.example/files/7',
        'https://school.example/files/8',
        '',
        'Тема: Закон Ома',
      ].join('\n'),
    );
    expect(events[1]).toMatchObject({ location: null, description: null });
  });

  test('event ids depend on the pupil, the day and the number only', () => {
    const again = parseCalendar(
      buildLessonsCalendar({ ...PUPIL, name: 'Петя' }, [
        { ddmmyyyy: DAY, lessons: days[0].lessons.map((l) => ({ ...l, name: 'Другое' })) },
      ]),
    ).events;
    expect(again.map((e) => e.uid)).toEqual(events.map((e) => e.uid));
    const otherPupil = parseCalendar(buildLessonsCalendar({ ...PUPIL, id: '584121' }, days)).events;
    expect(otherPupil.map((e) => e.uid)).not.toContain(events[0].uid);
  });

  test('a day without a double lesson keeps the ids an earlier import gave; a double has two', () => {
    // as files made before double lessons were two lessons named them
    const pupil = '6df1eb559f36f4ee80564042057813ac';
    expect(events.map((e) => e.uid)).toEqual([
      `${pupil}-20270203-1@partiko.app`,
      `${pupil}-20270203-2@partiko.app`,
      `${pupil}-20270203-2-2@partiko.app`,
      `${pupil}-20270203-3@partiko.app`,
      `${pupil}-20270203-4@partiko.app`,
    ]);
    const double = parseCalendar(
      buildLessonsCalendar(PUPIL, [
        {
          ddmmyyyy: '04.02.2027',
          lessons: [1, 2].map((n) => ({
            ...lesson(n, { name: 'Технология' }),
            date: '04.02.2027',
          })),
        },
      ]),
    ).events;
    expect(double.map((e) => [e.uid, e.summary])).toEqual([
      [`${pupil}-20270204-1@partiko.app`, 'Технология'],
      [`${pupil}-20270204-2@partiko.app`, 'Технология'],
    ]);
  });

  test('is published, so that an import removes no event the file leaves out', () => {
    const text = buildLessonsCalendar(PUPIL, days);
    expect(text).toMatch(/^METHOD:PUBLISH\r?$/m);
    expect(text).not.toMatch(/^STATUS:CANCELLED/m);
  });

  test('builds where the platform has no global crypto', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(parseCalendar(buildLessonsCalendar(PUPIL, days)).events).toHaveLength(5);
    } finally {
      if (original) Object.defineProperty(globalThis, 'crypto', original);
    }
  });
});
