import type { Period } from '../../../domain/types';
import { withRecentMarks } from '../recentMarks';

const mark = (date: string, value: number) => ({ value, weight: 1, date });
const periods: Period[] = [
  {
    id: 1,
    start: '01.09.2026',
    end: '26.10.2026',
    subjects: [{ id: 'a', name: 'Алгебра', periodId: 1, marks: [mark('20.10.2026', 4)] }],
  },
  {
    id: 2,
    start: '05.11.2026',
    end: '30.12.2026',
    subjects: [
      {
        id: 'a',
        name: 'Алгебра',
        periodId: 2,
        resultMark: 4,
        marks: [mark('10.11.2026', 3), mark('15.12.2026', 2)],
      },
    ],
  },
];

describe('the marks of the last days in their periods', () => {
  test('replace the saved marks of those days, keep the others, add a subject met first', () => {
    const recent = [
      { id: 'a', name: 'Алгебра', marks: [mark('16.12.2026', 5)] },
      { id: 'f', name: 'Физика', marks: [mark('14.12.2026', 4)] },
    ];
    const merged = withRecentMarks(periods, recent, '10.12.2026', '23.12.2026');
    expect(merged?.[0]).toEqual(periods[0]);
    expect(merged?.[1].subjects).toEqual([
      { ...periods[1].subjects[0], marks: [mark('10.11.2026', 3), mark('16.12.2026', 5)] },
      { id: 'f', name: 'Физика', periodId: 2, marks: [mark('14.12.2026', 4)] },
    ]);
  });

  test.each([
    ['a day in the holidays', mark('01.11.2026', 5)],
    ['a day outside the asked ones', mark('20.10.2026', 5)],
    ['no day', { value: 5, weight: 1 }],
  ])('a mark of %s leaves it to the whole year', (_case, given) => {
    const recent = [{ id: 'a', name: 'Алгебра', marks: [given] }];
    expect(withRecentMarks(periods, recent, '25.10.2026', '23.12.2026')).toBeUndefined();
  });
});
