// What the user is told about the days that did not go into the calendar file.
import { SDate } from '../../parsers/SDate';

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
