// One day of the active pupil's diary, cached per account, pupil and day.
import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { diaryKeys } from '../../query/keys';
import {
  useEngineQuery,
  type EngineCall,
  type EngineQueryOptions,
} from '../../query/useEngineQuery';
import { useActiveSession } from '../../query/useSessionQuery';
import type { DaySchedule } from '../../domain/types';
import { fetchDaySchedule } from './fetchDaySchedule';
import { getStaleTime } from './getStaleTime';

/**
 * Neither the key nor the fetch can be passed in by a caller: both follow from the day and the
 * active pupil.
 */
export type DayScheduleQueryOptions = Partial<
  Omit<EngineQueryOptions<DaySchedule>, 'queryKey' | 'call'>
>;

export type DayScheduleQuery = UseQueryResult<DaySchedule, Error> & { queryKey: QueryKey };

export function useDayScheduleQuery(
  ddmmyyyy: string,
  options: DayScheduleQueryOptions = {},
): DayScheduleQuery {
  const { accountId, userId } = useActiveSession();
  const queryKey = diaryKeys.day(accountId, userId, ddmmyyyy);
  const call = useCallback(
    (context: EngineCall) => fetchDaySchedule(context, ddmmyyyy),
    [ddmmyyyy],
  );
  // The order matters: a caller's `staleTime` overrides the day's own, while `queryKey` and `call`
  // come after the spread, so no option can replace them.
  const query = useEngineQuery<DaySchedule>({
    staleTime: getStaleTime(ddmmyyyy),
    ...options,
    queryKey,
    call,
  });
  // The key goes out with the result, so a caller can address the cache entry it is watching.
  return { ...query, queryKey };
}
