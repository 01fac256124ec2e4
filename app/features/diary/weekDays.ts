// The week of the diary's week view: its work days, and the day the diary shows for today.
import { SDate } from '../../domain/SDate';

/** Monday to Friday, and Saturday when it is a school day, of the week that holds `ddmmyyyy`. */
export function weekDays(ddmmyyyy: string, showSaturday: boolean): string[] {
  const monday = SDate.parseDDMMYYY(ddmmyyyy);
  // Sunday closes its week.
  monday.setDayPlus(-((monday.getWeekDayNum() + 6) % 7));
  const days: string[] = [];
  for (let i = 0; i < (showSaturday ? 6 : 5); i++) {
    days.push(monday.copy().setDayPlus(i).ddmmyyyy());
  }
  return days;
}

/** «11–16 января», «28 декабря – 2 января»: the week's first and last school day. */
export function weekRangeText(days: readonly string[]): string {
  const first = SDate.parseDDMMYYY(days[0]);
  const last = SDate.parseDDMMYYY(days[days.length - 1]);
  const [firstDay, firstMonth] = first.rus().split(' ');
  const [lastDay, lastMonth] = last.rus().split(' ');
  return firstMonth === lastMonth
    ? `${firstDay}–${lastDay} ${lastMonth}`
    : `${first.rus()} – ${last.rus()}`;
}

/** The day «Сегодня» leads to: today, or the school day after it on a Sunday (or a hidden Saturday). */
export function todaysDiaryDay(today: string, showSaturday: boolean): string {
  return SDate.parseDDMMYYY(today).nearestWorkDay(showSaturday).ddmmyyyy();
}

/** Whether the diary shows today: its day, or in the week view its week. */
export function showsToday(
  current: string,
  today: string,
  showSaturday: boolean,
  week: boolean,
): boolean {
  const target = todaysDiaryDay(today, showSaturday);
  if (!week) return current === target;
  try {
    return weekDays(current, true)[0] === weekDays(target, true)[0];
  } catch {
    return false;
  }
}
