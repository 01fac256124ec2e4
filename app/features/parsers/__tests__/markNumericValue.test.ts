import { markNumericValue } from '../markNumericValue';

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
