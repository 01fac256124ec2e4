// Whether the diary can be reached, as the app has seen it. The browser's word is not enough: some
// browsers keep `navigator.onLine` true and send no event when the network goes, and the phones have
// no such flag at all. So a request that fails for want of a network means offline, and only a
// request that gets an answer means online again. While offline the query layer is paused (its
// retries wait instead of failing) and the app tries again by itself: on the browser's online event,
// when the app comes back into focus, and on a short back-off, until a request succeeds.
import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { isNoConnectionError } from '../domain/RequestError';

/** Waits between tries while offline: short at first, then every 15 s. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

let lost = false;
let tries = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const clients = new Set<QueryClient>();

function setLost(value: boolean): void {
  if (lost === value) return;
  lost = value;
  for (const listener of listeners) listener();
}

function schedule(): void {
  if (timer !== undefined) return;
  const delay = RETRY_DELAYS_MS[Math.min(tries, RETRY_DELAYS_MS.length - 1)];
  timer = setTimeout(() => {
    timer = undefined;
    tries += 1;
    tryAgain();
  }, delay);
}

/** A request failed for want of a network. */
export function reportNoNetwork(): void {
  setLost(true);
  schedule();
  onlineManager.setOnline(false);
}

/** An engine answered: the network is there. */
export function reportAnswer(): void {
  tries = 0;
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  setLost(false);
  if (!onlineManager.isOnline()) onlineManager.setOnline(true);
}

/**
 * Lets the paused queries go on, and asks again what failed for want of a network; if the network
 * is still gone, their failures report it once more and the next try is scheduled.
 */
export function tryAgain(): void {
  if (!lost) return;
  onlineManager.setOnline(true);
  for (const client of clients) {
    void client
      .refetchQueries({
        type: 'active',
        predicate: (query) =>
          query.state.status === 'error' && isNoConnectionError(query.state.error),
      })
      .catch(() => {});
  }
  schedule();
}

/** Reads the network's state from what the client's queries meet; returns the way to stop. */
export function followNetwork(client: QueryClient): () => void {
  clients.add(client);
  const stop = client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { action } = event;
    if ((action.type === 'failed' || action.type === 'error') && isNoConnectionError(action.error))
      reportNoNetwork();
    else if (action.type === 'success' && action.manual !== true) reportAnswer();
  });
  return () => {
    stop();
    clients.delete(client);
  };
}

/** Takes the browser's word at start when it says there is no network. */
export function adoptStartNetworkState(
  navigatorLike: { onLine?: unknown } | undefined = globalThis.navigator,
): void {
  if (navigatorLike?.onLine === false) reportNoNetwork();
}

// The browser's word that the network is gone is taken (its word that it is back is only a reason
// to try).
onlineManager.subscribe((online) => {
  if (online) return;
  setLost(true);
  schedule();
});
// The browser's events and the return to the app are occasions to try at once.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', tryAgain);
}
focusManager.subscribe((focused) => {
  if (focused) tryAgain();
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const isOnline = () => !lost;

export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** For tests: forget what was seen. */
export function resetNetworkState(): void {
  reportAnswer();
  clients.clear();
}
