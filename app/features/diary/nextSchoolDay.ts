// The next school day after an empty day of the diary (a holiday, a Saturday without lessons), from
// what the diary knows of the days that follow it.
import { SDate } from '../../domain/SDate';

/** What the diary knows of one day. */
export type KnownDay =
  /** Saved with at least one lesson. */
  | 'lessons'
  /** Saved without lessons. */
  | 'empty'
  /** Not saved yet, or being fetched. */
  | 'unknown'
  /** Its fetch failed without data: it cannot tell. */
  | 'failed';

/** How many days of the diary the search may have to ask for: more than the longest holidays. */
export const NEXT_DAY_LOOKAHEAD = 16;

export type NextSchoolDay =
  | { found: string }
  /** The next page to learn about before the answer is known. */
  | { ask: string }
  | undefined;

/**
 * The first page after `from` that holds lessons, or the page to ask for next: the walk goes on
 * over days known to be empty and stops at the first one not known yet. Nothing when the year ends
 * first, a day fails, or `NEXT_DAY_LOOKAHEAD` pages pass without lessons.
 */
export function nextSchoolDay(
  pages: readonly string[],
  from: string,
  known: (ddmmyyyy: string) => KnownDay,
): NextSchoolDay {
  let start = pages.indexOf(from);
  if (start < 0) {
    const time = timeOf(from);
    if (time === undefined) return undefined;
    start = pages.findIndex((page) => (timeOf(page) ?? -Infinity) > time) - 1;
    if (start < -1) return undefined;
  }
  const last = Math.min(pages.length - 1, start + NEXT_DAY_LOOKAHEAD);
  for (let i = start + 1; i <= last; i++) {
    const page = pages[i];
    switch (known(page)) {
      case 'lessons':
        return { found: page };
      case 'empty':
        continue;
      case 'unknown':
        return { ask: page };
      case 'failed':
        return undefined;
    }
  }
  return undefined;
}

function timeOf(ddmmyyyy: string): number | undefined {
  try {
    return SDate.parseDDMMYYY(ddmmyyyy).getTime();
  } catch {
    return undefined;
  }
}

/** «Следующий учебный день — понедельник, 11 января». */
export function nextSchoolDayText(ddmmyyyy: string): string {
  const day = SDate.parseDDMMYYY(ddmmyyyy);
  return `Следующий учебный день — ${day.weekName().toLowerCase()}, ${day.rus()}`;
}
