// Every period of the active pupil, for finding the one a day belongs to (a lesson's subject, the
// marks tab's first period). The same cache entries as the marks tab's, with the same session gate.
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { periodKeys } from '../../query/keys';
import { runEngineCall, useEngineQuery } from '../../query/useEngineQuery';
import { useActiveSession } from '../../query/useSessionQuery';
import type { Period } from '../../domain/types';
import { SDate } from '../../domain/SDate';
import { periodAt } from './periodOfDate';
import { useIsListStyle } from './periodsStyle';
import { fetchAllPeriods } from './useAllPeriodsQuery';
import { fetchPeriod } from './usePeriodQuery';
import { usePeriodsLenQuery } from './usePeriodsLenQuery';

export interface PupilPeriods {
  periods: readonly Period[];
  /** Every period the count names has arrived (from the engine or the saved cache). */
  complete: boolean;
}

const NO_PERIODS: readonly Period[] = [];

// One function for every draw: the queries then hand back the same list until a period changes.
const periodsOf = (results: { data: Period | null | undefined }[]) =>
  results.map((result) => result.data);

export function usePupilPeriods(): PupilPeriods {
  const { accountId, userId, ready, renew } = useActiveSession();
  const client = useQueryClient();
  const listStyle = useIsListStyle();
  const count = usePeriodsLenQuery().data ?? 0;
  const all = useEngineQuery({
    queryKey: periodKeys.all(accountId, userId),
    call: fetchAllPeriods,
    enabled: listStyle,
  });
  const numbers = listStyle ? [] : Array.from({ length: count }, (_, i) => i + 1);
  const fetched = useQueries({
    queries: numbers.map((n) => ({
      queryKey: periodKeys.period(accountId, userId, n),
      queryFn: ({ signal }: { signal: AbortSignal }) =>
        runEngineCall({ accountId, userId, renew, signal, client }, (context) =>
          fetchPeriod(context, n),
        ),
      enabled: ready,
    })),
    combine: periodsOf,
  });
  const list = listStyle ? all.data : undefined;
  const shown = fetched;
  return useMemo(() => {
    if (listStyle) return { periods: list ?? NO_PERIODS, complete: list !== undefined };
    return {
      periods: shown.filter((p): p is Period => !!p),
      complete: count > 0 && shown.every((p) => p !== undefined),
    };
  }, [listStyle, list, count, shown]);
}

function todayText(): string {
  return new SDate().ddmmyyyy();
}

/** The number of the period the day belongs to, once the periods are known. */
export function usePeriodNumberAt(ddmmyyyy: string | undefined): number | undefined {
  const { periods } = usePupilPeriods();
  return useMemo(() => periodAt(periods, ddmmyyyy ?? todayText())?.id, [periods, ddmmyyyy]);
}
