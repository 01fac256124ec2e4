// Quiet hours are read on the phone's own clock: "22:00"–"07:00" means the user's night wherever
// they are.

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isTimeOfDay(value: unknown): value is string {
  return typeof value === 'string' && TIME.test(value);
}

export function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

export function timeOfDay(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** The moment of `now`'s day (on the phone's clock) at `time`. */
export function sameDayAt(now: Date, time: string): Date {
  const minutes = minutesOf(time);
  const at = new Date(now);
  at.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return at;
}

/** `time` moved by `minutes`, round the clock. */
export function shiftTime(time: string, minutes: number): string {
  return timeOfDay(minutesOf(time) + minutes);
}

/**
 * When the quiet hours around `now` end, or nothing when `now` is outside them. Equal ends mean no
 * quiet hours at all.
 */
export function quietHoursEnd(now: Date, from: string, to: string): Date | undefined {
  const start = minutesOf(from);
  const end = minutesOf(to);
  if (start === end) return undefined;
  const current = now.getHours() * 60 + now.getMinutes();
  const inside =
    start < end ? current >= start && current < end : current >= start || current < end;
  if (!inside) return undefined;
  const ends = new Date(now);
  ends.setHours(Math.floor(end / 60), end % 60, 0, 0);
  if (ends.getTime() <= now.getTime()) ends.setDate(ends.getDate() + 1);
  return ends;
}
