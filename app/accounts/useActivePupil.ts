// The active pupil and its settings, for screens inside the tabs.
import { useActiveUser } from './useActiveUser';
import { useUsersStore } from './useUsersStore';
import type { User, UserSettings } from '../domain/types';
import { pupilKey } from '../storage/pupilRecords';

/** The active pupil with default settings; kept as the same record while it does not change. */
export function useActivePupil(): User {
  return useActiveUser();
}

/** Lays the given settings over the active pupil's. */
export function useSetPupilSettings(): (settings: Partial<UserSettings>) => void {
  return useUsersStore((s) => s.setUserSettings);
}

/** The key of the active pupil's own records in the per-pupil stores (`pupilKey`). */
export function useActivePupilKey(): string {
  const key = useUsersStore((s) =>
    s.activeAccountId === undefined || s.activeUserId === undefined
      ? undefined
      : pupilKey(s.activeAccountId, s.activeUserId),
  );
  if (key === undefined) throw new Error('No active user');
  return key;
}
