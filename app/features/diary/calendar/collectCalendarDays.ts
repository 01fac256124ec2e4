// The next two weeks of the active pupil, read through the diary's own cache entries: fresh days are
// not asked again, new answers are kept like the diary's, and a day the engine fails uses what was kept.
import type { QueryClient } from '@tanstack/react-query';

import { diaryKeys } from '../../../query/keys';
import { readCachedData } from '../../../query/PersistedQueryCache';
import { runEngineCall } from '../../../query/useEngineQuery';
import { errorToString } from '../../../ui/errorToString';
import { SDate } from '../../parsers/SDate';
import type { DaySchedule } from '../../parsers/types';
import { fetchDaySchedule } from '../fetchDaySchedule';
import { getStaleTime } from '../getStaleTime';

export const CALENDAR_DAY_COUNT = 14;
// Engines answer a week at once, so a few days at a time fill the rest from their neighbours.
const PARALLEL_DAYS = 3;

export function twoWeeksFailedText(cause: unknown): string {
  return `Не удалось получить расписание на две недели: ${errorToString(cause)}`;
}

export interface CalendarDaysTarget {
  accountId: string;
  userId: string;
  renew: () => Promise<void>;
  client: QueryClient;
}

/** Today and the 13 days after, as DD.MM.YYYY. */
export function calendarDayTexts(today: SDate): string[] {
  return Array.from({ length: CALENDAR_DAY_COUNT }, (_, i) =>
    today.copy().setDayPlus(i).ddmmyyyy(),
  );
}

export async function collectCalendarDays(
  target: CalendarDaysTarget,
  today: SDate = new SDate(),
): Promise<DaySchedule[]> {
  const { accountId, userId, renew, client } = target;
  const texts = calendarDayTexts(today);
  const found: (DaySchedule | undefined)[] = new Array(texts.length);
  let failure: { cause: unknown } | undefined;
  let next = 0;

  async function fetchDay(ddmmyyyy: string): Promise<DaySchedule | undefined> {
    const queryKey = diaryKeys.day(accountId, userId, ddmmyyyy);
    try {
      return await client.fetchQuery({
        queryKey,
        queryFn: ({ signal }) =>
          runEngineCall({ accountId, userId, renew, signal, client }, (call) =>
            fetchDaySchedule(call, ddmmyyyy),
          ),
        staleTime: getStaleTime(ddmmyyyy, today),
        retry: false,
        // The export tells its own failure, once.
        meta: { quiet: true },
      });
    } catch (error) {
      const cached = readCachedData<DaySchedule>(client, queryKey);
      if (cached === undefined) failure ??= { cause: error };
      return cached;
    }
  }

  async function worker(): Promise<void> {
    // Once a day is missing for good the export fails, so no more days are asked.
    while (failure === undefined && next < texts.length) {
      const index = next++;
      found[index] = await fetchDay(texts[index]);
    }
  }

  await Promise.all(Array.from({ length: PARALLEL_DAYS }, worker));
  if (failure !== undefined) throw new Error(twoWeeksFailedText(failure.cause));
  return found.filter((day): day is DaySchedule => day !== undefined);
}
