/** The tab badge for a number of new marks: nothing for none, at most "9+". */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 9 ? '9+' : String(Math.trunc(count));
}
