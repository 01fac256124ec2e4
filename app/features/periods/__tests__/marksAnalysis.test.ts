/*
 * Checks the arithmetic behind a subject's goal: the weighted average, the status drawn from it
 * and the number of further fives named in the advice. The tables pass through marks and analyse,
 * so all three results come from one list and a row fails as soon as one of them drifts from the
 * others. Later blocks take the pieces apart: which values count as points, how marks and averages
 * are printed, where the status limits lie and which noun form follows a number.
 */
import type { Mark } from '../../../domain/types';
import { adviceText } from '../adviceText';
import { calculateMarksNeeded } from '../calculateMarksNeeded';
import { declOfNum } from '../declOfNum';
import { formatAverage } from '../formatAverage';
import { getStatus } from '../getStatus';
import { markPoints, weightedAverage } from '../markPoints';
import { markText } from '../markText';

/**
 * A bare value gets weight 1, and a pair is the value followed by its weight, so [5, 2] is a five
 * that counts twice.
 */
const marks = (...values: (string | number | [string | number, number])[]): Mark[] =>
  values.map((v) => (Array.isArray(v) ? { value: v[0], weight: v[1] } : { value: v, weight: 1 }));

/**
 * weightedAverage gives 0 when nothing in the list counts. That 0 becomes undefined here, so such
 * rows expect no average instead of a zero.
 */
function analyse(list: Mark[], target: 3 | 4 | 5) {
  const mean = weightedAverage(list);
  const average = mean === 0 ? undefined : mean;
  return { average, status: getStatus(average, target), advice: adviceText(list, target) };
}

describe('subject analysis', () => {
  // The average is (9 × 4 + 5) / 10 = 4.1. Sixteen more fives give 121 / 26 ≈ 4.654, the first
  // value to reach 4.65; fifteen give only 4.64.
  const nineFoursAndAFive = [...Array<number>(9).fill(4), 5];
  test.each([
    [[], 5, undefined, 'nothing', 'До цели 1 пятерка'],
    [[5], 5, 5, 'good', 'Цель достигнута'],
    [[4, 5], 5, 4.5, 'normal', 'До цели 1 пятерка'],
    [[5, 5, 4], 5, 4.666666666666667, 'good', 'Цель достигнута'],
    [[4, 4], 5, 4, 'problem', 'До цели 4 пятерки'],
    [[4, 3], 5, 3.5, 'problem', 'До цели 7 пятерок'],
    [nineFoursAndAFive, 5, 4.1, 'problem', 'До цели 16 пятерок'],
    [[2, 2, 2, 2, 2], 5, 2, 'problem', 'До цели 38 пятерок'],
    [[[5, 2], 3], 5, 4.333333333333333, 'problem', 'До цели 3 пятерки'],
    [[3, 3], 4, 3, 'problem', 'До цели 1 пятерка'],
    [[4], 4, 4, 'good', 'Цель достигнута'],
    [[3], 3, 3, 'good', 'Цель достигнута'],
  ] as const)('%j with target %d', (values, target, average, status, advice) => {
    // The table is as const, so its pairs are readonly tuples, which the parameters of marks do
    // not accept without the cast.
    const result = analyse(marks(...(values as (number | [number, number])[])), target);
    expect(result).toEqual({ average, status, advice });
  });

  test.each([
    // Marks that are not points are listed but never counted.
    [['Н', 5, 'Н'], 5, 'good', 'Цель достигнута'],
    [['4+', '5-'], 4.5, 'normal', 'До цели 1 пятерка'],
    [[' 4 ', '3,5'], 3.75, 'problem', 'До цели 6 пятерок'],
    [['зач', 'осв', 'Н', ''], undefined, 'nothing', 'До цели 1 пятерка'],
    [['5/4', 'x', 3], 3, 'problem', 'До цели 5 пятерок'],
  ] as const)('marks that are not numbers: %j', (values, average, status, advice) => {
    // The target is 5 in every row. In the last one only the 3 counts, and five more fives are
    // needed: 28 / 6 ≈ 4.67, while four give 4.6.
    expect(analyse(marks(...values), 5)).toEqual({ average, status, advice });
  });

  test('a mark that does not count takes its weight with it', () => {
    // If the weight 3 stayed in the divisor, the average would be 4 / 4 = 1 instead of 4.
    expect(weightedAverage(marks(['Н', 3], 4))).toBe(4);
    expect(calculateMarksNeeded(marks(['зач', 3], 5))).toBe(0);
  });

  test.each([
    [4, '4'],
    ['5-', '5'],
    ['3 +', '3'],
    ['4,5', '4.5'],
    ['Н', 'none'],
    ['6+', 'none'],
    [Number.NaN, 'none'],
  ])('markPoints(%j) is %s', (value, expected) => {
    const points = markPoints(value);
    // A missing result is mapped to a word of its own, so the one table can hold both numbers and
    // values that give no points.
    expect(points === undefined ? 'none' : String(points)).toBe(expected);
  });
});

