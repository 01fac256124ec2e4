// The query cache of the tabs: results are dropped once unused and never refetched behind the user's
// back; engine data is kept for 180 days and saved entry by entry; a query that still fails after its
// retries is reported as a flash message.
import { QueryClient, timeoutManager } from '@tanstack/react-query';

import { isNoConnectionError } from '../domain/RequestError';
import type { EntryStorage } from '../storage/EntryStorage';
import { errorToString } from '../ui/errorToString';
import { showMessage } from '../ui/showMessage';
import { withoutSavedDataClause } from '../domain/EngineAnswerError';
import { isFinalError, isReported } from './errors';
import { longTimeoutProvider } from './longTimeoutProvider';
import { adoptStartNetworkState } from './networkState';
import { PersistedQueryCache } from './PersistedQueryCache';
import { QUERY_CACHE_MAX_AGE } from './queryEntryFormat';

// Installed when the app's modules load, before any query timer starts (both caches share the timers).
timeoutManager.setTimeoutProvider(longTimeoutProvider);
// Before the first renewal: a start without a network waits for it instead of failing.
adoptStartNetworkState();

export const ENGINE_DATA_STALE_TIME = 3600000;
const ENGINE_DATA_KEYS = ['diaryDay', 'period', 'periodsLen', 'allPeriods'];

export function createTabQueryClient(storage: EntryStorage): QueryClient {
  const client = new QueryClient({
    // Called once per fetch, after the last attempt has failed.
    queryCache: new PersistedQueryCache(storage, {
      onError: (error, query) => {
        // The news check runs out of the user's sight and tells nothing on screen.
        if (query.meta?.quiet === true) return;
        // Without a network the page says so itself.
        if (isReported(error) || isNoConnectionError(error)) return;
        const text = errorToString(error);
        // Nothing saved to show: the text does not say there is.
        showMessage({
          message: query.state.data === undefined ? withoutSavedDataClause(text) : text,
        });
      },
    }),
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: 0,
        // Without a network a query waits (paused) and goes on once there is one, however long.
        retry: (failureCount, error) =>
          isNoConnectionError(error) || (failureCount < 2 && !isFinalError(error)),
        retryDelay: 2000,
        refetchInterval: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
      },
    },
  });
  // Also for entries written directly (neighbour days, periods of one answer).
  for (const name of ENGINE_DATA_KEYS) {
    client.setQueryDefaults([name], {
      gcTime: QUERY_CACHE_MAX_AGE,
      staleTime: ENGINE_DATA_STALE_TIME,
    });
  }
  return client;
}
