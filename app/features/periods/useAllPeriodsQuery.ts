import type { UseQueryResult } from '@tanstack/react-query';

import { periodKeys } from '../../query/keys';
import { useEngineQuery, type EngineCall } from '../../query/useEngineQuery';
import { useActiveSession } from '../../query/useSessionQuery';
import type { Period } from '../../domain/types';
import { seedPeriods } from './periodsStyle';

/** Fetches every period in one call and leaves each one under its own key as well. */
export async function fetchAllPeriods({
  account,
  user,
  provider: provider,
  signal,
  client,
}: EngineCall) {
  const getAll = provider.periods.getAllPeriodsQuick;
  if (!getAll) throw new Error('Этот дневник не отдаёт все периоды сразу');
  const periods = await getAll(account, user, { signal });
  seedPeriods(client, account.id, user.id, periods);
  return periods;
}

/** The list of all periods (list-style providers only); it does not wait for the session. */
export function useAllPeriodsQuery(): UseQueryResult<Period[], Error> {
  const { accountId, userId } = useActiveSession();
  return useEngineQuery({
    queryKey: periodKeys.all(accountId, userId),
    call: fetchAllPeriods,
    gated: false,
  });
}
