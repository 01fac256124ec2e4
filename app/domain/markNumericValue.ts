import type { Mark } from './types';

const NUMERIC_TEXT = /^[-+]?\d+(?:[.,]\d+)?$/;

/** The number of a mark: a numeric text counts as its number ("4,5" too); anything else is NaN. */
export function markNumericValue(mark: Mark | Mark['value']): number {
  const value = typeof mark === 'object' ? mark.value : mark;
  if (typeof value === 'number') return value;
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? Number(text.replace(',', '.')) : NaN;
}

// Marks are points of a 5-, 10- or 100-point scale, or a short word ("зач", "осв", "4+").
const MAX_POINTS = 100;
const MAX_MARK_TEXT_LENGTH = 32;
// Control characters, zero-width and direction marks, and markup ("4</t\0d>", "5<script>"): a mark
// is letters, digits, signs and spaces only.
const NOT_OF_A_MARK =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff\ufff9-\ufffb<>&]/;

/**
 * Whether an engine's mark value can be a mark at all: a number out of any scale, or a long text,
 * would be shown and counted as a mark although it is none.
 */
export function isPlausibleMark(value: Mark['value']): boolean {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || text.length > MAX_MARK_TEXT_LENGTH || NOT_OF_A_MARK.test(text)) return false;
  }
  const points = markNumericValue(value);
  return Number.isNaN(points) ? typeof value === 'string' : points >= 0 && points <= MAX_POINTS;
}
