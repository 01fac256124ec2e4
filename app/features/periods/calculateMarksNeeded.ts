import type { Mark } from '../../domain/types';
import { markSums } from './markPoints';

const TOP_MARK = 5;
// A little below the status margin (0.3), so "normal" averages close to it already count as reached.
const ADVICE_MARGIN = 0.35;
// Sums of decimals are a hair off; a quotient of 2.0000000001 still means two marks.
const EPSILON = 1e-9;

/** The average the advice counts as reached: the target less 0.35. */
export function adviceGoal(target = 5): number {
  return target - ADVICE_MARGIN;
}

/**
 * How many further fives of weight 1 lift the weighted mean to the target less 0.35, however many
 * that is: a cap would hide how far off the goal is and keep a what-if mark from moving the count.
 */
export function calculateMarksNeeded(marks: readonly Mark[] | undefined, target = 5): number {
  const goal = adviceGoal(target);
  const { sum, weights } = markSums(marks);
  if (weights === 0) return 1;
  if (sum / weights >= goal) return 0;
  const needed = Math.ceil((weights * goal - sum) / (TOP_MARK - goal) - EPSILON);
  return Math.max(0, needed);
}
