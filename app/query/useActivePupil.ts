// The active pupil and its settings, for screens inside the tabs.
import { useActiveUser } from '../features/auth/useActiveUser';
import { useUsersStore } from '../features/auth/useUsersStore';
import type { User, UserSettings } from '../features/parsers/types';

/** The active pupil with default settings; kept as the same record while it does not change. */
export function useActivePupil(): User {
  return useActiveUser();
}

/** Lays the given settings over the active pupil's. */
export function useSetPupilSettings(): (settings: Partial<UserSettings>) => void {
  return useUsersStore((s) => s.setUserSettings);
}
