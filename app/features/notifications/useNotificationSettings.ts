// Per-pupil notification settings (by `pupilKey`), kept on the device under "notificationSettings".
// Until the user has said yes to the push question every switch reads off; after that a pupil's
// switches read on unless the user turned them off. The evening digest is off until the user turns
// it on.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../storage/persistStorage';
import { readPupilMaps, setOlderPupilMapAside } from '../../storage/pupilRecords';
import { followPupilMap, signedInPupils } from '../../accounts/followPupils';
import { useUsersStore } from '../../accounts/useUsersStore';
import type { Account } from '../../domain/types';
import { isTimeOfDay } from './quietHours';
import {
  anySwitchOn,
  NEWS_SWITCH_KEYS,
  readStoredSwitches,
  readSwitches,
  type NewsSwitches,
} from './switches';

export const NOTIFICATION_SETTINGS_KEY = 'notificationSettings';

/** The news switches (`NEWS_SWITCHES`), the digest's hour and the quiet hours. */
export interface PupilNotificationSettings extends NewsSwitches {
  digestAt: string;
  quietHours: boolean;
  quietFrom: string;
  quietTo: string;
}

type StoredPupilSettings = Partial<PupilNotificationSettings>;

interface SettingsData {
  /** The user answered yes to the push question and the system allowed it. */
  allowed: boolean;
  pupils: Record<string, StoredPupilSettings>;
  unclaimed: Record<string, StoredPupilSettings>;
}

export interface NotificationSettingsState extends SettingsData {
  setAllowed(allowed: boolean): void;
  update(pupil: string, change: StoredPupilSettings): void;
}

export const DEFAULT_QUIET_FROM = '22:00';
export const DEFAULT_QUIET_TO = '07:00';
export const DEFAULT_DIGEST_AT = '19:00';

export function pupilNotificationSettings(
  state: SettingsData,
  pupil: string,
): PupilNotificationSettings {
  const stored = state.pupils[pupil] ?? {};
  return {
    ...readSwitches(stored, state.allowed),
    digestAt: stored.digestAt ?? DEFAULT_DIGEST_AT,
    quietHours: stored.quietHours ?? true,
    quietFrom: stored.quietFrom ?? DEFAULT_QUIET_FROM,
    quietTo: stored.quietTo ?? DEFAULT_QUIET_TO,
  };
}

export function wantsNews(settings: PupilNotificationSettings): boolean {
  return anySwitchOn(settings);
}

/** Whether a change of the settings switched some pupil's kind of news off. */
export function someKindSwitchedOff(before: SettingsData, after: SettingsData): boolean {
  if (before.pupils === after.pupils && before.allowed === after.allowed) return false;
  const keys = new Set([...Object.keys(before.pupils), ...Object.keys(after.pupils)]);
  // a pupil without stored switches follows `allowed`
  if (before.allowed && !after.allowed) return true;
  return [...keys].some((key) => {
    const was = pupilNotificationSettings(before, key);
    const now = pupilNotificationSettings(after, key);
    return NEWS_SWITCH_KEYS.some((kind) => was[kind] && !now[kind]);
  });
}

function readPupil(value: unknown): StoredPupilSettings {
  if (typeof value !== 'object' || value === null) return {};
  const stored = value as Record<string, unknown>;
  const read: StoredPupilSettings = readStoredSwitches(stored);
  if (typeof stored.quietHours === 'boolean') read.quietHours = stored.quietHours;
  for (const field of ['quietFrom', 'quietTo', 'digestAt'] as const) {
    if (isTimeOfDay(stored[field])) read[field] = stored[field] as string;
  }
  return read;
}

function readStored(stored: unknown): Partial<SettingsData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const { allowed } = stored as { allowed?: unknown };
  const read: Partial<SettingsData> = readPupilMaps(stored, 'pupils', readPupil);
  if (typeof allowed === 'boolean') read.allowed = allowed;
  return read;
}

export const useNotificationSettings = create<NotificationSettingsState>()(
  persist(
    (set, get) => ({
      allowed: false,
      pupils: {},
      unclaimed: {},
      setAllowed: (allowed) => {
        if (get().allowed !== allowed) set({ allowed });
      },
      update: (pupil, change) =>
        set({ pupils: { ...get().pupils, [pupil]: { ...get().pupils[pupil], ...change } } }),
    }),
    persistOptions<NotificationSettingsState, SettingsData>({
      name: NOTIFICATION_SETTINGS_KEY,
      version: 2,
      migrate: (state) => setOlderPupilMapAside(state, 'pupils'),
      read: readStored,
      partialize: ({ allowed, pupils, unclaimed }) => ({ allowed, pupils, unclaimed }),
    }),
  ),
);

export interface NotifiedPupil {
  key: string;
  name: string;
}

/** Every signed-in pupil with a name, the active one first, then the others as signed in. */
export function pupilsToNotify(
  accounts: Record<string, Account | undefined>,
  activeKey?: string,
): NotifiedPupil[] {
  const pupils = signedInPupils(accounts).map(({ accountId, pupilId, key }) => ({
    key,
    name: accounts[accountId]?.users[pupilId]?.name ?? '',
  }));
  const active = pupils.filter((pupil) => pupil.key === activeKey);
  return [...active, ...pupils.filter((pupil) => pupil.key !== activeKey)];
}

/** Whether any signed-in pupil wants news at all (the background check is scheduled only then). */
export function anyPupilWantsNews(): boolean {
  const settings = useNotificationSettings.getState();
  return signedInPupils(useUsersStore.getState().accounts).some(({ key }) =>
    wantsNews(pupilNotificationSettings(settings, key)),
  );
}

followPupilMap(useNotificationSettings, 'pupils', { forgetSignedOut: true });

// What another tab of the web app writes is read here at once.
followOtherTabs(useNotificationSettings);
