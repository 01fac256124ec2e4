/**
 * An average as people read it: at most two decimals, a comma, no trailing zeros ("4,33", "4,5",
 * "5"). Only for showing; the analysis keeps the full number.
 */
export function formatAverage(average: number | undefined): string {
  if (average === undefined || !Number.isFinite(average)) return '';
  // Rounded on the decimal text, so that 4.675 (held as 4.67499…) still gives 4,68.
  const rounded = Number(`${Math.round(Number(`${average}e2`))}e-2`);
  return String(rounded).replace('.', ',');
}
