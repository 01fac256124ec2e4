/*
 * Checks how a day is matched to a school period. periodOfDate answers only when the day lies
 * within a period's dates, while periodAt and currentPeriod settle on some period whenever the
 * list has one. For those two, readable dates decide first, then the engine's current flag, then
 * the latest period with marks, and at last the end of the list.
 */
import type { Period } from '../../../domain/types';
import { currentPeriod, periodAt, periodOfDate } from '../periodOfDate';

/**
 * Extra fields are spread last, so a row can add dates, a name or the current flag to a period
 * that has marks.
 */
const withMarks = (id: number, extra: Partial<Period> = {}): Period => ({
  id,
  subjects: [{ id: 'a', name: 'Алгебра', periodId: id, marks: [{ value: 5, weight: 1 }] }],
  ...extra,
});
const empty = (id: number, extra: Partial<Period> = {}): Period => ({ id, subjects: [], ...extra });

// Quarters with the autumn and winter holidays between them, listed out of order.
const QUARTERS = [
  empty(3, { start: '12.01.2027', end: '20.03.2027' }),
  withMarks(1, { start: '01.09.2026', end: '25.10.2026', name: '1 четверть' }),
  withMarks(2, { start: '05.11.2026', end: '29.12.2026' }),
  empty(4, { start: '30.03.2027', end: '26.05.2027' }),
];
const UNDATED = [withMarks(1), withMarks(2), empty(3), empty(4)];

describe('the period of a day', () => {
  // The last two columns are the id expected from periodAt and currentPeriod, then the id from
  // periodOfDate. They differ in the gaps: 11.01.2027 lies between 29.12.2026 and 12.01.2027, so
  // the first two give period 2 and the last gives none.
  test.each([
    ['the winter holidays: the quarter that has ended', QUARTERS, '11.01.2027', 2, undefined],
    ['its first day', QUARTERS, '12.01.2027', 3, 3],
    ['its last day', QUARTERS, '25.10.2026', 1, 1],
    ['inside the second quarter', QUARTERS, '15.12.2026', 2, 2],
    ['the autumn holidays: the quarter that has ended', QUARTERS, '01.11.2026', 1, undefined],
    ['before the year: the first', QUARTERS, '20.08.2026', 1, undefined],
    ['after the year: the last', QUARTERS, '15.06.2027', 4, undefined],
    ['no dates: the latest with marks', UNDATED, '15.12.2026', 2, undefined],
    [
      'no dates: the one the engine marks current, marks or not',
      [withMarks(1), withMarks(2), empty(3, { current: true }), empty(4)],
      '15.01.2027',
      3,
      undefined,
    ],
    ['no marks anywhere: the last', [empty(1), empty(2)], '15.12.2026', 2, undefined],
    [
      'dates that cannot be read count as none',
      [withMarks(1, { start: '1.9.26', end: 'x' }), empty(2)],
      '01.10.2026',
      1,
      undefined,
    ],
    ['no periods', [], '15.12.2026', undefined, undefined],
  ] as [string, Period[], string, number | undefined, number | undefined][])(
    '%s',
    (_, periods, day, at, holding) => {
      // Ids are compared through optional chaining, so an empty list, which yields no period, is
      // checked by the same lines as the other rows.
      expect(periodAt(periods, day)?.id).toBe(at);
      expect(currentPeriod(periods, day)?.id).toBe(at);
      expect(periodOfDate(periods, day)?.id).toBe(holding);
    },
  );

  test('dates win over the engine’s current mark and over marks', () => {
    const periods = [
      withMarks(1, { start: '01.09.2026', end: '29.12.2026' }),
      empty(2, { start: '11.01.2027', end: '26.05.2027' }),
    ];
    expect(periodAt(periods, '20.01.2027')?.id).toBe(2);
    // Period 1 has both the marks and the current flag here, yet 20 January lies within the dates
    // of period 2, and that decides.
    expect(periodAt([{ ...periods[0], current: true }, periods[1]], '20.01.2027')?.id).toBe(2);
  });
});
