// Whether the active engine's provider hands over all periods in one call (list style) or one
// period at a time with a separate count (per-period style). The period queries choose their keys by it.
import type { QueryClient } from '@tanstack/react-query';

import { periodKeys } from '../../query/keys';
import { useActiveSession } from '../../query/useSessionQuery';
import { hasListPeriods } from '../../engines/registry';
import type { Period } from '../../domain/types';

export function useIsListStyle(): boolean {
  return hasListPeriods(useActiveSession().engine);
}

export function samePeriodNumber(a: number | string, b: number | string): boolean {
  return String(a).trim() === String(b).trim();
}

/** Puts periods of one answer under their own keys, unless that period's own fetch is running. */
export function seedPeriods(
  client: QueryClient,
  accountId: string,
  userId: string,
  periods: Period[],
  skip?: number | string,
): void {
  for (const period of periods) {
    if (skip !== undefined && samePeriodNumber(period.id, skip)) continue;
    const key = periodKeys.period(accountId, userId, period.id);
    if (client.getQueryState(key)?.fetchStatus === 'fetching') continue;
    client.setQueryData(key, period);
  }
}
