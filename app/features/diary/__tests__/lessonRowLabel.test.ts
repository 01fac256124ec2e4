/*
 * Checks the sentence that stands for a whole lesson row, built from the lesson, the standing of
 * its subject, and extras such as a noted change or the state of the homework tick. Each table row
 * lays a few fields over one base lesson and gives the full expected text. The parts come in a
 * fixed order: number and subject, change or absence, room, times, marks, standing, homework,
 * files, tick. A part with nothing to say is left out together with its comma.
 */
import type { Lesson } from '../../../domain/types';
import { lessonRowLabel } from '../lessonRowLabel';

/**
 * The extra fields are spread last, so they win over the base. The sentences begin with «2-й урок»
 * because numberFrom1 is 2; the 3 inside the id plays no part.
 */
const lesson = (extra: Partial<Lesson>): Lesson => ({
  id: '15.12.2026/3/algebra',
  subjectKey: 'algebra',
  date: '15.12.2026',
  numberFrom1: 2,
  name: 'Алгебра',
  ...extra,
});

/**
 * Taken from the function's own third parameter, so the table stops compiling if that parameter
 * changes shape.
 */
type Extra = Parameters<typeof lessonRowLabel>[2];

// Columns: case name, lesson fields, standing, expected sentence, extras. A weight is spoken from
// 2 up: 5 with weight 2 gives «5 с весом 2», while weight 1 gives a bare «5». The standing
// 'nothing' adds no words.
test.each<[string, Partial<Lesson>, Parameters<typeof lessonRowLabel>[1], string, Extra]>([
  [
    'room, time, a link by its host, files and the standing',
    {
      location: '215',
      time: { start: '09:25', end: '10:10' },
      homework: {
        text: 'Прочитать https://www.example.org/lesson/7 и решить № 12',
        attachments: [
          { link: 'a', title: 'a.pdf' },
          { link: 'b', title: 'b.pdf' },
        ],
      },
    },
    'problem',
    '2-й урок, Алгебра, кабинет 215, с 09:25 до 10:10, ниже цели, домашнее задание: Прочитать (example.org) и решить № 12, 2 файла',
    {},
  ],
  [
    'marks with their weights, a missed lesson, no homework',
    {
      missed: true,
      marks: [
        { value: 5, weight: 2 },
        { value: 'Н', weight: 1 },
      ],
    },
    'nothing',
    '2-й урок, Алгебра, отсутствие, оценки 5 с весом 2, Н',
    {},
  ],
  [
    'an absence with its reason beside a mark',
    { missed: true, absenceReason: 'по болезни', marks: [{ value: 5, weight: 1 }] },
    'nothing',
    '2-й урок, Алгебра, отсутствие по болезни, оценки 5',
    {},
  ],
  [
    'an absence whose reason is a word',
    { missed: true, absenceReason: 'уважительная' },
    'nothing',
    '2-й урок, Алгебра, отсутствие: уважительная',
    {},
  ],
  [
    'a replaced lesson says what it replaced; ticked homework is done',
    { homework: { text: '№ 12', attachments: [] } },
    'nothing',
    '2-й урок, Алгебра, замена, было: Физика, домашнее задание: № 12, сделано',
    { change: { kind: 'replaced', n: 2, name: 'Алгебра', was: 'Физика' }, tick: 'done' },
  ],
  [
    'a lesson the engine calls a replacement, with nothing noted of it',
    { replaced: true },
    'nothing',
    '2-й урок, Алгебра, замена',
    {},
  ],
  [
    'a noted change says more than the engine’s replacement',
    { replaced: true },
    'nothing',
    '2-й урок, Алгебра, замена, было: Физика',
    { change: { kind: 'replaced', n: 2, name: 'Алгебра', was: 'Физика' } },
  ],
  [
    'a moved room and homework changed since its tick',
    { location: '305', homework: { text: '№ 13', attachments: [] } },
    'good',
    '2-й урок, Алгебра, кабинет 305 вместо 214, кабинет 305, на уровне цели, домашнее задание: № 13, задание изменилось после отметки',
    { change: { kind: 'room', n: 2, name: 'Алгебра', room: '305', was: '214' }, tick: 'changed' },
  ],
  [
    'an open tick adds nothing',
    { homework: { text: '№ 12', attachments: [] } },
    'nothing',
    '2-й урок, Алгебра, домашнее задание: № 12',
    { tick: 'open' },
  ],
])('%s', (_case, fields, status, expected, extra) => {
  // An exact comparison, so order, commas and spaces all count.
  expect(lessonRowLabel(lesson(fields), status, extra)).toBe(expected);
});
