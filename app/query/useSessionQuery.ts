// Whether the engine session of the active account is ready, for everything inside SessionProvider.
import { createContext, useContext } from 'react';

export interface SessionQueryState {
  /** True once the session is usable (always for engines whose session is not renewed here). */
  data: boolean;
  isFetching: boolean;
  isError: boolean;
  /** Starts a renewal; one that is already running goes on and is shared. */
  refetch: () => Promise<void>;
}

export const SessionQueryContext = createContext<SessionQueryState | null>(null);

export function useSessionQuery(): SessionQueryState {
  const state = useContext(SessionQueryContext);
  if (state === null) throw new Error('useSessionQuery is used outside SessionProvider');
  return state;
}
