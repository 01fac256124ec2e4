import { SDate } from '../../domain/SDate';
import type { Mark } from '../../domain/types';

/** The day of a mark, or undefined when it has none or it does not read as DD.MM.YYYY. */
export function markDay(mark: Mark): SDate | undefined {
  if (mark.date === undefined) return undefined;
  try {
    return SDate.parseDDMMYYY(mark.date);
  } catch {
    return undefined;
  }
}

/**
 * A sorted copy: by date when both marks have one; a mark without a (readable) date compares equal
 * to any other, and equal marks keep their order.
 */
export function sortMarksByDate(marks: readonly Mark[], order: 'oldest' | 'newest'): Mark[] {
  const sign = order === 'oldest' ? 1 : -1;
  return marks
    .map((mark) => ({ mark, time: markDay(mark)?.getTime() }))
    .sort((a, b) => (a.time === undefined || b.time === undefined ? 0 : sign * (a.time - b.time)))
    .map(({ mark }) => mark);
}
