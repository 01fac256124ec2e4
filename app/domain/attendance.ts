// Absences among the engines' estimates. An engine lists attendance with its marks: the bare letter
// "Н" (also "H", "нб"), or an estimate of the attendance kind (Petersburg: type code "30000", named
// «Посещаемость») whose value is the reason («по болезни», «уважительная», «неуважительная»). Such an
// estimate is the lesson's absence, never one of its marks.
import type { Absence, Lesson, Mark } from './types';

const ABSENCE_LETTERS = /^(н|h|нб)$/i;
// The kinds of work under which the engines list attendance.
const ATTENDANCE_KIND = /присутств|посещ|отсутств|пропуск/i;
const ATTENDANCE_TYPE_CODES = new Set(['30000', 'attendance']);
const ABSENCE_VALUE_CODES = new Set(['attendance_absent']);

/** How an engine describes one estimate; only `value` is always given. */
export interface EstimateKind {
  value: string | number | undefined;
  typeName?: string;
  typeCode?: string;
  valueCode?: string;
}

/** The letter the app shows in a mark's place for an absence. */
export const ABSENCE_LETTER = 'Н';

function isBareLetter(text: string): boolean {
  return ABSENCE_LETTERS.test(text);
}

/**
 * The estimate as an absence: `{}` for the bare letter, `{ reason }` where the engine names one;
 * undefined when it is not attendance.
 */
export function estimateAbsence(estimate: EstimateKind): Omit<Absence, 'date'> | undefined {
  const text = typeof estimate.value === 'string' ? estimate.value.trim() : '';
  const ofAttendance =
    (estimate.typeCode !== undefined && ATTENDANCE_TYPE_CODES.has(estimate.typeCode.trim())) ||
    (estimate.valueCode !== undefined && ABSENCE_VALUE_CODES.has(estimate.valueCode.trim())) ||
    (estimate.typeName !== undefined && ATTENDANCE_KIND.test(estimate.typeName));
  if (isBareLetter(text)) return {};
  // an attendance estimate without a value says nothing
  if (estimate.value === undefined) {
    return estimate.valueCode !== undefined && ABSENCE_VALUE_CODES.has(estimate.valueCode.trim())
      ? {}
      : undefined;
  }
  if (!ofAttendance || typeof estimate.value === 'number') return undefined;
  return text === '' ? {} : { reason: text };
}

/**
 * The reason of a missed lesson kept among a subject's marks by an older version of the app ("Н",
 * "по болезни" under an attendance kind of work), or undefined for a mark.
 */
export function markAbsenceReason(mark: Mark): string | undefined {
  if (typeof mark.value !== 'string') return undefined;
  const text = mark.value.trim();
  if (isBareLetter(text)) return text.toUpperCase() === 'H' ? ABSENCE_LETTER : text;
  const absence = estimateAbsence({ value: text, typeName: mark.name });
  return absence === undefined ? undefined : (absence.reason ?? ABSENCE_LETTER);
}

/** «Н — по болезни», or «Н». */
export function absenceShort(reason: string | undefined): string {
  return reason ? `${ABSENCE_LETTER} — ${reason}` : ABSENCE_LETTER;
}

/** What a screen reader says: «отсутствие по болезни», «отсутствие: уважительная», «отсутствие». */
export function absenceSpeech(reason: string | undefined): string {
  if (!reason) return 'отсутствие';
  return /^по\s/i.test(reason) ? `отсутствие ${reason}` : `отсутствие: ${reason}`;
}

/**
 * A lesson as shown: attendance that a day saved by an older version keeps among its marks ("H",
 * «по болезни» under an attendance kind) is its absence, the rest stay its marks.
 */
export function lessonWithAbsence(lesson: Lesson): Lesson {
  const marks = lesson.marks ?? [];
  const reasons = marks.map(markAbsenceReason);
  if (reasons.every((reason) => reason === undefined)) return lesson;
  const named = reasons.find((reason) => reason !== undefined && !isBareLetter(reason));
  const absenceReason = lesson.absenceReason ?? named;
  return {
    ...lesson,
    marks: marks.filter((_, i) => reasons[i] === undefined),
    missed: true,
    ...(absenceReason === undefined ? {} : { absenceReason }),
  };
}
