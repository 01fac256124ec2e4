// Shows what the query layer reports about sessions: a failed renewal's text, and the request to sign
// in again, whose press opens that engine's sign-in; and the user's own request to sign in again to an
// account.
import { useEffect } from 'react';

import { useUsersStore } from '../accounts/useUsersStore';
import { openEngineSignIn, openSignInFor } from '../features/auth/openSignInFor';
import { onSessionNotice, type SessionNotice } from '../query/sessionNotices';
import { navigationRef } from '../routes/navigationRef';
import { showMessage } from '../ui/showMessage';

function show(notice: SessionNotice): void {
  if (notice.kind === 'openSignIn') {
    const account = useUsersStore.getState().accounts[notice.accountId];
    if (account && navigationRef.isReady()) openSignInFor(navigationRef, account);
    return;
  }
  if (notice.kind === 'renewalFailed') {
    showMessage({ message: notice.message });
    return;
  }
  showMessage({
    message: notice.message,
    onPress: () =>
      openEngineSignIn(navigationRef.isReady() ? navigationRef : undefined, notice.engine),
  });
}

export function useSessionNotices(): void {
  useEffect(() => onSessionNotice(show), []);
}
