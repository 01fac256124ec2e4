// The pages of the diary: every work day of the school year, and the page that stands in for a day
// that is not among them.
import { SDate } from '../parsers/SDate';

export function diaryPages(showSaturday: boolean, today: SDate = new SDate()): string[] {
  const { startDay, endDay } = SDate.getAcademicYearBoundaries(today);
  const pages: string[] = [];
  const day = startDay.copy();
  if (!day.isWorkDay(showSaturday)) day.getNextWorkDate(showSaturday);
  for (; day.getTime() <= endDay.getTime(); day.getNextWorkDate(showSaturday)) {
    pages.push(day.ddmmyyyy());
  }
  return pages;
}

function timeOf(ddmmyyyy: string): number | undefined {
  try {
    return SDate.parseDDMMYYY(ddmmyyyy).getTime();
  } catch {
    return undefined;
  }
}

/**
 * The page to show for `ddmmyyyy`: itself when it is a page, else the page nearest in time (the
 * later one of two equally near), e.g. the Monday after a Saturday no longer shown, or the last day
 * of the year for a day after it.
 */
export function nearestPage(pages: readonly string[], ddmmyyyy: string): string | undefined {
  if (pages.length === 0 || pages.includes(ddmmyyyy)) return pages.length ? ddmmyyyy : undefined;
  const time = timeOf(ddmmyyyy);
  if (time === undefined) return pages[0];
  let best = pages[0];
  let bestDistance = Infinity;
  for (const page of pages) {
    const distance = Math.abs((timeOf(page) ?? Infinity) - time);
    if (distance <= bestDistance) {
      best = page;
      bestDistance = distance;
    }
    if ((timeOf(page) ?? 0) > time) break;
  }
  return best;
}
