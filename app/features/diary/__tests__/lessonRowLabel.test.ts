import type { Lesson } from '../../parsers/types';
import { lessonRowLabel } from '../lessonRowLabel';

const lesson = (extra: Partial<Lesson>): Lesson => ({
  id: 'algebra',
  date: '15.12.2026',
  numberFrom1: 2,
  name: 'Алгебра',
  ...extra,
});

test.each<[string, Partial<Lesson>, Parameters<typeof lessonRowLabel>[1], string]>([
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
    '2-й урок, Алгебра, пропуск, оценки 5 с весом 2, Н',
  ],
])('%s', (_case, extra, status, expected) => {
  expect(lessonRowLabel(lesson(extra), status)).toBe(expected);
});
