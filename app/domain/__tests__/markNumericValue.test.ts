/*
 * Checks how mark values are read as numbers and which values are accepted as marks.
 */
import { isPlausibleMark, markNumericValue } from '../markNumericValue';

// The whole trimmed text must be numeric, so "5-" gives NaN instead of 5. `toBe` treats NaN as
// equal to itself.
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
  expect(markNumericValue(value)).toBe(expected);
  expect(markNumericValue({ value, weight: 1 })).toBe(expected);
});

// Numbers must lie within 0 to 100; short words pass without a number. The 33-character text is
// one over the limit.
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
  ['по болезни', true],
  // control characters, zero-width and direction marks, markup
  ['4\u0000', false],
  ['\u00075', false],
  ['5\u200b', false],
  ['\u200f4', false],
  ['\u202e5', false],
  ['3\ufeff4', false],
  ['4</t\u0000d>', false],
  ['5<script>alert(1)</script>', false],
  ['4&amp;', false],
])('%p can be a mark: %p', (value, plausible) => {
  expect(isPlausibleMark(value)).toBe(plausible);
});
