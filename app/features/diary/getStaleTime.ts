import { SDate } from '../../domain/SDate';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;
const WEEK_MS = 604800000;
// Days this far back rarely change any more.
const SETTLED_AFTER_DAYS = 14;

/** How long a day's lessons count as fresh: an hour, or a week for days two weeks back and more. */
export function getStaleTime(ddmmyyyy: string, today: SDate = new SDate()): number {
  const age = (today.getTime() - SDate.parseDDMMYYY(ddmmyyyy).getTime()) / DAY_MS;
  return age < SETTLED_AFTER_DAYS ? HOUR_MS : WEEK_MS;
}
