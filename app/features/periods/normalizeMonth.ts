// Months in the order of the school year: August first, July last.

/** The place of a month (1–12) in the school year, from 0 for August to 11 for July. */
export function normalizeMonth(month: number | undefined): number {
  if (month === undefined || !Number.isInteger(month) || month < 1 || month > 12) {
    throw new Error('Wrong month number');
  }
  return (month + 4) % 12;
}
