// Feeds the seen record with every engine answer of the active pupil as it enters the tab cache
// (fetched, written as a neighbour, or restored from the device), and counts what was on screen as
// seen when the app goes to the background.
import { useQueryClient, type Query } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useActiveSession } from '../../query/useSessionQuery';
import { pupilKey } from '../../storage/pupilRecords';
import { contentOfEntry } from './seenSources';
import { useSeenState } from './useSeenState';

export function useSeenTracker(): void {
  const client = useQueryClient();
  const { accountId, userId } = useActiveSession();

  useEffect(() => {
    const cache = client.getQueryCache();
    let waiting: Query[] = [];
    const flush = () => {
      const queries = waiting;
      waiting = [];
      const seen = useSeenState.getState();
      const key = pupilKey(accountId, userId);
      for (const query of queries) {
        const [, account, pupil] = query.queryKey;
        if (account !== accountId || pupil !== userId) continue;
        for (const content of contentOfEntry(query.queryKey, query.state.data)) {
          seen.ingestMarks(key, content.source, content.keys);
          if (content.homework) {
            seen.ingestHomework(key, content.homework.day, content.homework.digest);
          }
        }
      }
    };
    // Queries are built while screens render: the store is written just after.
    const take = (query: Query) => {
      if (waiting.length === 0) queueMicrotask(flush);
      waiting.push(query);
    };
    cache.getAll().forEach(take);
    return cache.subscribe((event) => {
      if (event.type === 'added' || (event.type === 'updated' && event.action.type === 'success')) {
        take(event.query);
      }
    });
  }, [client, accountId, userId]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') useSeenState.getState().commitViewed();
    });
    return () => subscription.remove();
  }, []);
}
