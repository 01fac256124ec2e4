/** An average as people say it: at most two decimals, with a comma ("4,33", "4,5", "5"). */
export function formatAverage(average: number): string {
  return String(Math.round(average * 100) / 100).replace('.', ',');
}
