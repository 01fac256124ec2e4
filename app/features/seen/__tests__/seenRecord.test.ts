import type { Mark } from '../../../domain/types';
import { badgeText } from '../badgeText';
import { markKeys } from '../markKeys';
import {
  emptyPupilSeen,
  homeworkChanged,
  homeworkShown,
  ingestHomework,
  ingestMarks,
  isUnseen,
  markSeen,
  readPupilSeen,
} from '../seenRecord';
import { contentOfEntry, dayMarkKeys } from '../seenSources';

const mark = (value: Mark['value'], fields: Partial<Mark> = {}): Mark => ({
  value,
  weight: 1,
  ...fields,
});

describe('mark keys', () => {
  test('equal marks of one list are told apart by their order; a lesson gives its day', () => {
    const [a, b, c] = markKeys('s1', [mark(5), mark(5), mark(4)], '12.09.2026');
    expect(new Set([a, b, c]).size).toBe(3);
    expect(markKeys('s1', [mark(5, { date: '12.09.2026' })])[0]).toBe(a);
  });

  test.each([
    ['a number and its text', mark(5), mark('5 ')],
    ['no comment and an empty one', mark(4), mark(4, { name: '  ' })],
  ])('%s give the same key', (_, left, right) => {
    expect(markKeys('s', [left])).toEqual(markKeys('s', [right]));
  });

  test.each([
    ['subject', markKeys('other', [mark(5)])],
    ['value', markKeys('s', [mark(4)])],
    ['weight', markKeys('s', [mark(5, { weight: 2 })])],
    ['comment', markKeys('s', [mark(5, { name: 'Диктант' })])],
    ['date', markKeys('s', [mark(5, { date: '01.09.2026' })])],
  ])('another %s is another mark', (_, keys) => {
    expect(keys).not.toEqual(markKeys('s', [mark(5)]));
  });
});

describe('the seen record', () => {
  test('a source met for the first time is seen whole; later arrivals are new until seen', () => {
    let record = ingestMarks(emptyPupilSeen(), 'p:1', ['a', 'b']);
    expect(isUnseen(record, 'a')).toBe(false);
    expect(ingestMarks(record, 'p:1', ['a', 'b'])).toBe(record);

    record = ingestMarks(record, 'p:1', ['a', 'b', 'c']);
    expect(isUnseen(record, 'c')).toBe(true);
    // The day of that mark, met for the first time, does not swallow it.
    record = ingestMarks(record, 'd:21.09.2026', ['c', 'd']);
    expect(isUnseen(record, 'c')).toBe(true);
    expect(isUnseen(record, 'd')).toBe(false);

    record = markSeen(record, ['c']);
    expect(isUnseen(record, 'c')).toBe(false);
    expect(ingestMarks(record, 'p:1', ['a', 'b', 'c'])).toBe(record);
  });

  test('homework: the first digest of a day is seen; a change shows until the day is shown', () => {
    let record = ingestHomework(emptyPupilSeen(), '21.09.2026', 'one');
    expect(homeworkChanged(record, '21.09.2026', 'one')).toBe(false);
    record = ingestHomework(record, '21.09.2026', 'two');
    expect(homeworkChanged(record, '21.09.2026', 'two')).toBe(true);
    record = homeworkShown(record, '21.09.2026', 'two');
    expect(homeworkChanged(record, '21.09.2026', 'two')).toBe(false);
    expect(homeworkChanged(undefined, '21.09.2026', 'two')).toBe(false);
  });

  test('a stored record keeps only fields of the right shape', () => {
    expect(
      readPupilSeen({ seen: { a: 1 }, unseen: ['x'], sources: null, homework: { d: 'h', e: 3 } }),
    ).toEqual({ seen: { a: 1 }, unseen: {}, sources: {}, homework: { d: 'h' } });
    expect(readPupilSeen('broken')).toEqual(emptyPupilSeen());
  });
});

describe('what cache entries hold', () => {
  const period = { id: 2, subjects: [{ id: 's', name: 'Физика', periodId: 2, marks: [mark(5)] }] };
  const day = {
    ddmmyyyy: '21.09.2026',
    lessons: [
      { id: 's', name: 'Физика', numberFrom1: 1, date: '21.09.2026', marks: [mark(5)] },
      { id: 't', name: 'Химия', numberFrom1: 2, date: '21.09.2026', homework: { text: '§2' } },
    ],
  };

  test.each([
    [['period', 'A', '3', '2'], period, ['p:2']],
    [
      ['allPeriods', 'A', '3'],
      [period, { id: 3, subjects: [] }],
      ['p:2', 'p:3'],
    ],
    [['diaryDay', 'A', '3', '21.09.2026'], day, ['d:21.09.2026']],
    [['period', 'A', '3', '4'], null, []],
    [['diaryDay', 'A', '3', '21.09.2026'], { lessons: 'broken' }, []],
    [['refetchSession', '3', 'A'], true, []],
  ])('%j', (key, data, sources) => {
    expect(contentOfEntry(key, data).map((c) => c.source)).toEqual(sources);
  });

  test('a day lists the keys of its lessons and a digest that follows the homework', () => {
    const [content] = contentOfEntry(['diaryDay', 'A', '3', '21.09.2026'], day);
    expect(content.keys).toEqual(markKeys('s', [mark(5)], '21.09.2026'));
    const changed = {
      ...day,
      lessons: [day.lessons[0], { ...day.lessons[1], homework: { text: '§3' } }],
    };
    const [other] = contentOfEntry(['diaryDay', 'A', '3', '21.09.2026'], changed);
    expect(other.homework?.digest).not.toBe(content.homework?.digest);
  });

  test('equal marks of the two lessons of a double lesson are two marks, as in the period', () => {
    const of = (n: number, marks: Mark[]) => ({
      id: `21.09.2026/${n}/s`,
      subjectKey: 's',
      name: 'Физика',
      numberFrom1: n,
      date: '21.09.2026',
      marks,
    });
    const lessons = [of(1, [mark(5)]), of(2, []), of(3, [mark(5), mark(4)])];
    const keys = dayMarkKeys(lessons);
    // the period lists the subject's marks of the day in the same order
    const inPeriod = markKeys('s', [mark(5), mark(5), mark(4)], '21.09.2026');
    expect(keys).toEqual([[inPeriod[0]], [], [inPeriod[1], inPeriod[2]]]);
    const [content] = contentOfEntry(['diaryDay', 'A', '3', '21.09.2026'], { ...day, lessons });
    expect(content.keys).toEqual(inPeriod);
  });
});

test.each([
  [0, undefined],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [250, '9+'],
])('badge for %i new marks: %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
