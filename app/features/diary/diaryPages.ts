// The pages of the diary: every work day of the school year, and the page that stands in for a day
// that is not among them.
import { SDate } from '../../domain/SDate';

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

/** What stands in for a day that is not a page, and the page it leads to. */
export interface DayWithoutPage {
  title: string;
  text: string;
  /** The page the button goes to. */
  target: string;
}

function readDay(ddmmyyyy: string): SDate | undefined {
  try {
    return SDate.parseDDMMYYY(ddmmyyyy);
  } catch {
    return undefined;
  }
}

/** Why `ddmmyyyy` has no page of the diary; nothing when it has one (or there are no pages). */
export function dayWithoutPage(
  pages: readonly string[],
  ddmmyyyy: string,
  showSaturday: boolean,
): DayWithoutPage | undefined {
  const target = nearestPage(pages, ddmmyyyy);
  if (target === undefined || target === ddmmyyyy) return undefined;
  const day = readDay(ddmmyyyy);
  const first = readDay(pages[0]);
  const last = readDay(pages[pages.length - 1]);
  const go = (to: string) => ({ target: to });
  if (!day || !first || !last) {
    return { title: 'Такого дня нет в дневнике', text: '', ...go(target) };
  }
  if (day.getTime() < first.getTime()) {
    return {
      title: 'Учебный год ещё не начался',
      text: `Первый учебный день — ${first.rus()}`,
      ...go(pages[0]),
    };
  }
  if (day.getTime() > last.getTime()) {
    return {
      title: 'Учебный год закончился',
      text: `Последний учебный день был ${last.rus()}`,
      ...go(pages[pages.length - 1]),
    };
  }
  const next = pages.find((page) => (readDay(page)?.getTime() ?? 0) > day.getTime()) ?? target;
  if (day.getWeekDayNum() === 6 && !showSaturday) {
    return {
      title: 'Субботы скрыты',
      text: 'В настройках ученика субботы не учебные дни',
      ...go(next),
    };
  }
  return { title: `${day.weekName()} — выходной`, text: '', ...go(next) };
}
