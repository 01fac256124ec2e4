// Keeps the saved query cache in step with the accounts: an account that is signed out takes its
// saved results with it; results older than the keep time are swept; the whole-cache text of earlier
// versions is moved into entries once.
import type { EntryStorage } from '../storage/EntryStorage';
import { getString, removeKey } from '../storage/kv';
import { accountIdOfKey } from './keys';
import { LEGACY_QUERY_CACHE_KEY, readLegacyQueryCache } from './queryCacheFormat';
import {
  accountPrefix,
  entryKey,
  entryUpdatedAt,
  isExpired,
  serializeEntry,
} from './queryEntryFormat';

export function dropAccountEntries(storage: EntryStorage, accountId: string): void {
  const prefix = accountPrefix(accountId);
  for (const key of storage.keys()) if (key.startsWith(prefix)) storage.remove(key);
}

/** Removes entries that are too old or of another format; reads only their headers. */
export function sweepEntries(storage: EntryStorage, now: number): void {
  for (const key of storage.keys()) {
    const text = storage.get(key);
    if (text === undefined || isExpired(entryUpdatedAt(text), now)) storage.remove(key);
  }
}

/** Moves the whole-cache text of earlier versions into entries, without replacing newer ones. */
export function moveLegacyQueryCache(storage: EntryStorage, now: number): void {
  const text = getString(LEGACY_QUERY_CACHE_KEY);
  if (text === undefined) return;
  for (const query of readLegacyQueryCache(text, now)) {
    const accountId = accountIdOfKey(query.queryKey);
    if (accountId === undefined) continue;
    const key = entryKey(accountId, query.queryHash);
    if (storage.get(key) === undefined)
      storage.set(key, serializeEntry(query.data, query.updatedAt));
  }
  removeKey(LEGACY_QUERY_CACHE_KEY);
}

export interface AccountsSource {
  getState(): { accounts: Record<string, unknown> };
  subscribe(
    listener: (
      state: { accounts: Record<string, unknown> },
      prev: { accounts: Record<string, unknown> },
    ) => void,
  ): () => void;
}

/** Drops the saved results of every account that leaves the store from now on. */
export function followSignOuts(storage: EntryStorage, accounts: AccountsSource): () => void {
  return accounts.subscribe((state, prev) => {
    if (state.accounts === prev.accounts) return;
    for (const id of Object.keys(prev.accounts)) {
      if (!Object.prototype.hasOwnProperty.call(state.accounts, id))
        dropAccountEntries(storage, id);
    }
  });
}

const SWEEP_DELAY = 10000;
let started = false;

/** Once per run, when the tabs first appear; the sweep waits until the first screen is drawn. */
export function startQueryCacheHousekeeping(storage: EntryStorage, accounts: AccountsSource): void {
  if (started) return;
  started = true;
  moveLegacyQueryCache(storage, Date.now());
  followSignOuts(storage, accounts);
  const timer: unknown = setTimeout(() => sweepEntries(storage, Date.now()), SWEEP_DELAY);
  // Node (tests, tools) need not stay up for it.
  (timer as { unref?: () => void }).unref?.();
}
