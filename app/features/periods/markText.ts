import type { Mark } from '../../domain/types';

/**
 * A mark as shown: as the engine gave it. A number that could not be read (NaN, which comes back
 * from the saved cache as null) shows as a dash.
 */
export function markText(value: Mark['value'] | null | undefined): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '—';
}

/**
 * What a mark's card says under its value: the kind of work, whether it is an exam or a point mark
 * (one the pupil may still mend), and the teacher's comment; «Без комментариев» when nothing is known.
 */
export function markNote(mark: Pick<Mark, 'name' | 'comment' | 'isExam' | 'isPoint'>): string {
  const kind = [
    mark.name?.trim(),
    mark.isExam ? 'экзамен' : undefined,
    mark.isPoint ? 'точка' : undefined,
  ]
    .filter((part) => part)
    .join(', ');
  const comment = mark.comment?.trim();
  const lines = [kind, comment ? `Комментарий: ${comment}` : ''].filter((line) => line !== '');
  return lines.length > 0 ? lines.join('\n') : 'Без комментариев';
}

/** The engine's own average beside the app's, when the two read differently («4,08»). */
export function engineAverageText(
  engineAverage: number | undefined,
  shown: string,
  format: (average: number) => string,
): string | undefined {
  if (engineAverage === undefined || !Number.isFinite(engineAverage)) return undefined;
  const theirs = format(engineAverage);
  return theirs === shown ? undefined : `В дневнике: ${theirs}`;
}
