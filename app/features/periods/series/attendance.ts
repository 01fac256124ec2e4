// Missed lessons as the engines give them among a period's marks: an attendance mark ("Н", or a
// reason such as "по болезни" under an attendance kind of work). Nothing else the app has holds them.
import type { Mark } from '../../parsers/types';
import { markPoints } from '../markPoints';

// The engines' letters for an absence; the Petersburg day list turns its "Н" into a Latin "H".
const ABSENCE_LETTERS = /^(н|h|нб)$/i;
// The kinds of work under which the engines list attendance.
const ATTENDANCE_KIND = /присутств|посещ|отсутств|пропуск/i;

/** The reason of a missed lesson as the engine writes it ("Н", "по болезни"), or undefined. */
export function absenceReason(mark: Mark): string | undefined {
  if (markPoints(mark.value) !== undefined || typeof mark.value !== 'string') return undefined;
  const text = mark.value.trim();
  if (ABSENCE_LETTERS.test(text)) return text.toUpperCase() === 'H' ? 'Н' : text;
  if (mark.name !== undefined && ATTENDANCE_KIND.test(mark.name)) return text === '' ? 'Н' : text;
  return undefined;
}
