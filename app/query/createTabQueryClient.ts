// The query cache of the tabs: results are dropped once unused and never refetched behind the user's
// back; a query that still fails after its retries is reported as a flash message.
import { QueryCache, QueryClient, timeoutManager } from '@tanstack/react-query';

import { errorToString } from '../ui/errorToString';
import { longTimeoutProvider } from './longTimeoutProvider';
import { showMessage } from '../ui/showMessage';

// Installed when the app's modules load, before any query timer starts (both caches share the timers).
timeoutManager.setTimeoutProvider(longTimeoutProvider);

export function createTabQueryClient(): QueryClient {
  return new QueryClient({
    // Called once per fetch, after the last attempt has failed.
    queryCache: new QueryCache({
      onError: (error) => showMessage({ message: errorToString(error) }),
    }),
    defaultOptions: {
      queries: {
        gcTime: 0,
        staleTime: 0,
        retry: 2,
        retryDelay: 2000,
        refetchInterval: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        refetchOnWindowFocus: false,
      },
    },
  });
}
