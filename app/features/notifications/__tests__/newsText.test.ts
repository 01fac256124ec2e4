/*
 * Checks the two decisions behind a news notification: what it says and opens, and whether it has
 * to wait. Items of one pupil go into newsMessage together with the current time, and one message
 * comes out with a title, a body and a target, or nothing when there are no items. quietHoursEnd
 * works separately from the time and the two bounds, giving the moment the quiet hours end or
 * undefined outside them. Both take the time as an argument, so no case depends on the real clock.
 */
import { newsMessage, type NewsItem } from '../kinds';
import { quietHoursEnd } from '../quietHours';

/**
 * Day wording is counted from here: 23.12 becomes "сегодня", 24.12 "завтра", and 28.12 is written
 * as "28 декабря".
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
const mark = (value: string, subjectName = 'Алгебра', subjectId = 'a', period = 2): NewsItem => ({
  kind: 'mark',
  value,
  subjectName,
  subjectId,
  period,
});
const homework = (subjectName: string, day: string, lesson = 1): NewsItem => ({
  kind: 'homework',
  subjectName,
  subjectId: subjectName,
  day,
  lesson,
});

// A single mark shows its value and subject, while several show a count and the pupil's given
// name, with the noun following the number: "2 новые оценки", "5 новых оценок". Marks of one
// subject open that subject, marks of several open the period. Homework of two days opens the
// earlier one, 25.12, although 28.12 comes first in the list.
test.each<[string, NewsItem[], string, object]>([
  ['one mark', [mark('5')], 'Новая оценка: 5 по алгебре', { screen: 'subject', subjectId: 'a' }],
  [
    'several marks of one subject',
    [mark('5'), mark('4')],
    '2 новые оценки у Веры',
    { screen: 'subject', subjectId: 'a', period: 2 },
  ],
  [
    'marks of several subjects',
    [mark('5'), mark('3', 'Физика', 'f'), mark('4'), mark('5'), mark('2', 'Химия', 'c')],
    '5 новых оценок у Веры',
    { screen: 'marks', period: 2 },
  ],
  [
    'homework for tomorrow',
    [homework('Физика', '24.12.2026')],
    'Новое домашнее задание по физике на завтра',
    { screen: 'day', day: '24.12.2026' },
  ],
  [
    'two homeworks of one day',
    [homework('Физика', '23.12.2026', 1), homework('Русский язык', '23.12.2026', 3)],
    'Новые домашние задания по физике и русскому языку на сегодня',
    { screen: 'day', day: '23.12.2026' },
  ],
  [
    'homework of two days opens the first',
    [homework('Физика', '28.12.2026'), homework('История', '25.12.2026')],
    '2 новых домашних задания по физике и истории',
    { screen: 'day', day: '25.12.2026' },
  ],
  [
    'a mark and homework: two lines, the mark leads',
    [homework('Физика', '28.12.2026'), mark('4')],
    'Новая оценка: 4 по алгебре\nНовое домашнее задание по физике на 28 декабря',
    { screen: 'subject' },
  ],
])('%s', (_, items, body, target) => {
  const message = newsMessage('Петрова Вера Алексеевна', items, TODAY);
  // Targets are matched in part, so a row may leave out fields such as the period.
  expect(message).toMatchObject({ title: 'Петрова Вера Алексеевна', body, target });
});

test('nothing to tell gives no message', () => {
  expect(newsMessage('Вера', [], TODAY)).toBeUndefined();
});

describe('quiet hours', () => {
  const at = (time: string) => new Date(`2026-12-23T${time}:00+03:00`);
  // The start belongs to the quiet hours and the end does not: 22:00 is quiet, 07:00 is not. When
  // they run past midnight, 23:30 ends on the next day but 03:00 on the same day. Equal bounds
  // mean no quiet hours at all.
  test.each([
    ['22:00', '07:00', '21:59', undefined],
    ['22:00', '07:00', '22:00', '2026-12-24T07:00:00+03:00'],
    ['22:00', '07:00', '23:30', '2026-12-24T07:00:00+03:00'],
    ['22:00', '07:00', '03:00', '2026-12-23T07:00:00+03:00'],
    ['22:00', '07:00', '07:00', undefined],
    ['13:00', '15:30', '14:00', '2026-12-23T15:30:00+03:00'],
    ['13:00', '15:30', '16:00', undefined],
    ['08:00', '08:00', '08:00', undefined],
  ])('%s–%s at %s ends at %s', (from, to, now, end) => {
    expect(quietHoursEnd(at(now), from, to)).toEqual(end ? new Date(end) : undefined);
  });
});
