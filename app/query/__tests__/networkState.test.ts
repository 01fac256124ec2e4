/*
 * Drives the shared network state through a real query client whose query function fails or
 * answers according to a `network` flag. Failures reach that state through the client's query
 * cache, and its back-off timers run on a fake clock. Lost state, try count and timer belong to
 * the module rather than to a client, so they are reset after every test.
 */
import { onlineManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { NO_CONNECTION_TEXT, RequestError } from '../../domain/RequestError';
import {
  adoptStartNetworkState,
  followNetwork,
  resetNetworkState,
  RETRY_DELAYS_MS,
  tryAgain,
  useIsOnline,
} from '../networkState';
import { act, renderHook } from '@testing-library/react-native';

afterEach(() => {
  // Runs while the fake clock is still installed, so a pending back-off timer is cleared by the
  // clock that made it.
  resetNetworkState();
  jest.useRealTimers();
});

test.each([
  ['a browser without a network', { onLine: false }, false],
  ['a browser with one', { onLine: true }, true],
  ['the phones, which have no such flag', {}, true],
  ['no navigator at all', undefined, true],
])('at start, %s leaves the query layer online: %s', (_, navigatorLike, online) => {
  // Only a strict `onLine === false` reports a loss; a missing flag is `undefined` and changes
  // nothing.
  adoptStartNetworkState(navigatorLike);
  expect(onlineManager.isOnline()).toBe(online);
});

describe('a request that fails for want of a network', () => {
  let client: QueryClient;
  let stop: () => void;
  let network: boolean;
  let calls: number;

  beforeEach(() => {
    jest.useFakeTimers();
    network = true;
    calls = 0;
    client = new QueryClient({
      defaultOptions: {
        queries: {
          retry: (_, error) => error.message === NO_CONNECTION_TEXT,
          retryDelay: 10,
          gcTime: Infinity,
        },
      },
    });
    // Mounting subscribes the client to the online manager; without it, `tryAgain` would not wake
    // a paused query.
    client.mount();
    stop = followNetwork(client);
  });

  afterEach(() => {
    stop();
    client.clear();
    client.unmount();
  });

  function observe() {
    const observer = new QueryObserver(client, {
      queryKey: ['day'],
      queryFn: async () => {
        calls += 1;
        if (!network) throw new RequestError(NO_CONNECTION_TEXT, 'ERR_NETWORK', 'GET', 'engine');
        return 'lessons';
      },
    });
    const unsubscribe = observer.subscribe(() => {});
    return { observer, unsubscribe };
  }

  test('means offline, whatever the browser says, and the app tries again until it gets through', async () => {
    const online = renderHook(() => useIsOnline());
    network = false;
    const { observer, unsubscribe } = observe();
    // The first failure marks the app offline, and when the 10 ms retry delay ends the query
    // pauses instead of running again.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(online.result.current).toBe(false);
    expect(observer.getCurrentResult().fetchStatus).toBe('paused');
    expect(observer.getCurrentResult().status).toBe('pending');

    // Each try while the network is gone is followed by a later one.
    const before = calls;
    // Tries fall due 1000 ms and 3000 ms after the first failure; this reaches about 3070 ms, past
    // both.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_DELAYS_MS[0] + RETRY_DELAYS_MS[1] + 50));
    expect(calls).toBeGreaterThan(before);
    expect(online.result.current).toBe(false);

    // Back: the next try gets the answer, with no event from the browser.
    network = true;
    // The next try is due at about 7000 ms; the longest delay covers it whatever the try count.
    await act(() => jest.advanceTimersByTimeAsync(Math.max(...RETRY_DELAYS_MS) + 50));
    expect(observer.getCurrentResult().data).toBe('lessons');
    expect(online.result.current).toBe(true);
    unsubscribe();
  });

  test('a failed query is asked again on the browser’s online event or a return to the app', async () => {
    network = false;
    const failing = new QueryObserver(client, {
      queryKey: ['period'],
      retry: false,
      queryFn: async () => {
        calls += 1;
        if (!network) throw new RequestError(NO_CONNECTION_TEXT, 'ERR_NETWORK', 'GET', 'engine');
        return 'marks';
      },
    });
    // The subscription starts the fetch and keeps the query active, which the refetch in
    // `tryAgain` requires.
    const unsubscribe = failing.subscribe(() => {});
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(failing.getCurrentResult().status).toBe('error');
    network = true;
    act(() => tryAgain());
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(failing.getCurrentResult().data).toBe('marks');
    unsubscribe();
  });
});
