// Changes in the next school days' timetable: the finder, what the record keeps of a day's lessons,
// and the words of a day's notification. The finder compares a day's lessons as the check fetched
// them with what the check itself last saw of that day. Only a change that is surely one is told: a day seen for the first time, a
// day that had no lessons, or one that comes back empty (a holiday entered, or an engine's glitch)
// gives nothing.
import { ordinalGenitive, shortTime, type LessonChange } from '../../diary/timetable/lessonChange';
import { isRecord } from '../../../storage/isRecord';
import { dayPhrase, type NewsMessage } from '../newsText';
import { firstNameOf, nameGenitive, subjectGenitive, subjectInText } from '../russianForms';

/** What the check keeps of one lesson. */
export interface LessonSlot {
  n: number;
  name: string;
  start?: string;
  room?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

function readSlot(value: unknown): LessonSlot | undefined {
  if (!isRecord(value) || !Number.isInteger(value.numberFrom1)) return undefined;
  const name = text(value.name);
  if (name === undefined) return undefined;
  const slot: LessonSlot = { n: value.numberFrom1 as number, name };
  const start = isRecord(value.time) ? text(value.time.start) : undefined;
  const room = text(value.location);
  if (start !== undefined) slot.start = start;
  if (room !== undefined) slot.room = room;
  return slot;
}

/** The lessons of a fetched day; nothing when the answer cannot be read as a day of lessons. */
export function readDaySlots(day: unknown): LessonSlot[] | undefined {
  if (!isRecord(day) || !Array.isArray(day.lessons)) return undefined;
  const slots = day.lessons.map(readSlot);
  if (slots.some((slot) => slot === undefined)) return undefined;
  return (slots as LessonSlot[]).sort((a, b) => a.n - b.n);
}

/** A stored slot list, checked; nothing when it does not fit. */
export function readStoredSlots(value: unknown): LessonSlot[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const slots: LessonSlot[] = [];
  for (const item of value) {
    if (!isRecord(item) || !Number.isInteger(item.n) || text(item.name) === undefined) continue;
    const slot: LessonSlot = { n: item.n as number, name: text(item.name)! };
    if (text(item.start) !== undefined) slot.start = text(item.start);
    if (text(item.room) !== undefined) slot.room = text(item.room);
    slots.push(slot);
  }
  return slots;
}

function sameChanges(a: LessonSlot, b: LessonSlot): LessonChange[] {
  const changes: LessonChange[] = [];
  // A room or time the engine leaves out is no change: only one given both times and different.
  if (a.room !== undefined && b.room !== undefined && a.room !== b.room) {
    changes.push({ kind: 'room', n: b.n, name: b.name, room: b.room, was: a.room });
  }
  if (a.start !== undefined && b.start !== undefined && a.start !== b.start) {
    changes.push({ kind: 'time', n: b.n, name: b.name, start: b.start, was: a.start });
  }
  return changes;
}

/** The fresh lessons of the longest run of pairs that kept their order. */
function inOrderOf(pairs: readonly [LessonSlot, LessonSlot][]): Set<LessonSlot> {
  const sorted = [...pairs].sort((a, b) => a[0].n - b[0].n);
  // Longest increasing run of the fresh numbers; small lists, so the plain square-time way.
  const length = sorted.map(() => 1);
  const previousOf = sorted.map(() => -1);
  sorted.forEach(([, now], i) => {
    for (let j = 0; j < i; j += 1) {
      if (sorted[j][1].n < now.n && length[j] + 1 > length[i]) {
        length[i] = length[j] + 1;
        previousOf[i] = j;
      }
    }
  });
  const run = new Set<LessonSlot>();
  let i = length.indexOf(Math.max(0, ...length));
  while (i >= 0) {
    run.add(sorted[i][1]);
    i = previousOf[i];
  }
  return run;
}

/**
 * What changed from `previous` (what the check last saw) to `fresh`, and what to keep of the day
 * from now on. Lessons are matched by number and subject first, then by subject (a move), then by
 * number (a replacement); what is left was cancelled or added.
 */
export function findTimetableChanges(
  previous: readonly LessonSlot[] | undefined,
  fresh: readonly LessonSlot[],
): { slots: LessonSlot[]; changes: LessonChange[] } {
  const keep = { slots: [...fresh], changes: [] };
  if (previous === undefined || previous.length === 0) return keep;
  if (fresh.length === 0) return { slots: [...previous], changes: [] };

  const oldLeft = [...previous];
  const newLeft = [...fresh];
  const changes: LessonChange[] = [];
  const pair = (
    matches: (before: LessonSlot, now: LessonSlot) => boolean,
    found: (before: LessonSlot, now: LessonSlot) => LessonChange[],
  ) => {
    for (const before of [...oldLeft]) {
      const now = newLeft.find((slot) => matches(before, slot));
      if (!now) continue;
      oldLeft.splice(oldLeft.indexOf(before), 1);
      newLeft.splice(newLeft.indexOf(now), 1);
      changes.push(...found(before, now));
    }
  };
  // Lessons of the same subject: kept in place, or moved.
  const kept: [LessonSlot, LessonSlot][] = [];
  const moved: [LessonSlot, LessonSlot][] = [];
  pair(
    (before, now) => before.n === now.n && before.name === now.name,
    (before, now) => {
      kept.push([before, now]);
      return sameChanges(before, now);
    },
  );
  pair(
    (before, now) => before.name === now.name,
    (before, now) => {
      kept.push([before, now]);
      moved.push([before, now]);
      return [];
    },
  );
  // Without times a lesson's number is only its place in the list, and a lesson gone or added
  // shifts the ones after it: only a lesson out of its former order has moved.
  const positional = [...previous, ...fresh].every((slot) => slot.start === undefined);
  const inOrder = positional ? inOrderOf(kept) : new Set<LessonSlot>();
  for (const [before, now] of moved) {
    if (!inOrder.has(now))
      changes.push({ kind: 'moved', n: now.n, from: before.n, name: now.name });
  }
  pair(
    (before, now) => before.n === now.n,
    (before, now) => [{ kind: 'replaced', n: now.n, name: now.name, was: before.name }],
  );
  for (const before of oldLeft) changes.push({ kind: 'cancelled', n: before.n, name: before.name });
  for (const now of newLeft) changes.push({ kind: 'added', n: now.n, name: now.name });
  return { slots: [...fresh], changes: changes.sort((a, b) => a.n - b.n) };
}

const lessonNo = (n: number) => `${n}-й урок`;

/** One line of the notification: «Замена: 3-й урок — химия вместо физики». */
export function changeLine(change: LessonChange): string {
  const subject = subjectInText(change.name);
  switch (change.kind) {
    case 'cancelled':
      return `Отменён урок: ${subject}, ${lessonNo(change.n)}`;
    case 'added':
      return `Добавлен урок: ${subject}, ${lessonNo(change.n)}`;
    case 'replaced':
      return `Замена: ${lessonNo(change.n)} — ${subject} вместо ${subjectGenitive(change.was)}`;
    case 'moved':
      return `Перенос: ${subject} с ${ordinalGenitive(change.from)} на ${lessonNo(change.n)}`;
    case 'room':
      return `Другой кабинет: ${subject}, ${lessonNo(change.n)} — ${change.room} вместо ${change.was}`;
    case 'time':
      return `Другое время: ${subject}, ${lessonNo(change.n)} — с ${shortTime(change.start)} вместо ${shortTime(change.was)}`;
  }
}

/** " у Петра" after a title, when more than one pupil is signed in. */
export function pupilSuffix(
  pupilName: string,
  severalPupils: boolean,
  preposition: 'у' | 'для' = 'у',
): string {
  const name = firstNameOf(pupilName);
  return severalPupils && name ? ` ${preposition} ${nameGenitive(name)}` : '';
}

/** One notification for a day's changes; a press opens that day. */
export function timetableMessage(
  pupilName: string,
  severalPupils: boolean,
  day: string,
  changes: readonly LessonChange[],
  shownAt: Date,
): NewsMessage | undefined {
  if (changes.length === 0) return undefined;
  return {
    title: `Изменения в расписании ${dayPhrase(day, shownAt)}${pupilSuffix(pupilName, severalPupils)}`,
    body: changes.map(changeLine).join('\n'),
    target: { screen: 'day', day },
  };
}
