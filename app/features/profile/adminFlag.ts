// The developer flag "isAdmin" of the device store. No screen sets it; development and demo builds
// take it from the page address ("?admin=1") so the developer page can be reached in tests.
import { useSyncExternalStore } from 'react';

import { IS_DEMO_BUILD } from '../../settings';
import { kv, subscribe } from '../../storage/kv';
import { adminRequestedByAddress } from './adminQueryFlag';

export const IS_ADMIN_KEY = 'isAdmin';

export function readIsAdmin(): boolean {
  return kv.getBoolean(IS_ADMIN_KEY) === true;
}

/** Stores the flag when the address asks for it in a build that allows that. */
export function applyAdminAddressFlag(allowed: boolean = __DEV__ || IS_DEMO_BUILD): void {
  if (allowed && adminRequestedByAddress() && !readIsAdmin()) kv.set(IS_ADMIN_KEY, true);
}

function subscribeFlag(listener: () => void): () => void {
  return subscribe((key) => {
    if (key === IS_ADMIN_KEY) listener();
  });
}

export function useIsAdmin(): boolean {
  return useSyncExternalStore(subscribeFlag, readIsAdmin);
}
