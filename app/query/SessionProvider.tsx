// Wraps the tabs: renews the engine session of the active account in the background and owns the
// tab-level query cache, which is saved on the device.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';

import { getParser } from '../parsers/Parsers';
import { MOS_ENGINE_KEY } from '../../settings';
import { createTabQueryClient } from '../../query/createTabQueryClient';
import { errorToString } from '../../ui/errorToString';
import { checkLoginResult, processLogin } from './processLogin';
import { queryCachePersistOptions } from '../../query/queryCachePersister';
import { showMessage } from '../../ui/showMessage';
import { useActiveAccount } from './useActiveAccount';
import { useActiveUser } from './useActiveUser';
import { SessionQueryContext, type SessionQueryState } from './useSessionQuery';
import { useUsersStore } from './useUsersStore';

export const NO_RENEWAL_TEXT = 'Обновить вход в этот дневник здесь нельзя';
/** A renewal older than this is repeated when the app returns to the foreground. */
export const SESSION_STALE_TIME = 900000;

function useSessionRenewal(appClient: QueryClient): SessionQueryState {
  const user = useActiveUser();
  const account = useActiveAccount();
  if (!account) throw new Error('No active account');
  const accountId = account.id;
  const enabled = user.engine !== MOS_ENGINE_KEY;

  const query = useQuery(
    {
      queryKey: ['refetchSession', user.id, accountId],
      queryFn: async () => {
        try {
          // The store may have changed since the last render; renew what is stored now.
          const stored = useUsersStore.getState().accounts[accountId] ?? account;
          const backgroundLogin = getParser(user.engine)?.auth.backgroundLogin;
          if (!backgroundLogin) throw new Error(NO_RENEWAL_TEXT);
          const result = checkLoginResult(await backgroundLogin(stored));
          await processLogin({
            engine: stored.engine,
            authData: stored.authData,
            ...result,
          });
          return true;
        } catch (error) {
          showMessage({ message: errorToString(error) });
          throw error;
        }
      },
      enabled,
      retry: false,
      staleTime: SESSION_STALE_TIME,
      // `true` refetches on focus only when the last result is stale.
      refetchOnWindowFocus: true,
      refetchOnReconnect: false,
      refetchOnMount: false,
      refetchInterval: false,
    },
    appClient,
  );

  const { data, isFetching, isError, refetch } = query;
  return useMemo(
    () => ({
      data: enabled ? data === true : true,
      isFetching,
      isError,
      // A disabled query would still run on refetch: Moscow sessions are never renewed here.
      refetch: enabled
        ? async () => {
            await refetch({ cancelRefetch: false });
          }
        : async () => {},
    }),
    [enabled, data, isFetching, isError, refetch],
  );
}

// The tab-level cache lives as long as the tabs. It is emptied only after the persister below has
// stopped listening (a later tick), so the saved copy stays for the next sign-in; a remount in the same
// tick (development double effects) keeps it.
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

export function SessionProvider({ children }: { children: ReactNode }) {
  // Read before the tab-level client is provided: the session query lives in the app-level cache.
  const appClient = useQueryClient();
  const session = useSessionRenewal(appClient);
  const [tabClient] = useState(createTabQueryClient);
  useDropOnUnmount(tabClient);
  return (
    <SessionQueryContext.Provider value={session}>
      <PersistQueryClientProvider client={tabClient} persistOptions={queryCachePersistOptions}>
        {children}
      </PersistQueryClientProvider>
    </SessionQueryContext.Provider>
  );
}
