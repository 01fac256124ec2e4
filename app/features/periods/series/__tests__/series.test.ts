import { mark, subject } from '../../__fixtures__/marks';
import type { Mark, Period, Subject } from '../../../../domain/types';
import type { WhatIfMark } from '../../whatIf/useWhatIfState';
import { absenceReason } from '../attendance';
import {
  attendanceLabel,
  averageLifts,
  distributionLabel,
  marksDistribution,
  periodAttendance,
  subjectBars,
  subjectBarsLabel,
} from '../periodStats';
import { subjectChartLabel, subjectSeries } from '../subjectSeries';

const whatIf = (value: number, weight = 1): WhatIfMark => ({
  id: `w${value}${weight}`,
  value,
  weight,
});
const period = (...subjects: Subject[]): Period => ({ id: 1, subjects });

describe('the subject chart series', () => {
  test.each<[string, Mark[], WhatIfMark[], string, number]>([
    ['no marks', [], [], 'Средний балл по датам: оценок с датой нет', 0],
    ['one mark', [mark(5, '03.10.2026')], [], 'Средний балл по датам: 3 октября — 5', 1],
    [
      'the running average after each day, in date order whatever the engine order',
      [mark(4, '17.10.2026'), mark(5, '03.10.2026'), mark(4, '10.10.2026')],
      [],
      'Средний балл по датам: 3 октября — 5; 10 октября — 4,5; 17 октября — 4,33',
      3,
    ],
    [
      'marks of one day make one point of the line',
      [mark(5, '03.10.2026'), mark(3, '03.10.2026'), mark(3, '05.10.2026')],
      [],
      'Средний балл по датам: 3 октября — 4; 5 октября — 3,67',
      3,
    ],
    [
      'weights',
      [mark(3, '03.10.2026'), mark(5, '04.10.2026', { weight: 3 })],
      [],
      'Средний балл по датам: 3 октября — 3; 4 октября — 4,5',
      2,
    ],
    [
      'marks that are not numbers are neither drawn nor counted; signed ones count as their digit',
      [
        mark('Н', '03.10.2026'),
        mark('зач', '04.10.2026'),
        mark('4+', '05.10.2026'),
        mark('5-', '06.10.2026'),
      ],
      [],
      'Средний балл по датам: 5 октября — 4; 6 октября — 4,5',
      2,
    ],
    [
      'what-if marks go after the last real mark and move the line on',
      [mark(4, '03.10.2026'), mark(4, '10.10.2026')],
      [whatIf(5), whatIf(5, 2)],
      'Средний балл по датам: 3 октября — 4; 10 октября — 4; если 5 — 4,33; если 5 (вес 2) — 4,6',
      2,
    ],
  ])('%s', (_, marks, added, label, drawn) => {
    const series = subjectSeries(marks, added);
    expect(subjectChartLabel(series)).toBe(label);
    expect(series.marks).toHaveLength(drawn);
    // What-if marks are never among the real ones.
    expect(series.whatIf).toHaveLength(added.length);
  });

  test('a mark without a date is listed apart, not drawn, and still counts for the what-if marks', () => {
    const undated = mark(2, undefined, { weight: 2 });
    const series = subjectSeries(
      [mark(5, '03.10.2026'), undated, mark(5, '31.02.2026')],
      [whatIf(5)],
    );
    expect(series.line).toEqual([{ date: '03.10.2026', time: expect.any(Number), average: 5 }]);
    // "31.02.2026" reads as no date either.
    expect(series.undated).toEqual([undated, mark(5, '31.02.2026')]);
    // (5 + 2·2 + 5 + 5) / 5, as the goal card above counts them
    expect(series.whatIf[0].average).toBeCloseTo(3.8);
  });

  test('marks keep full precision; only the label rounds', () => {
    const series = subjectSeries([mark(5, '01.10.2026', { weight: 2 }), mark(3, '02.10.2026')]);
    expect(series.line[1].average).toBe(13 / 3);
  });
});

