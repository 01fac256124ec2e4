// The active account waits for its user to sign in again (a refused password, or a session only
// the user can renew): why, and the press that opens that account's sign-in (the app's host opens it).
import { useMemo } from 'react';

import { signInAgainReason, useUsersStore } from '../accounts/useUsersStore';
import { reportSessionNotice } from './sessionNotices';
import { useActiveSession } from './useSessionQuery';

export interface SignInAgain {
  /** The engine's or the app's reason, as told to the user. */
  reason: string;
  open(): void;
}

export function useSignInAgain(): SignInAgain | undefined {
  const { accountId } = useActiveSession();
  const reason = useUsersStore((s) => signInAgainReason(s.accounts[accountId]));
  return useMemo(
    () =>
      reason === undefined
        ? undefined
        : { reason, open: () => reportSessionNotice({ kind: 'openSignIn', accountId }) },
    [reason, accountId],
  );
}
