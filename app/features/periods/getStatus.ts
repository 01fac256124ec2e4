export type SubjectStatus = 'nothing' | 'good' | 'normal' | 'problem';

/** How an average stands against the pupil's target. */
export function getStatus(average: number | undefined, target: number): SubjectStatus {
  if (average === undefined || average === 0 || !Number.isFinite(average)) return 'nothing';
  if (average >= target - 0.3) return 'good';
  if (average >= target - 0.5) return 'normal';
  return 'problem';
}
