// The change finder and the words of its notification: a day's lessons as the check last saw them
// against the lessons fetched now.
import type { Lesson } from '../../../domain/types';
import {
  changeLine,
  findTimetableChanges,
  readDaySlots,
  timetableMessage,
  type LessonSlot,
} from '../kinds/timetable';

const DAY = '24.12.2026';
/**
 * Lesson n starts at entry n - 1, so only lessons 1 to 7 get a time from here.
 */
const BELLS = ['08:30', '09:25', '10:25', '11:30', '12:35', '13:35', '14:30'];

/** "3 Физика", "3 Физика 214" or "3 Физика 214 09:40": at its bell time unless given, a room when given. */
function slots(...lessons: string[]): LessonSlot[] {
  return lessons.map((text) => {
    // The name is matched as briefly as possible, so a trailing room and time go to their own
    // groups: "4 Русский язык 301" gives 4, "Русский язык" and 301, with no time. A text that does
    // not fit the pattern makes the test throw.
    const [, n, name, room, start] = /^(\d+) (.+?)(?: (\d{3}))?(?: (\d\d:\d\d))?$/.exec(text)!;
    const slot: LessonSlot = { n: Number(n), name, start: start ?? BELLS[Number(n) - 1] };
    // Without a room the field is left out, as for an engine that gives none.
    if (room) slot.room = room;
    return slot;
  });
}

/** Lessons as an engine without times gives them: numbered by their place in the list. */
const untimed = (...lessons: string[]) => slots(...lessons).map(({ n, name }) => ({ n, name }));

/**
 * Physics stands at both 2 and 3, which is what the double-lesson cases rely on. The tests build
 * new lists from this one and do not change it.
 */
const usual = slots(
  '1 Алгебра 210',
  '2 Физика 214',
  '3 Физика 214',
  '4 История 301',
  '5 Химия 305',
);

// A lesson that is gone from one number and turns up at another is one move, not a cancellation
// plus an addition: history goes from 4 to 6. Another subject at the same number is a replacement.
// When one half of a double goes, the half still in place is left alone, so only lesson 3 is told.
// In untimed days the numbers shift after a cancellation: with physics gone, chemistry slips from
// 3 to 2 and history from 4 to 3, yet only physics is reported.
test.each<[string, LessonSlot[] | undefined, LessonSlot[], string[]]>([
  ['a first sight of the day', undefined, usual, []],
  ['the same day twice', usual, slots(...usual.map((s) => `${s.n} ${s.name} ${s.room}`)), []],
  [
    'a cancelled lesson',
    usual,
    slots('1 Алгебра 210', '2 Физика 214', '3 Физика 214', '5 Химия 305'),
    ['Отменён урок: история, 4-й урок'],
  ],
  [
    'an added lesson',
    usual,
    [...usual, ...slots('6 Музыка 110')],
    ['Добавлен урок: музыка, 6-й урок'],
  ],
  [
    'a replaced lesson',
    usual,
    slots('1 Алгебра 210', '2 Физика 214', '3 Физика 214', '4 Русский язык 301', '5 Химия 305'),
    ['Замена: 4-й урок — русский язык вместо истории'],
  ],
  [
    'a moved lesson',
    usual,
    slots('1 Алгебра 210', '2 Физика 214', '3 Физика 214', '5 Химия 305', '6 История 301'),
    ['Перенос: история с 4-го на 6-й урок'],
  ],
  [
    'one of a double lesson moved',
    usual,
    slots('1 Алгебра 210', '2 Физика 214', '4 История 301', '5 Химия 305', '6 Физика 214'),
    ['Перенос: физика с 3-го на 6-й урок'],
  ],
  [
    'one of a double lesson cancelled',
    usual,
    slots('1 Алгебра 210', '2 Физика 214', '4 История 301', '5 Химия 305'),
    ['Отменён урок: физика, 3-й урок'],
  ],
  [
    'another room',
    usual,
    slots('1 Алгебра 210', '2 Физика 214', '3 Физика 214', '4 История 315', '5 Химия 305'),
    ['Другой кабинет: история, 4-й урок — 315 вместо 301'],
  ],
  [
    'another start time',
    usual,
    slots('1 Алгебра 210 08:00', '2 Физика 214', '3 Физика 214', '4 История 301', '5 Химия 305'),
    ['Другое время: алгебра, 1-й урок — с 8:00 вместо 8:30'],
  ],
  [
    'a room the engine leaves out is no change',
    usual,
    slots('1 Алгебра', '2 Физика', '3 Физика', '4 История', '5 Химия'),
    [],
  ],
  [
    'several changes, in the order of the lessons',
    usual,
    slots('1 Геометрия 210', '2 Физика 214', '3 Физика 214', '5 Химия 307'),
    [
      'Замена: 1-й урок — геометрия вместо алгебры',
      'Отменён урок: история, 4-й урок',
      'Другой кабинет: химия, 5-й урок — 307 вместо 305',
    ],
  ],
  [
    'where lessons are numbered only by their place, the ones after a cancelled lesson stay',
    untimed('1 Алгебра', '2 Физика', '3 Химия', '4 История'),
    untimed('1 Алгебра', '2 Химия', '3 История'),
    ['Отменён урок: физика, 2-й урок'],
  ],
  [
    'where lessons are numbered only by their place, a lesson out of its order has moved',
    untimed('1 Алгебра', '2 Физика', '3 Химия', '4 История'),
    untimed('1 Алгебра', '2 Химия', '3 История', '4 Физика'),
    ['Перенос: физика с 2-го на 4-й урок'],
  ],
  ['a day that had no lessons is a first sight', [], usual, []],
  ['a day that comes back empty tells nothing', usual, [], []],
])('%s', (_, previous, fresh, lines) => {
  // Each change is turned into its line, so the rows check the finding, the order and the wording
  // together.
  expect(findTimetableChanges(previous, fresh).changes.map(changeLine)).toEqual(lines);
});

