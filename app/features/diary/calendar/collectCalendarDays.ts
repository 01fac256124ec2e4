// The next two weeks of the active pupil for the calendar file, through the diary's own cache entries.
// Every day is asked of the engine again, however fresh its saved entry, since homework and changes
// come during the day; each within a short budget. A day the engine does not give in time comes from
// what was saved (and the export says which days and how old they are), or is left out, so that one
// failing day never holds up or refuses the file.
import type { QueryClient } from '@tanstack/react-query';

import { diaryKeys } from '../../../query/keys';
import { readCachedData } from '../../../query/PersistedQueryCache';
import { runEngineCall } from '../../../query/useEngineQuery';
import { SDate } from '../../../domain/SDate';
import type { DaySchedule } from '../../../domain/types';
import { fetchDaySchedule } from '../fetchDaySchedule';

export const CALENDAR_DAY_COUNT = 14;
/** How long the export waits for one day's answer before it takes what was kept instead. */
export const DAY_BUDGET_MS = 4000;
// Two rounds for the two weeks: the file comes within two budgets whatever the engine does.
const PARALLEL_DAYS = 7;

export const TWO_WEEKS_FAILED_TEXT =
  'Не удалось получить расписание на две недели: дневник не ответил';

export interface CalendarDaysTarget {
  accountId: string;
  userId: string;
  renew: () => Promise<void>;
  client: QueryClient;
}

export interface SavedDay {
  ddmmyyyy: string;
  /** When the saved day was fetched (ms since 1970); 0 when not known. */
  updatedAt: number;
}

export interface CalendarDays {
  /** The days that could be had, fresh or kept, in order. */
  days: DaySchedule[];
  /** The days (DD.MM.YYYY) that neither the engine nor the kept data gave. */
  missing: string[];
  /** The days of `days` that the engine did not give and came from the saved data, in order. */
  saved: SavedDay[];
}

/** Today and the 13 days after, as DD.MM.YYYY. */
export function calendarDayTexts(today: SDate): string[] {
  return Array.from({ length: CALENDAR_DAY_COUNT }, (_, i) =>
    today.copy().setDayPlus(i).ddmmyyyy(),
  );
}

/** The call's result, or a failure once `ms` have passed; the call's signal is aborted then. */
function withinBudget<T>(ms: number, call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new Error('out of budget'));
    }, ms);
    call(controller.signal)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** Fails only when no day at all could be had. */
export async function collectCalendarDays(
  target: CalendarDaysTarget,
  today: SDate = new SDate(),
): Promise<CalendarDays> {
  const { accountId, userId, renew, client } = target;
  const texts = calendarDayTexts(today);
  const found: (DaySchedule | undefined)[] = new Array(texts.length);
  const fromSaved = new Map<string, number>();
  let next = 0;

  async function collectDay(ddmmyyyy: string): Promise<DaySchedule | undefined> {
    const queryKey = diaryKeys.day(accountId, userId, ddmmyyyy);
    try {
      // Not through the day's query: a fetch of the diary's own may be running there, with its
      // retries and the long time-out, and the export does not wait on those.
      const day = await withinBudget(DAY_BUDGET_MS, (signal) =>
        runEngineCall({ accountId, userId, renew, signal, client }, (call) =>
          fetchDaySchedule(call, ddmmyyyy),
        ),
      );
      client.setQueryData(queryKey, day);
      return day;
    } catch {
      // Read only now: the diary's own fetch may have brought the day meanwhile.
      const kept = readCachedData<DaySchedule>(client, queryKey);
      if (kept !== undefined)
        fromSaved.set(ddmmyyyy, client.getQueryState(queryKey)?.dataUpdatedAt ?? 0);
      return kept;
    }
  }

  async function worker(): Promise<void> {
    while (next < texts.length) {
      const index = next++;
      found[index] = await collectDay(texts[index]);
    }
  }

  await Promise.all(Array.from({ length: PARALLEL_DAYS }, worker));
  const days = found.filter((day): day is DaySchedule => day !== undefined);
  if (days.length === 0) throw new Error(TWO_WEEKS_FAILED_TEXT);
  return {
    days,
    missing: texts.filter((_, index) => found[index] === undefined),
    saved: texts.flatMap((ddmmyyyy) => {
      const updatedAt = fromSaved.get(ddmmyyyy);
      return updatedAt === undefined ? [] : [{ ddmmyyyy, updatedAt }];
    }),
  };
}
