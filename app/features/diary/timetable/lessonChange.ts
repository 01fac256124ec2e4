// A change in a day's timetable as the news check found it, and how a lesson row names it.

export type LessonChange =
  /** `n` is the number the lesson had. */
  | { kind: 'cancelled'; n: number; name: string }
  | { kind: 'added'; n: number; name: string }
  | { kind: 'replaced'; n: number; name: string; was: string }
  | { kind: 'moved'; n: number; from: number; name: string }
  | { kind: 'room'; n: number; name: string; room: string; was: string }
  | { kind: 'time'; n: number; name: string; start: string; was: string };

/** "3-го" */
export function ordinalGenitive(n: number): string {
  return `${n}-го`;
}

/** "8:30" from "08:30". */
export function shortTime(time: string): string {
  return time.replace(/^0/, '');
}

/** The change that concerns a lesson still on the day (a cancelled one has no row). */
export function changeOfLesson(
  changes: readonly LessonChange[] | undefined,
  lesson: { numberFrom1: number; name: string },
): LessonChange | undefined {
  const name = lesson.name.trim();
  return changes?.find(
    (change) =>
      change.kind !== 'cancelled' && change.n === lesson.numberFrom1 && change.name === name,
  );
}

/** Under the subject of a lesson the engine itself calls a replacement. */
export const REPLACED_TAG = 'Замена';

/** The short text under the subject in the row, or of a cancelled lesson above the list. */
export function changeTag(change: LessonChange): string {
  switch (change.kind) {
    case 'added':
      return 'Новый урок';
    case 'replaced':
      return `Замена, было: ${change.was}`;
    case 'moved':
      return `Перенесён с ${ordinalGenitive(change.from)} урока`;
    case 'room':
      return `Кабинет ${change.room} вместо ${change.was}`;
    case 'time':
      return `Начало в ${shortTime(change.start)} вместо ${shortTime(change.was)}`;
    case 'cancelled':
      return `Отменён ${change.n}-й урок: ${change.name}`;
  }
}

/**
 * The cancelled lessons to show above a day's list: those the news check noted, and those the engine
 * itself lists as cancelled, each once.
 */
export function cancelledOfDay(
  noted: readonly LessonChange[] | undefined,
  fromEngine: readonly { numberFrom1: number; name: string }[] | undefined,
): LessonChange[] {
  const shown = (noted ?? []).filter((change) => change.kind === 'cancelled');
  for (const lesson of fromEngine ?? []) {
    if (!shown.some((change) => change.n === lesson.numberFrom1 && change.name === lesson.name))
      shown.push({ kind: 'cancelled', n: lesson.numberFrom1, name: lesson.name });
  }
  return shown.sort((a, b) => a.n - b.n);
}

/** What is noted of a day: a newer change of a lesson replaces what was noted of it. */
export function mergeChanges(
  noted: readonly LessonChange[],
  fresh: readonly LessonChange[],
): LessonChange[] {
  const touched = (change: LessonChange) =>
    change.kind === 'moved' ? [change.n, change.from] : [change.n];
  const numbers = new Set(fresh.flatMap(touched));
  return [...noted.filter((change) => !touched(change).some((n) => numbers.has(n))), ...fresh].sort(
    (a, b) => a.n - b.n,
  );
}

const KINDS = new Set(['cancelled', 'added', 'replaced', 'moved', 'room', 'time']);

/** A stored change, checked; nothing when it does not fit. */
export function readLessonChange(value: unknown): LessonChange | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const change = value as Record<string, unknown>;
  if (!KINDS.has(change.kind as string) || !Number.isInteger(change.n)) return undefined;
  if (typeof change.name !== 'string') return undefined;
  const texts = { replaced: ['was'], room: ['room', 'was'], time: ['start', 'was'] } as const;
  const needed: readonly string[] = texts[change.kind as keyof typeof texts] ?? [];
  if (!needed.every((field) => typeof change[field] === 'string')) return undefined;
  if (change.kind === 'moved' && !Number.isInteger(change.from)) return undefined;
  return change as unknown as LessonChange;
}
