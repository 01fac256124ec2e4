// Wraps the tabs: knows the active pupil's engine context, renews its session in the background and
// owns the tab-level query cache, which is saved on the device entry by entry.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  QueryClientProvider,
  useQuery,
  useQueryClient,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';

import { signInAgainReason, useUsersStore } from '../accounts/useUsersStore';
import { renewsInBackground } from '../engines/registry';
import { queryCacheStore } from '../storage/queryCacheStore';
import { useAfterFirstScreen } from '../ui/firstScreen';
import { createTabQueryClient } from './createTabQueryClient';
import { followNetwork } from './networkState';
import { setLiveTabClient } from './liveTabClient';
import { startQueryCacheHousekeeping } from './queryCacheHousekeeping';
import { isRefusedSignIn } from './errors';
import { askToSignInAgain, renewNow, sessionQueryOptions } from './renewSession';
import {
  ActiveSessionContext,
  type ActiveSession,
  type SessionQueryState,
} from './useSessionQuery';

export { NO_RENEWAL_TEXT, SESSION_STALE_TIME } from './renewSession';

type ActiveIds = { accountId: string; userId: string; engine: string };

/** The active ids and engine as plain texts: a renewal that rewrites the account changes none. */
function useActiveIds(): ActiveIds | undefined {
  const accountId = useUsersStore((s) => s.activeAccountId);
  const userId = useUsersStore((s) => s.activeUserId);
  const engine = useUsersStore((s) =>
    s.activeAccountId === undefined ? undefined : s.accounts[s.activeAccountId]?.engine,
  );
  return useMemo(
    () =>
      accountId === undefined || userId === undefined || engine === undefined
        ? undefined
        : { accountId, userId, engine },
    [accountId, userId, engine],
  );
}

function useSessionRenewal(
  appClient: QueryClient,
  userId: string,
  accountId: string,
  engine: string,
): SessionQueryState {
  const enabled = renewsInBackground(engine);
  // The saved day is drawn without the engine: the start's renewal (and the provider's code) can
  // wait until it is on screen.
  const started = useAfterFirstScreen();
  const query = useQuery(
    {
      ...sessionQueryOptions(userId, accountId),
      enabled: enabled && started,
      // `true` refetches on focus only when the last result is stale.
      refetchOnWindowFocus: true,
      // A renewal that failed, for want of a network, is tried again once there is one.
      refetchOnReconnect: (query) => query.state.status === 'error',
      refetchOnMount: false,
      refetchInterval: false,
    },
    appClient,
  );

  const { data, isFetching, isError, refetch, error } = query;
  // Signed in again after a refusal: that sign-in brought a fresh session, which serves as it is.
  const refused = useUsersStore((s) => s.accounts[accountId]?.refusedSignIn !== undefined);
  useEffect(() => {
    if (refused || !isRefusedSignIn(error)) return;
    appClient.setQueryData(sessionQueryOptions(userId, accountId).queryKey, true);
  }, [refused, error, appClient, userId, accountId]);

  return useMemo(
    () => ({
      data: enabled ? data === true : true,
      isFetching,
      isError,
      error,
      // A disabled query would still run on refetch: these sessions are never renewed here.
      refetch: enabled
        ? async () => {
            await refetch({ cancelRefetch: false });
          }
        : async () => {},
    }),
    [enabled, data, isFetching, isError, error, refetch],
  );
}

// The tab-level cache lives as long as the tabs. It is emptied a tick after they go, so that a
// remount in the same tick (development double effects) keeps it.
function useDropOnUnmount(client: QueryClient): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) client.clear();
      }, 0);
    };
  }, [client]);
}

// When the user last signed in again to an account that waited for it, by account. What the tabs
// saved of it before then is fetched anew when shown: the sign-in rebuilds the tabs, and saved data
// would otherwise look fresh.
const signedInAgainAt = new Map<string, number>();
useUsersStore.subscribe((state, previous) => {
  for (const [id, account] of Object.entries(previous.accounts)) {
    const now = state.accounts[id];
    if (now && signInAgainReason(account) !== undefined && signInAgainReason(now) === undefined)
      signedInAgainAt.set(id, Date.now());
  }
});

/** Engine data keys hold the account id second. */
function savedBeforeSignIn(query: Query): boolean {
  const accountId = query.queryKey[1];
  const at = typeof accountId === 'string' ? signedInAgainAt.get(accountId) : undefined;
  return at !== undefined && query.state.dataUpdatedAt < at;
}

function createSessionTabClient(): QueryClient {
  const client = createTabQueryClient(queryCacheStore);
  const { queries } = client.getDefaultOptions();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: {
      ...queries,
      refetchOnMount: (query) => (savedBeforeSignIn(query) ? 'always' : false),
    },
  });
  return client;
}

/** Signed in again while the tabs show the account: what they show is fetched again. */
function useRefetchAfterSignIn(tabClient: QueryClient, accountId: string): void {
  const waits = useUsersStore((s) => signInAgainReason(s.accounts[accountId]) !== undefined);
  const waited = useRef(waits);
  useEffect(() => {
    const before = waited.current;
    waited.current = waits;
    if (before && !waits) void tabClient.invalidateQueries();
  }, [waits, tabClient]);
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const ids = useActiveIds();
  // Signed out: the tabs are about to go.
  if (!ids) return null;
  return <ActiveSessionProvider {...ids}>{children}</ActiveSessionProvider>;
}

function ActiveSessionProvider({
  accountId,
  userId,
  engine,
  children,
}: ActiveIds & { children: ReactNode }) {
  // Read before the tab-level client is provided: the session query lives in the app-level cache.
  const appClient = useQueryClient();
  const session = useSessionRenewal(appClient, userId, accountId, engine);
  const [tabClient] = useState(createSessionTabClient);
  useDropOnUnmount(tabClient);
  useEffect(() => setLiveTabClient(tabClient), [tabClient]);
  useEffect(() => followNetwork(tabClient), [tabClient]);
  useEffect(() => followNetwork(appClient), [appClient]);
  useEffect(() => startQueryCacheHousekeeping(queryCacheStore, useUsersStore), []);
  useRefetchAfterSignIn(tabClient, accountId);

  const canRenew = renewsInBackground(engine);
  const active = useMemo<ActiveSession>(
    () => ({
      accountId,
      userId,
      engine,
      session,
      ready: session.data && !session.isFetching,
      renew: canRenew
        ? () => renewNow(appClient, userId, accountId)
        : async () => askToSignInAgain(accountId),
    }),
    [accountId, userId, engine, session, canRenew, appClient],
  );
  return (
    <ActiveSessionContext.Provider value={active}>
      <QueryClientProvider client={tabClient}>{children}</QueryClientProvider>
    </ActiveSessionContext.Provider>
  );
}
