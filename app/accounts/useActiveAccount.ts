/*
 * Subscribes a component to the active account id and to the account stored under it.
 */
import type { Account } from '../domain/types';
import { useUsersStore } from './useUsersStore';

/** The active account. Required by default: throws when no account is active. */
export function useActiveAccount(): Account | undefined;
export function useActiveAccount(required: boolean): Account | undefined;
export function useActiveAccount(required = true): Account | undefined {
  const activeAccountId = useUsersStore((s) => s.activeAccountId);
  const account = useUsersStore((s) =>
    s.activeAccountId === undefined ? undefined : s.accounts[s.activeAccountId],
  );
  // Just the id is checked: when its account has been removed, even the required form returns
  // undefined.
  if (required && activeAccountId === undefined) throw new Error('No active account');
  return account;
}
