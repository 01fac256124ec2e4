// Reads a calendar text back with a standard parser, for the tests.
import ICAL from 'ical.js';

export interface ParsedEvent {
  uid: string;
  summary: string;
  location: string | null;
  description: string | null;
  allDay: boolean;
  /** All-day events: the day's YYYY-MM-DD; timed events: the ISO instant. */
  start: string;
  end: string;
}

function timeText(time: ICAL.Time): string {
  return time.isDate ? time.toString() : time.toJSDate().toISOString();
}

export function parseCalendar(text: string): { name: unknown; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      allDay: event.startDate.isDate,
      start: timeText(event.startDate),
      end: timeText(event.endDate),
    };
  });
  return { name: calendar.getFirstPropertyValue('x-wr-calname'), events };
}

const moscowClock = new Intl.DateTimeFormat('ru-RU', {
  timeZone: 'Europe/Moscow',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "DD.MM.YYYY HH:MM" of an instant on a Moscow clock, whatever the zone of the test run. */
export function onMoscowClock(iso: string): string {
  return moscowClock.format(new Date(iso)).replace(',', '');
}
