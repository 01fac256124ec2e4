// Homework ticked off as done, as plain data. A tick belongs to a lesson of a day (its subject, and
// which lesson of that subject it is that day, so a moved lesson keeps it) and holds the digest of
// the homework text it was given for: when the engine changes the text, the tick no longer counts.
import { taskDigest } from '../../../domain/homeworkDigest';
import type { Lesson } from '../../../domain/types';

/** Tick key → digest of the homework text that was ticked. */
export type PupilTicks = Record<string, string>;

/**
 * - none: the lesson has no homework;
 * - open: not ticked;
 * - done: ticked, and the text is still the one that was ticked;
 * - changed: ticked, but the engine has changed the text since.
 */
export type TickState = 'none' | 'open' | 'done' | 'changed';

/** One key per lesson of a day, in the list's order. */
export function tickKeys(lessons: readonly Pick<Lesson, 'date' | 'name'>[]): string[] {
  const seen = new Map<string, number>();
  return lessons.map((lesson) => {
    const base = `${lesson.date}|${lesson.name.trim()}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}|${n}`;
  });
}

export function tickStates(lessons: readonly Lesson[], ticks: PupilTicks | undefined): TickState[] {
  const keys = tickKeys(lessons);
  return lessons.map((lesson, i) => {
    const digest = taskDigest(lesson);
    if (digest === undefined) return 'none';
    const ticked = ticks?.[keys[i]];
    if (ticked === undefined) return 'open';
    return ticked === digest ? 'done' : 'changed';
  });
}

/** "ДЗ: 2 из 4": the homework of a day still to do, of all of it. */
export function homeworkLeft(states: readonly TickState[]): { left: number; total: number } {
  const total = states.filter((state) => state !== 'none').length;
  return { left: total - states.filter((state) => state === 'done').length, total };
}

export function homeworkLeftText({ left, total }: { left: number; total: number }): string {
  return `ДЗ: ${left} из ${total}`;
}

/** The ticks with the lesson at `index` ticked (for its present text) or unticked. */
export function withTick(
  ticks: PupilTicks,
  lessons: readonly Lesson[],
  index: number,
  done: boolean,
): PupilTicks {
  const key = tickKeys(lessons)[index];
  const digest = taskDigest(lessons[index] ?? {});
  if (key === undefined) return ticks;
  const next = { ...ticks };
  delete next[key];
  if (done && digest !== undefined) next[key] = digest;
  return next;
}

/** The ticks without those whose homework has changed since: the user has now seen the new text. */
export function withoutChanged(ticks: PupilTicks, lessons: readonly Lesson[]): PupilTicks {
  const keys = tickKeys(lessons);
  const states = tickStates(lessons, ticks);
  let next = ticks;
  states.forEach((state, i) => {
    if (state !== 'changed') return;
    if (next === ticks) next = { ...ticks };
    delete next[keys[i]];
  });
  return next;
}

/** Reads a stored record, keeping only entries of the right shape. */
export function readPupilTicks(value: unknown): PupilTicks {
  const ticks: PupilTicks = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return ticks;
  for (const [key, digest] of Object.entries(value)) {
    if (typeof digest === 'string') ticks[key] = digest;
  }
  return ticks;
}
