import type { QueryKey, UseQueryResult } from '@tanstack/react-query';
import { useCallback } from 'react';

import { periodKeys } from '../../query/keys';
import { useEngineQuery, type EngineCall } from '../../query/useEngineQuery';
import { useActiveSession } from '../../query/useSessionQuery';
import type { Period } from '../../domain/types';
import { samePeriodNumber, seedPeriods, useIsListStyle } from './periodsStyle';
import { fetchAllPeriods } from './useAllPeriodsQuery';
import { usePeriodsLenQuery } from './usePeriodsLenQuery';

export interface PeriodQueries {
  periodsLenQuery: UseQueryResult<number, Error>;
  /** Absent data: the engine has no period of that number. */
  periodQuery: UseQueryResult<Period | undefined, Error>;
  /** What a refresh of this period invalidates. */
  queryKey: QueryKey;
}

/** One period (null when the engine has none of that number); the other periods of the same answer
 * are left under their own keys. */
export async function fetchPeriod(
  { account, user, provider: provider, signal, client, reuse }: EngineCall,
  period: number | string,
): Promise<Period | null> {
  const periods = await provider.periods.getPeriodsWith(account, user, Number(period), {
    signal,
    reuse,
  });
  seedPeriods(client, account.id, user.id, periods, period);
  return periods.find((p) => samePeriodNumber(p.id, period)) ?? null;
}

export function usePeriodQuery(period: number | string): PeriodQueries {
  const { accountId, userId } = useActiveSession();
  const listStyle = useIsListStyle();
  const periodsLenQuery = usePeriodsLenQuery();
  const queryKey = listStyle
    ? periodKeys.all(accountId, userId)
    : periodKeys.period(accountId, userId, period);
  const text = String(period);
  const select = useCallback(
    (data: Period[] | Period | null): Period | undefined =>
      Array.isArray(data) ? data.find((p) => samePeriodNumber(p.id, text)) : (data ?? undefined),
    [text],
  );
  const call = useCallback(
    (context: EngineCall) => (listStyle ? fetchAllPeriods(context) : fetchPeriod(context, text)),
    [listStyle, text],
  );
  const periodQuery = useEngineQuery<Period[] | Period | null, Period | undefined>({
    queryKey,
    call,
    select,
  });
  return { periodsLenQuery, periodQuery, queryKey };
}
