// While the in-app browser shows the engine's site for the active account, nothing else (the news
// check, a renewal) switches that engine's shared cookie to another account: the page stays this
// child's. Engines without a shared cookie have nothing to hold.
import { useEffect, useState } from 'react';

import { useUsersStore } from '../../accounts/useUsersStore';
import { getProvider } from '../../engines/getProvider';
import { errorToString } from '../../ui/errorToString';

export type CookieHoldState =
  | { kind: 'waiting' }
  | { kind: 'ready' }
  /** The cookie could not be made the account's: the site would show whoever holds it now. */
  | { kind: 'failed'; message: string };

const READY: CookieHoldState = { kind: 'ready' };
const WAITING: CookieHoldState = { kind: 'waiting' };

/** Whether the page may load: only once the cookie is the account's. */
export function useEngineCookieHold(accountId: string | undefined): CookieHoldState {
  const [state, setState] = useState<{ for: string; state: CookieHoldState } | undefined>();
  useEffect(() => {
    const account =
      accountId === undefined ? undefined : useUsersStore.getState().accounts[accountId];
    if (!account) return undefined;
    let gone = false;
    let release: (() => void) | undefined;
    const settle = (next: CookieHoldState) => {
      if (!gone) setState({ for: account.id, state: next });
    };
    getProvider(account.engine)
      .then(async (provider) => {
        if (gone) return;
        const hold = provider?.auth.holdSession?.(account);
        release = hold?.release;
        try {
          await hold?.ready;
        } catch (error) {
          settle({ kind: 'failed', message: errorToString(error) });
          return;
        }
        settle(READY);
      })
      // Without the provider's code nothing can hold the cookie, and nothing else switches it.
      .catch(() => settle(READY));
    return () => {
      gone = true;
      release?.();
    };
  }, [accountId]);
  if (accountId === undefined) return READY;
  return state?.for === accountId ? state.state : WAITING;
}
