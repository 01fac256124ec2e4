import type { UseQueryResult } from '@tanstack/react-query';

import { periodKeys } from '../../query/keys';
import { useEngineQuery, type EngineCall } from '../../query/useEngineQuery';
import { useActiveSession } from '../../query/useSessionQuery';
import type { Period } from '../../domain/types';
import { useIsListStyle } from './periodsStyle';
import { fetchAllPeriods } from './useAllPeriodsQuery';

export async function fetchPeriodsLen({
  account,
  user,
  provider: provider,
  signal,
  reuse,
}: EngineCall): Promise<number> {
  const getLen = provider.periods.getPeriodsLenQuick;
  if (!getLen) throw new Error('Этот дневник не сообщает число периодов');
  return getLen(account, user, { signal, reuse });
}

const countOf = (data: Period[] | number): number => (Array.isArray(data) ? data.length : data);

/** The number of periods of the active pupil; 0 until it is known. */
export function usePeriodsLenQuery(): UseQueryResult<number, Error> {
  const { accountId, userId } = useActiveSession();
  const listStyle = useIsListStyle();
  return useEngineQuery<Period[] | number, number>({
    queryKey: listStyle ? periodKeys.all(accountId, userId) : periodKeys.len(accountId, userId),
    call: listStyle ? fetchAllPeriods : fetchPeriodsLen,
    select: countOf,
    placeholderData: listStyle ? [] : 0,
  });
}
