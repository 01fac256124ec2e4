// One day's lessons from the engine; the other days of the same answer go into the cache as well.
import { diaryKeys } from '../../query/keys';
import type { EngineCall } from '../../query/useEngineQuery';
import { SDate } from '../parsers/SDate';
import type { DaySchedule } from '../parsers/types';
import { withPreparedHomework } from './homework/shownHomework';

export const DAY_MISSING_TEXT = 'Дневник не прислал расписание на этот день';

export async function fetchDaySchedule(
  { account, user, parser, signal, client }: EngineCall,
  ddmmyyyy: string,
): Promise<DaySchedule> {
  const days = await withPreparedHomework(
    await parser.diary.getDaysWithDay(account, user, SDate.parseDDMMYYY(ddmmyyyy), { signal }),
  );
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
