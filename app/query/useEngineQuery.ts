// The one way screens ask an engine for data: a query of the tab-level cache that waits for the
// session, calls the active pupil's provider with the query's abort signal, and repairs an expired
// session once (one renewal, then the same call again).
import {
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';

import { useUsersStore, withDefaultSettings } from '../accounts/useUsersStore';
import { getProvider } from '../engines/getProvider';
import type { Account, AnswerReuse, EngineProvider, User } from '../domain/types';
import { isCredentialsRefused } from '../domain/EngineAnswerError';
import { isSessionExpiredError } from '../domain/SessionExpiredError';
import { SupersededError } from '../accounts/SupersededError';
import { ReportedError } from './errors';
import { refusedSignIn, renewalFailureOf } from './renewSession';
import { useActiveSession } from './useSessionQuery';

export const NO_PROVIDER_TEXT = 'Этот дневник здесь не поддерживается';

/** What an engine call gets: the records as stored when it starts, and the query's signal. */
export interface EngineCall {
  account: Account;
  user: User;
  provider: EngineProvider;
  signal: AbortSignal;
  client: QueryClient;
  /** Answers shared by the calls of one piece of work (a news check). */
  reuse?: AnswerReuse;
}

export interface EngineCallTarget {
  accountId: string;
  userId: string;
  renew: () => Promise<void>;
  signal: AbortSignal;
  client: QueryClient;
  reuse?: AnswerReuse;
}

async function readCall(target: EngineCallTarget): Promise<EngineCall> {
  const stored = () => {
    const account = useUsersStore.getState().accounts[target.accountId];
    const user = account?.users?.[target.userId];
    // Signed out, or the pupil left the account, while the call waited.
    if (!account || !user) throw new SupersededError();
    return { account, user };
  };
  const provider = await getProvider(stored().account.engine);
  if (!provider) throw new Error(NO_PROVIDER_TEXT);
  // read again: the provider's code may have been fetched meanwhile
  const { account, user } = stored();
  return {
    account,
    user: withDefaultSettings(user),
    provider: provider,
    signal: target.signal,
    client: target.client,
    ...(target.reuse && { reuse: target.reuse }),
  };
}

/**
 * Runs the call; when the engine says the session has expired, renews it once (unless a renewal has
 * already replaced the session the call used) and runs the call again. A second expiry fails.
 */
export async function runEngineCall<T>(
  target: EngineCallTarget,
  call: (context: EngineCall) => Promise<T>,
): Promise<T> {
  const first = await readCall(target);
  try {
    return await call(first);
  } catch (error) {
    const session = first.account.sessionData;
    // The provider repeats the refusal that the failed renewal has already shown.
    if (error !== undefined && error === renewalFailureOf(session)) throw new ReportedError(error);
    // A provider that signs in on its own (the shared Tatarstan cookie) met a refused password.
    if (isCredentialsRefused(error)) throw refusedSignIn(first.account, error);
    if (!isSessionExpiredError(error) || target.signal.aborted) throw error;
    if ((await readCall(target)).account.sessionData === session) {
      // The user was told when renewing this session failed; until it is renewed, say no more.
      const failure = renewalFailureOf(session);
      if (failure !== undefined) throw new ReportedError(failure);
      await target.renew();
    }
    return call(await readCall(target));
  }
}

export type EngineQueryOptions<T, TData = T> = Omit<
  UseQueryOptions<T, Error, TData, QueryKey>,
  'queryKey' | 'queryFn' | 'enabled'
> & {
  queryKey: QueryKey;
  call: (context: EngineCall) => Promise<T>;
  enabled?: boolean;
  /** Whether the query waits for the session (default: it does). */
  gated?: boolean;
};

export function useEngineQuery<T, TData = T>({
  queryKey,
  call,
  enabled = true,
  gated = true,
  ...options
}: EngineQueryOptions<T, TData>): UseQueryResult<TData, Error> {
  const { accountId, userId, ready, renew } = useActiveSession();
  const client = useQueryClient();
  return useQuery({
    ...options,
    queryKey,
    queryFn: ({ signal }) => runEngineCall({ accountId, userId, renew, signal, client }, call),
    enabled: enabled && (!gated || ready),
  });
}