test('what is kept: the fresh day, or the old one when the fresh one came back empty', () => {
  const cancelled = slots('1 Алгебра 210');
  expect(findTimetableChanges(usual, cancelled).slots).toEqual(cancelled);
  // Keeping the old day matters for the next check. An empty day counts as a first sight, so if it
  // were kept, changes in the lessons that come back later would go untold.
  expect(findTimetableChanges(usual, []).slots).toEqual(usual);
});

// Reading sorts the lessons by number, trims the room (' 214 ' becomes '214') and keeps only the
// start of the time. Start and room are left out when the lesson has none.
describe('reading a fetched day', () => {
  // A complete lesson by default, so each case states only the field it changes or spoils.
  const lesson = (fields: Partial<Lesson>): Partial<Lesson> => ({
    id: 'x',
    name: 'Физика',
    numberFrom1: 3,
    date: DAY,
    ...fields,
  });

  test('lessons in order, with start and room where the engine gives them', () => {
    expect(
      readDaySlots({
        ddmmyyyy: DAY,
        lessons: [
          lesson({ numberFrom1: 3, time: { start: '10:25', end: '11:10' }, location: ' 214 ' }),
          lesson({ numberFrom1: 1, name: 'Алгебра' }),
        ],
      }),
    ).toEqual([
      { n: 1, name: 'Алгебра' },
      { n: 3, name: 'Физика', start: '10:25', room: '214' },
    ]);
  });

  // The answer is typed as unknown because it may be anything, even a plain error text. One
  // unusable lesson makes the whole day unreadable; it is not skipped, since a skipped lesson
  // would look like a cancelled one.
  test.each<[string, unknown]>([
    ['no record', 'Ошибка 502'],
    ['no list of lessons', { ddmmyyyy: DAY }],
    ['a lesson without its number', { ddmmyyyy: DAY, lessons: [lesson({ numberFrom1: NaN })] }],
    ['a lesson without a subject', { ddmmyyyy: DAY, lessons: [lesson({ name: ' ' })] }],
  ])('an answer with %s cannot be read', (_, answer) => {
    expect(readDaySlots(answer)).toBeUndefined();
  });
});

test('one notification per day: its changes, the day, and the pupil when several are signed in', () => {
  // Five lessons shrink to two, which gives three cancellations: 3, 4 and 5. They share one body,
  // a line each.
  const changes = findTimetableChanges(usual, slots('1 Алгебра 210', '2 Физика 214')).changes;
  const today = new Date('2026-12-23T12:00:00+03:00');
  expect(timetableMessage('Иванов Пётр Сергеевич', false, DAY, changes, today)).toEqual({
    title: 'Изменения в расписании на завтра',
    body: [
      'Отменён урок: физика, 3-й урок',
      'Отменён урок: история, 4-й урок',
      'Отменён урок: химия, 5-й урок',
    ].join('\n'),
    target: { screen: 'day', day: DAY },
  });
  // The flag adds the pupil to the title by given name only, in the genitive: "Иванов Пётр
  // Сергеевич" becomes "у Петра".
  expect(timetableMessage('Иванов Пётр Сергеевич', true, DAY, changes, today)?.title).toBe(
    'Изменения в расписании на завтра у Петра',
  );
  // With no changes there is no message, even when the pupil would be named.
  expect(timetableMessage('Иванов Пётр', true, DAY, [], today)).toBeUndefined();
});
