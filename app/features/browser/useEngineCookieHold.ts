// While the in-app browser shows the engine's site for the active account, nothing else (the news
// check, a renewal) switches that engine's shared cookie to another account: the page stays this
// child's. Engines without a shared cookie have nothing to hold.
import { useEffect, useState } from 'react';

import { useUsersStore } from '../../accounts/useUsersStore';
import { getParser } from '../../engines/Parsers';

/** Whether the page may load: the cookie is the account's now (or signing in for it failed). */
export function useEngineCookieHold(accountId: string | undefined): boolean {
  const [readyFor, setReadyFor] = useState<string | undefined>();
  useEffect(() => {
    const account =
      accountId === undefined ? undefined : useUsersStore.getState().accounts[accountId];
    if (!account) return undefined;
    let gone = false;
    let release: (() => void) | undefined;
    const ready = () => {
      if (!gone) setReadyFor(account.id);
    };
    getParser(account.engine)
      .then(async (parser) => {
        if (gone) return;
        const hold = parser?.auth.holdSession?.(account);
        release = hold?.release;
        await hold?.ready;
      })
      .then(ready, ready);
    return () => {
      gone = true;
      release?.();
    };
  }, [accountId]);
  return accountId === undefined || readyFor === accountId;
}
