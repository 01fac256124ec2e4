// Page progress to the share of the window the load line covers: quick at first, slower near the end.
export const PROGRESS_STEPS = [0, 0.3, 0.6, 1];
export const WIDTH_STEPS = [0, 0.5, 0.8, 1];

export function progressToWidthFraction(progress: number): number {
  if (!(progress > 0)) return 0;
  if (progress >= 1) return 1;
  let i = 1;
  while (progress > PROGRESS_STEPS[i]) i++;
  const [p0, p1] = [PROGRESS_STEPS[i - 1], PROGRESS_STEPS[i]];
  const [w0, w1] = [WIDTH_STEPS[i - 1], WIDTH_STEPS[i]];
  return w0 + ((progress - p0) / (p1 - p0)) * (w1 - w0);
}
