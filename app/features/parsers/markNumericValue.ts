import type { Mark } from './types';

const NUMERIC_TEXT = /^[-+]?\d+(?:[.,]\d+)?$/;

/** The number of a mark: a numeric text counts as its number ("4,5" too); anything else is NaN. */
export function markNumericValue(mark: Mark | Mark['value']): number {
  const value = typeof mark === 'object' ? mark.value : mark;
  if (typeof value === 'number') return value;
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? Number(text.replace(',', '.')) : NaN;
}
