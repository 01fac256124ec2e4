// The one rule for marks that are not plain numbers. Engines give letters ("Н" for an absence,
// "зач"/"осв" for pass/fail subjects), signed marks ("4+", "5-") and sometimes empty cells; every
// mark is listed as the engine gives it, but only marks that read as points count in the average and
// in the advice:
// - a number, or a text of one ("4", " 5 ", "4,5"), counts as that number;
// - a mark with a plus or minus sign after it ("4+", "5-") counts as its digit;
// - anything else ("Н", "зач", "осв", "", "5/4") does not count.
// A subject with no counting marks is analysed like a subject without marks.
import { markNumericValue } from '../../domain/markNumericValue';
import type { Mark } from '../../domain/types';

const SIGNED_MARK = /^([1-5])\s*[+-]$/;

/** The points of a mark, or undefined when the mark does not count. */
export function markPoints(value: Mark['value']): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // A NaN mark comes back from the saved cache as null.
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const signed = SIGNED_MARK.exec(text);
  if (signed) return Number(signed[1]);
  const points = markNumericValue(text);
  return Number.isFinite(points) ? points : undefined;
}

export interface MarkSums {
  /** Sum of points × weight over the counting marks. */
  sum: number;
  /** Sum of the weights of the counting marks. */
  weights: number;
}

/** The weight a mark counts with: 1 when the engine's is missing or not a number. */
export function countedWeight(mark: Mark): number {
  return Number.isFinite(mark.weight) && mark.weight >= 0 ? mark.weight : 1;
}

export function markSums(marks: readonly Mark[] | undefined): MarkSums {
  let sum = 0;
  let weights = 0;
  for (const mark of marks ?? []) {
    const points = markPoints(mark.value);
    if (points === undefined) continue;
    const weight = countedWeight(mark);
    sum += points * weight;
    weights += weight;
  }
  return { sum, weights };
}

/** The weighted mean of the counting marks; 0 when none counts. Never rounded. */
export function weightedAverage(marks: readonly Mark[] | undefined): number {
  const { sum, weights } = markSums(marks);
  return weights === 0 ? 0 : sum / weights;
}