const CHEMISTRY = subject('Химия', [mark(3, '01.10.2026'), mark(4, '02.10.2026')]);
const ALGEBRA = subject('Алгебра', [
  mark(5, '01.10.2026'),
  mark(5, '02.10.2026'),
  mark(4, '03.10.2026'),
]);
const PE = subject('Физкультура', [mark('зач'), mark('зач'), mark('осв')]);
const HISTORY = subject('История', [
  mark(5, '01.10.2026'),
  mark('Н', '05.10.2026', { name: 'Присутствие' }),
  mark('по болезни', '06.10.2026', { name: 'Присутствие' }),
  mark('по болезни', '07.10.2026', { name: 'Присутствие' }),
]);

describe('the period statistics', () => {
  test('bars: furthest below the goal first, subjects without an average apart', () => {
    const result = subjectBars(period(ALGEBRA, PE, CHEMISTRY), 5);
    expect(result.goal).toBeCloseTo(4.65);
    expect(result.bars.map((b) => [b.name, b.status])).toEqual([
      ['Химия', 'problem'],
      // 4,67: past 4,65, where the goal counts as reached
      ['Алгебра', 'good'],
    ]);
    expect(result.withoutAverage).toEqual(['Физкультура']);
    expect(subjectBarsLabel(result)).toBe('Средний балл по предметам: Химия — 3,5; Алгебра — 4,67');
  });

  test.each<[string, Period | undefined, string]>([
    ['no period', undefined, 'Средний балл по предметам: оценок нет'],
    ['only marks that are not numbers', period(PE), 'Средний балл по предметам: оценок нет'],
  ])('bars of %s', (_, input, label) => {
    expect(subjectBarsLabel(subjectBars(input, 5))).toBe(label);
  });

  test.each<[string, Period | undefined, string]>([
    ['no marks', period(), 'Оценки за период: пятёрок — 0, четвёрок — 0, троек — 0, двоек — 0'],
    [
      'marks by points',
      period(ALGEBRA, CHEMISTRY, subject('Физика', [mark('4-'), mark(2), mark('3,5')])),
      'Оценки за период: пятёрок — 2, четвёрок — 3, троек — 2, двоек — 1',
    ],
    [
      'marks that are not numbers counted apart, absences and empty cells left out',
      period(PE, HISTORY, subject('Музыка', [mark(''), mark(1)])),
      'Оценки за период: пятёрок — 1, четвёрок — 0, троек — 0, двоек — 0, единиц — 1; другие отметки: зач — 2, осв — 1',
    ],
  ])('distribution: %s', (_, input, label) => {
    expect(distributionLabel(marksDistribution(input))).toBe(label);
  });

  test('missed lessons by subject and by reason', () => {
    const algebra = subject('Алгебра', [mark('Н', '08.10.2026', { name: 'Присутствие' }), mark(5)]);
    expect(periodAttendance(period(HISTORY, algebra, PE))).toEqual({
      total: 4,
      bySubject: [
        { text: 'История', count: 3 },
        { text: 'Алгебра', count: 1 },
      ],
      byReason: [
        { text: 'Н', count: 2 },
        { text: 'по болезни', count: 2 },
      ],
    });
  });

  const counted = (name: string, missedLessons: unknown, marks: Mark[] = [mark(5)]): Subject =>
    ({ ...subject(name, marks), missedLessons }) as Subject;
  const NOT_GIVEN = 'причина не указана';

  test.each<[string, Period, string[], string[]]>([
    [
      'the engine’s counts per subject, without reasons',
      period(counted('Химия', 2), counted('Алгебра', 5), counted('Физика', 0), ALGEBRA),
      ['Алгебра 5', 'Химия 2'],
      [`${NOT_GIVEN} 7`],
    ],
    [
      'a count beside marks of some of the same lessons: the marks give their reasons',
      period(counted('История', 4, HISTORY.marks)),
      ['История 4'],
      ['по болезни 2', 'Н 1', `${NOT_GIVEN} 1`],
    ],
    [
      'a count below the attendance marks: the marks hold',
      period(counted('История', 1, HISTORY.marks)),
      ['История 3'],
      ['по болезни 2', 'Н 1'],
    ],
    [
      'a count in one subject, marks in another',
      period(counted('Химия', 1), HISTORY),
      ['История 3', 'Химия 1'],
      ['по болезни 2', 'Н 1', `${NOT_GIVEN} 1`],
    ],
    ['only zeros: none missed', period(counted('Химия', 0), CHEMISTRY), [], []],
    [
      'the subjects’ own absences, by their reasons; a bare «Н» as «Н»',
      period({
        ...subject('Алгебра', [mark(5, '11.04.2022')]),
        absences: [
          { date: '11.04.2022', reason: 'по болезни' },
          { date: '12.04.2022', reason: 'уважительная' },
          { date: '13.04.2022' },
        ],
      }),
      ['Алгебра 3'],
      ['Н 1', 'по болезни 1', 'уважительная 1'],
    ],
  ])('missed lessons: %s', (_, input, bySubject, byReason) => {
    const attendance = periodAttendance(input);
    const listed = (items: { text: string; count: number }[] = []) =>
      items.map((item) => `${item.text} ${item.count}`);
    expect(listed(attendance?.bySubject)).toEqual(bySubject);
    expect(listed(attendance?.byReason)).toEqual(byReason);
    const total = bySubject.reduce((n, item) => n + Number(item.split(' ').pop()), 0);
    expect(attendance?.total).toBe(total);
  });

  test.each<[string, Period | undefined]>([
    ['no period', undefined],
    ['a period without attendance marks', period(ALGEBRA, PE)],
    // saved before the count was read, or stored damaged
    ['a period whose subjects have no count', period(subject('Химия', [mark(5)]))],
    [
      'counts that are no counts',
      period(counted('Химия', '3'), counted('Алгебра', -1), counted('Физика', 1.5)),
    ],
  ])('%s has no attendance data', (_, input) => {
    expect(periodAttendance(input)).toBeUndefined();
  });

  test.each<[string, Period, string]>([
    [
      'counts and reasons',
      period(counted('Химия', 2), HISTORY),
      'Пропуски за период: пропущено 5 уроков; по предметам: История — 3, Химия — 2; по причинам: по болезни — 2, причина не указана — 2, Н — 1',
    ],
    [
      'one lesson',
      period(counted('Химия', 1)),
      'Пропуски за период: пропущен 1 урок; по предметам: Химия — 1; по причинам: причина не указана — 1',
    ],
    [
      'twenty-one lessons',
      period(counted('Химия', 21)),
      'Пропуски за период: пропущен 21 урок; по предметам: Химия — 21; по причинам: причина не указана — 21',
    ],
    ['none missed', period(counted('Химия', 0)), 'Пропуски за период: нет'],
  ])('the missed lessons’ text alternative: %s', (_, input, label) => {
    const attendance = periodAttendance(input);
    expect(attendance && attendanceLabel(attendance)).toBe(label);
  });

  test.each<[Mark, string | undefined]>([
    [mark('Н'), 'Н'],
    // the Latin letter of the Petersburg day list
    [mark('H'), 'Н'],
    [mark(' нб '), 'нб'],
    [mark('по болезни', undefined, { name: 'Присутствие' }), 'по болезни'],
    [mark('', undefined, { name: 'Отсутствие на уроке' }), 'Н'],
    [mark('по болезни'), undefined],
    [mark('зач', undefined, { name: 'Зачёт' }), undefined],
    [mark(5, undefined, { name: 'Присутствие' }), undefined],
  ])('absenceReason(%j) is %p', (input, reason) => {
    expect(absenceReason(input)).toBe(reason);
  });

  test('what lifts the average: subjects below the goal, fewest fives first', () => {
    const physics = subject('Физика', [mark(4), mark(5), mark(5), mark(5), mark(4)]);
    const lifts = averageLifts(period(CHEMISTRY, ALGEBRA, PE, physics, subject('ИЗО', [])), 5);
    expect(lifts.map((l) => [l.name, l.needed])).toEqual([
      ['Физика', 1],
      ['Химия', 7],
    ]);
    expect(lifts[1].withOneFive).toBe(4);
    expect(averageLifts(period(ALGEBRA), 5)).toEqual([]);
  });
});
