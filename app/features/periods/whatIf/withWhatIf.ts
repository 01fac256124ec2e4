import type { Mark, Period, Subject } from '../../../domain/types';
import type { WhatIfMark } from './useWhatIfState';

export const WHAT_IF_MARK_NAME = 'Оценка «что если»';

/**
 * A copy of the subject with the what-if marks after its own, for the analysis on its page; the
 * subject itself (the cached record) is left as it is.
 */
export function withWhatIf(subject: Subject, whatIf: readonly WhatIfMark[]): Subject;
export function withWhatIf(
  subject: Subject | undefined,
  whatIf: readonly WhatIfMark[],
): Subject | undefined;
export function withWhatIf(
  subject: Subject | undefined,
  whatIf: readonly WhatIfMark[],
): Subject | undefined {
  if (!subject || whatIf.length === 0) return subject;
  const added: Mark[] = whatIf.map(({ id, value, weight }) => ({
    id: `what-if-${id}`,
    value,
    weight,
    name: WHAT_IF_MARK_NAME,
  }));
  return { ...subject, marks: [...subject.marks, ...added] };
}

/** The weights the engine gives in this period, lightest first; just 1 when it gives none. */
export function whatIfWeights(period: Period | undefined, subject?: Subject): number[] {
  const weights = new Set<number>();
  for (const mark of [
    ...(period?.subjects ?? []).flatMap((s) => s.marks),
    ...(subject?.marks ?? []),
  ]) {
    const weight = Number(mark.weight);
    if (Number.isFinite(weight) && weight > 0) weights.add(weight);
  }
  if (weights.size === 0) weights.add(1);
  return [...weights].sort((a, b) => a - b);
}
