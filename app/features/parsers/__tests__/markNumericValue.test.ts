/*
 * Runs tables of values through the reading of a mark as a number and through the check whether a
 * value can be a mark at all.
 */
import { isPlausibleMark, markNumericValue } from '../markNumericValue';

test.each<[string | number, number]>([
  [5, 5],
  ['4', 4],
  [' 3 ', 3],
  ['4.5', 4.5],
  ['4,5', 4.5],
  ['Н', NaN],
  ['H', NaN],
  ['', NaN],
  ['5-', NaN],
  ['зачёт', NaN],
  [NaN, NaN],
])('value %p reads as %p', (value, expected) => {
  // `toBe` compares with Object.is, so an expected NaN matches NaN, which `===` would not.
  expect(markNumericValue(value)).toBe(expected);
  expect(markNumericValue({ value, weight: 1 })).toBe(expected);
});

test.each<[string | number, boolean]>([
  [5, true],
  ['4,5', true],
  [0, true],
  [100, true],
  ['зач', true],
  ['4+', true],
  [-4, false],
  [1e300, false],
  [NaN, false],
  ['', false],
  ['  ', false],
  ['ж'.repeat(33), false],
])('%p can be a mark: %p', (value, plausible) => {
  expect(isPlausibleMark(value)).toBe(plausible);
});
