// Whether the engine session of the active account is ready, and who is active, for everything
// inside SessionProvider.
import { createContext, useContext } from 'react';

export interface SessionQueryState {
  /** True once the session is usable (always for engines whose session is not renewed here). */
  data: boolean;
  isFetching: boolean;
  isError: boolean;
  /** Why the last renewal failed. */
  error?: Error | null;
  /** Starts a renewal; one that is already running goes on and is shared. */
  refetch: () => Promise<void>;
}

export interface ActiveSession {
  accountId: string;
  userId: string;
  engine: string;
  session: SessionQueryState;
  /** Engine calls may start: the session is usable and no renewal runs. */
  ready: boolean;
  /** Renews the session for a call that met an expired one (joins a running renewal). */
  renew: () => Promise<void>;
}

export const ActiveSessionContext = createContext<ActiveSession | null>(null);

export function useActiveSession(): ActiveSession {
  const state = useContext(ActiveSessionContext);
  if (state === null) throw new Error('useActiveSession is used outside SessionProvider');
  return state;
}

export function useSessionQuery(): SessionQueryState {
  return useActiveSession().session;
}
