// Values of engine answers checked at the edge: ids that can identify something, a day that the
// calendar has in a year a school diary can hold, and a time of day that exists.
import { SDate } from './SDate';

const FIRST_YEAR = 2000;
const LAST_YEAR = 2099;

/** DD.MM.YYYY of a real day, or undefined. */
export function checkedDay(day: string, month: string, year: string): string | undefined {
  const number = Number(year);
  if (!/^\d{4}$/.test(year) || number < FIRST_YEAR || number > LAST_YEAR) return undefined;
  const text = `${day.padStart(2, '0')}.${month.padStart(2, '0')}.${year}`;
  try {
    return new SDate(text).ddmmyyyy();
  } catch {
    return undefined;
  }
}

/** HH:MM of a real time of day, or undefined. */
export function checkedTime(hours: string, minutes: string, seconds = '00'): string | undefined {
  const [h, m, s] = [hours, minutes, seconds].map(Number);
  if (![hours, minutes, seconds].every((part) => /^\d{2}$/.test(part))) return undefined;
  return h < 24 && m < 60 && s < 60 ? `${hours}:${minutes}` : undefined;
}

/** A whole number the engine counts with, or a text of one word: what can identify a record. */
export function isEngineId(value: unknown): value is string | number {
  return typeof value === 'string'
    ? /^[^\s]{1,64}$/.test(value)
    : Number.isSafeInteger(value) && (value as number) >= 0;
}

/** The last lesson number of a day; the first is 0, where a school has a lesson before lesson 1. */
export const MAX_LESSON_NUMBER = 20;
