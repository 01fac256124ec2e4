// Per-pupil records are forgotten when the pupil is signed out, so that signing in again starts
// afresh instead of with a flood of old news.
import type { useUsersStore } from '../auth/useUsersStore';
import type { Account } from '../parsers/types';

function pupilIds(accounts: Record<string, Account>): Set<string> {
  const ids = new Set<string>();
  for (const account of Object.values(accounts)) {
    for (const id of Object.keys(account?.users ?? {})) ids.add(id);
  }
  return ids;
}

export function forgetSignedOut(
  users: typeof useUsersStore,
  forget: (pupilId: string) => void,
): () => void {
  return users.subscribe((state, previous) => {
    if (state.accounts === previous.accounts) return;
    const now = pupilIds(state.accounts);
    for (const id of pupilIds(previous.accounts)) {
      if (!now.has(id)) forget(id);
    }
  });
}
