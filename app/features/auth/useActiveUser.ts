import { useMemo } from 'react';

import type { User } from '../parsers/types';
import { useUsersStore, withDefaultSettings } from './useUsersStore';

/** The active pupil with default settings filled in. Required by default: throws when nobody is active. */
export function useActiveUser(): User;
export function useActiveUser(required: true): User;
export function useActiveUser(required: false): User | undefined;
export function useActiveUser(required = true): User | undefined {
  const accounts = useUsersStore((s) => s.accounts);
  const activeAccountId = useUsersStore((s) => s.activeAccountId);
  const activeUserId = useUsersStore((s) => s.activeUserId);
  if (required && (activeAccountId === undefined || activeUserId === undefined)) {
    throw new Error('No active user');
  }
  return useMemo(() => {
    if (activeAccountId === undefined || activeUserId === undefined) return undefined;
    const user = accounts[activeAccountId]?.users?.[activeUserId];
    return user && withDefaultSettings(user);
  }, [accounts, activeAccountId, activeUserId]);
}
