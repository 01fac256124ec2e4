import { SDate } from '../parsers/SDate';
import type { Mark } from '../parsers/types';

function timeOf(mark: Mark): number | undefined {
  if (mark.date === undefined) return undefined;
  try {
    return SDate.parseDDMMYYY(mark.date).getTime();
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
    .map((mark) => ({ mark, time: timeOf(mark) }))
    .sort((a, b) => (a.time === undefined || b.time === undefined ? 0 : sign * (a.time - b.time)))
    .map(({ mark }) => mark);
}
