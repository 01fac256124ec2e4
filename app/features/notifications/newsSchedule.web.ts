// The web build has no background tasks: while the page is open it checks every NEWS_CHECK_INTERVAL_MS
// with the same code, and the browser shows the notification. Of several tabs only one checks.
import { useEffect } from 'react';

import { IS_DEMO_BUILD, NEWS_CHECK_INTERVAL_MS } from '../../settings';
import { kv } from '../../storage/kv';
import { newsNotifier } from './notifier';
import {
  anyPupilWantsNews,
  someKindSwitchedOff,
  useNotificationSettings,
} from './useNotificationSettings';

/** Demo builds take a shorter interval stored under this key, so that tests need not wait long. */
export const NEWS_INTERVAL_KEY = 'newsCheckIntervalMs';

function intervalMs(): number {
  const stored = IS_DEMO_BUILD ? Number(kv.getString(NEWS_INTERVAL_KEY)) : NaN;
  return stored >= 1000 ? stored : NEWS_CHECK_INTERVAL_MS;
}

// A kind switched off drops what waits of it for the end of the quiet hours.
useNotificationSettings.subscribe((state, previous) => {
  if (!someKindSwitchedOff(previous, state)) return;
  // through the check's own file, which the first check fetches anyway
  import('./checkForNews')
    .then(({ dropSwitchedOff }) => dropSwitchedOff(previous, state, newsNotifier))
    .catch((error: unknown) =>
      console.warn('News settings', error instanceof Error ? error.message : error),
    );
});

/** Only one tab of the app holds it: that tab runs the news check, the others wait their turn. */
const NEWS_LOCK = 'partiko-news-check';

/**
 * Runs `start` once this tab is the only one of the app to run it (Web Locks: the next tab takes
 * over when this one closes); the returned call stops it or gives up waiting. Without Web Locks
 * every tab runs it.
 */
export function whileOnlyTab(name: string, start: () => () => void): () => void {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return start();
  const done = new AbortController();
  locks
    .request(
      name,
      { signal: done.signal },
      () =>
        new Promise<void>((release) => {
          const stop = start();
          done.signal.addEventListener(
            'abort',
            () => {
              stop();
              release();
            },
            { once: true },
          );
        }),
    )
    // given up while waiting
    .catch(() => undefined);
  return () => done.abort();
}

export function useNewsSchedule(): void {
  useEffect(
    () =>
      whileOnlyTab(NEWS_LOCK, () => {
        const timer = setInterval(() => {
          if (!anyPupilWantsNews()) return;
          // the check's code is fetched by its first run, not with the app's first screen
          import('./checkForNews')
            .then(({ checkForNews }) => checkForNews({ notifier: newsNotifier, budgetMs: 60000 }))
            .catch((error: unknown) =>
              console.warn('News check', error instanceof Error ? error.message : error),
            );
        }, intervalMs());
        return () => clearInterval(timer);
      }),
    [],
  );
}
