import { useMemo } from 'react';

import type { User } from '../domain/types';
import { useUsersStore, withDefaultSettings } from './useUsersStore';

// Selects the pupil record itself: a renewal that leaves the pupil unchanged keeps that record, so
// readers are not drawn again when other accounts or sessions change.
function selectActiveRecord(s: {
  accounts: Record<string, { users?: Record<string, User> } | undefined>;
  activeAccountId?: string;
  activeUserId?: string;
}): User | undefined {
  if (s.activeAccountId === undefined || s.activeUserId === undefined) return undefined;
  const users = s.accounts[s.activeAccountId]?.users;
  return users && Object.prototype.hasOwnProperty.call(users, s.activeUserId)
    ? users[s.activeUserId]
    : undefined;
}

/** The active pupil with default settings filled in. Required by default: throws when nobody is active. */
export function useActiveUser(): User;
export function useActiveUser(required: true): User;
export function useActiveUser(required: false): User | undefined;
export function useActiveUser(required = true): User | undefined {
  const hasActiveIds = useUsersStore(
    (s) => s.activeAccountId !== undefined && s.activeUserId !== undefined,
  );
  const record = useUsersStore(selectActiveRecord);
  if (required && !hasActiveIds) throw new Error('No active user');
  return useMemo(() => record && withDefaultSettings(record), [record]);
}
