// One day's lessons from the engine; the other days of the same answer go into the cache as well.
import { diaryKeys } from '../../query/keys';
import type { EngineCall } from '../../query/useEngineQuery';
import { SDate } from '../../domain/SDate';
import type { DaySchedule } from '../../domain/types';
import { withPreparedHomework } from './homework/shownHomework';

export const DAY_MISSING_TEXT = 'Дневник не прислал расписание на этот день';

/**
 * One day's lessons, and every other day the answer brings (up to `through` where the engine answers
 * a range in one request): those go into the cache, and `onDays` is handed them all.
 */
export async function fetchDaySchedule(
  { account, user, provider: provider, signal, client }: EngineCall,
  ddmmyyyy: string,
  { through, onDays }: { through?: string; onDays?: (days: DaySchedule[]) => void } = {},
): Promise<DaySchedule> {
  const days = await withPreparedHomework(
    await provider.diary.getDaysWithDay(account, user, SDate.parseDDMMYYY(ddmmyyyy), {
      signal,
      ...(through !== undefined && { through: SDate.parseDDMMYYY(through) }),
    }),
  );
  onDays?.(days);
  for (const day of days) {
    if (day.ddmmyyyy === ddmmyyyy) continue;
    const key = diaryKeys.day(account.id, user.id, day.ddmmyyyy);
    // That day's own fetch is running: it has the last word.
    if (client.getQueryState(key)?.fetchStatus === 'fetching') continue;
    client.setQueryData(key, day);
  }
  const own = days.find((day) => day.ddmmyyyy === ddmmyyyy);
  if (!own) throw new Error(DAY_MISSING_TEXT);
  return own;
}
