// Developer action: makes the active account's engine requests carry a token the engine no longer
// accepts, to see the session renewal repair it.
import { useUsersStore } from '../../accounts/useUsersStore';
import { clearCookies } from '../browser/clearCookies';

/** 32 hexadecimal characters, the shape of an engine token, that no engine has issued. */
export const INVALID_TOKEN = '0badc0de0badc0de0badc0de0badc0de';

export function killToken(): void {
  clearCookies().catch(() => console.warn('Cookies not cleared'));
  const store = useUsersStore.getState();
  const account = store._getActiveAccount();
  if (!account) return;
  store.upsertAccount({
    id: account.id,
    sessionData: { ...account.sessionData, token: INVALID_TOKEN },
  });
}