test.each([
  ['Н', 'Н'],
  [4, '4'],
  [Number.NaN, '—'],
  // NaN saved on the device reads back as null
  [null, '—'],
])('markText(%p) is %s', (value, text) => {
  expect(markText(value)).toBe(text);
  // Of these values only the 4 counts; the rest leave nothing to average, which reads as 0. The
  // cast lets null past the type of a mark's value.
  expect(weightedAverage([{ value: value as string, weight: 1 }])).toBe(value === 4 ? 4 : 0);
});

// Two decimals with a comma, and trailing zeros dropped: 4.996 rounds to 5,00 and is shown as "5".
// A real 0 is printed, while undefined and NaN give an empty text.
test.each([
  [13 / 3, '4,33'],
  [14 / 3, '4,67'],
  [5, '5'],
  [4.5, '4,5'],
  [4.1, '4,1'],
  // 4.675 is held as 4.67499…; the shown text still rounds up
  [187 / 40, '4,68'],
  [4.996, '5'],
  [0, '0'],
  [undefined, ''],
  [Number.NaN, ''],
])('formatAverage(%p) is %p', (average, text) => {
  expect(formatAverage(average)).toBe(text);
});

describe('advice far from the goal', () => {
  // 13 marks averaging 3,92: the period-2 algebra the advice once capped at 20.
  const algebra = marks(5, 5, 4, 4, 4, 4, 4, 4, 3, 3, 3, 4, 4);

  test('the true number of fives, above 20 as well', () => {
    expect(weightedAverage(algebra)).toBeCloseTo(3.92, 2);
    // The marks add up to 51 over 13. With 27 fives they make 186 / 40 = 4.65, exactly the limit,
    // so a rounding error in the count would show here as 28.
    expect(calculateMarksNeeded(algebra, 5)).toBe(27);
    expect(adviceText(marks(...Array<number>(40).fill(2)), 5)).toBe('До цели 303 пятерки');
    expect(adviceText(marks(...Array<number>(4).fill(2), 3), 5)).toBe('До цели 35 пятерок');
  });

  test('every further five takes one off, and a low mark adds to it', () => {
    // The fives are added to the same list one at a time, so the needed count has to fall by
    // exactly one at each step.
    const counts = [0, 1, 2, 3].map((fives) =>
      calculateMarksNeeded([...algebra, ...marks(...Array<number>(fives).fill(5))], 5),
    );
    expect(counts).toEqual([27, 26, 25, 24]);
    // With the 2 the sum is 53 over 14: 34 fives give 223 / 48 ≈ 4.646, still short, and the 35th
    // passes 4.65.
    expect(calculateMarksNeeded([...algebra, ...marks(2)], 5)).toBe(35);
  });
});

describe('getStatus', () => {
  // The limits follow the target: good starts 0.35 below it and normal 0.5 below it, both
  // inclusive. For 5 that is 4.65 and 4.5, for 4 it is 3.65 and 3.5. An average of 0 is treated
  // like a missing one.
  test.each([
    [4.7, 5, 'good'],
    [4.69, 5, 'good'],
    [4.65, 5, 'good'],
    [4.64, 5, 'normal'],
    [4.5, 5, 'normal'],
    [4.49, 5, 'problem'],
    [3.7, 4, 'good'],
    [3.65, 4, 'good'],
    [3.64, 4, 'normal'],
    [3.5, 4, 'normal'],
    [2.7, 3, 'good'],
    [2.49, 3, 'problem'],
    [0, 5, 'nothing'],
    [undefined, 5, 'nothing'],
  ])('%p against %d is %s', (average, target, status) => {
    expect(getStatus(average, target)).toBe(status);
  });

  test('the colour and the advice agree: good exactly where the goal counts as reached', () => {
    // 13 fives and 7 fours: 4.65, held as a hair below it; 12 and 8: 4.6
    const reached = marks(...Array<number>(13).fill(5), ...Array<number>(7).fill(4));
    const short = marks(...Array<number>(12).fill(5), ...Array<number>(8).fill(4));
    expect(weightedAverage(reached)).toBeCloseTo(4.65);
    // Status and advice are computed by separate functions, so both must draw the line at the same
    // place. Otherwise a row could be coloured as reached while its advice still asked for fives.
    expect([getStatus(weightedAverage(reached), 5), calculateMarksNeeded(reached, 5)]).toEqual([
      'good',
      0,
    ]);
    expect(getStatus(weightedAverage(short), 5)).toBe('normal');
    expect(calculateMarksNeeded(short, 5)).toBeGreaterThan(0);
  });
});

// The last two digits are looked at before the last one: 11 and 111 take the third form although
// they end in 1, while 21 goes back to the first.
test.each([
  [1, 'пятерка'],
  [2, 'пятерки'],
  [4, 'пятерки'],
  [5, 'пятерок'],
  [11, 'пятерок'],
  [12, 'пятерок'],
  [19, 'пятерок'],
  [20, 'пятерок'],
  [21, 'пятерка'],
  [22, 'пятерки'],
  [111, 'пятерок'],
])('declOfNum(%d)', (count, form) => {
  expect(declOfNum(count, ['пятерка', 'пятерки', 'пятерок'])).toBe(form);
});
