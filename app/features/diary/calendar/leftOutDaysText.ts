// What the user is told about the days that did not go into the calendar file.
import { SDate } from '../../../domain/SDate';
import { savedAtText } from '../../periods/freshness/freshnessText';
import type { SavedDay } from './collectCalendarDays';

/**
 * The days in Russian, the month once after its last day: "13 сентября", "13 и 15 сентября",
 * "29, 30 сентября и 2 октября".
 */
export function russianDayList(ddmmyyyys: string[]): string {
  const words = ddmmyyyys.map((text) => SDate.parseDDMMYYY(text).rus().split(' '));
  const items = words.map(([day, month], index) =>
    words[index + 1]?.[1] === month ? day : `${day} ${month}`,
  );
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} и ${items[items.length - 1]}`;
}

/** The file was made without these days. */
export function leftOutDaysText(missing: string[]): string {
  const verb = missing.length > 1 ? 'вошли' : 'вошло';
  return `В календарь не ${verb} ${russianDayList(missing)}: дневник не ответил`;
}

/** No file: the days that came have no lessons, and these days did not come. */
export function noLessonsLeftOutText(missing: string[]): string {
  return `Уроков на ближайшие две недели не нашлось; расписание на ${russianDayList(missing)} дневник не прислал`;
}

/**
 * The file holds these days as they were saved, the engine having given nothing in time: "Дневник
 * не ответил за 5 и 6 февраля — в календарь вошли сохранённые данные от 3 февраля, 13:40".
 */
export function savedDaysText(saved: readonly SavedDay[], now: number): string {
  const times = saved.map((day) => day.updatedAt).filter((at) => at > 0);
  let age = '';
  if (times.length > 0) {
    const oldest = savedAtText(Math.min(...times), now);
    const newest = savedAtText(Math.max(...times), now);
    age = oldest === newest ? ` от ${oldest}` : ` от ${oldest} до ${newest}`;
  }
  const days = russianDayList(saved.map((day) => day.ddmmyyyy));
  return `Дневник не ответил за ${days} — в календарь вошли сохранённые данные${age}`;
}
