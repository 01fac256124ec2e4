import { adviceGoal } from './calculateMarksNeeded';

export type SubjectStatus = 'nothing' | 'good' | 'normal' | 'problem';

// Sums of decimals are a hair off; 4.6499999999 is the 4,65 it means.
const EPSILON = 1e-9;

/**
 * How an average stands against the pupil's target: good from where the advice counts the goal as
 * reached (the target less 0.35), so that a colour never says less than «Цель достигнута».
 */
export function getStatus(average: number | undefined, target: number): SubjectStatus {
  if (average === undefined || average === 0 || !Number.isFinite(average)) return 'nothing';
  if (average >= adviceGoal(target) - EPSILON) return 'good';
  if (average >= target - 0.5) return 'normal';
  return 'problem';
}
