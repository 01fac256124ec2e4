// Shows what the query layer reports about sessions: a failed renewal's text, and the request to sign
// in again, whose press opens that engine's sign-in.
import { useEffect } from 'react';

import { openEngineSignIn } from '../features/auth/openSignInFor';
import { onSessionNotice, type SessionNotice } from '../query/sessionNotices';
import { navigationRef } from '../routes/navigationRef';
import { showMessage } from '../ui/showMessage';

function show(notice: SessionNotice): void {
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
