// A query cache that saves every result of engine data as its own entry and restores an entry only
// when something asks for that key: a start reads nothing up front, and a save writes one query.
import {
  hashKey,
  QueryCache,
  type DefaultError,
  type Query,
  type QueryCacheConfig,
  type QueryClient,
  type QueryKey,
  type QueryOptions,
  type QueryState,
} from '@tanstack/react-query';

import type { EntryStorage } from '../storage/EntryStorage';
import { upgradeSavedDay } from '../domain/lessonSlot';
import { accountIdOfKey, isDayKey } from './keys';
import {
  entryKey,
  QUERY_CACHE_MAX_AGE,
  readEntry,
  serializeEntry,
  type SavedEntry,
} from './queryEntryFormat';

function restoredState<TData, TError>(data: TData, updatedAt: number): QueryState<TData, TError> {
  return {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: updatedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
}

/** Only results kept as long as the saved cache lives are worth saving. */
export function isSavedQuery(query: Pick<Query, 'queryKey' | 'gcTime'>): boolean {
  return accountIdOfKey(query.queryKey) !== undefined && query.gcTime >= QUERY_CACHE_MAX_AGE;
}

// An entry that cannot be read is dropped: the next fetch writes it afresh.
function readSaved(
  storage: EntryStorage,
  queryKey: QueryKey,
  queryHash: string,
): SavedEntry | undefined {
  const accountId = accountIdOfKey(queryKey);
  if (accountId === undefined) return undefined;
  const key = entryKey(accountId, queryHash);
  const text = storage.get(key);
  if (text === undefined) return undefined;
  const entry = readEntry(text, Date.now());
  if (!entry) storage.remove(key);
  // A day saved when a lesson's id was its subject's is read in the present shape.
  return entry && isDayKey(queryKey) ? { ...entry, data: upgradeSavedDay(entry.data) } : entry;
}

/** A result as saved on the device, with its time, for work outside any query cache (widgets). */
export function readSavedEntry(storage: EntryStorage, queryKey: QueryKey): SavedEntry | undefined {
  return readSaved(storage, queryKey, hashKey(queryKey));
}

/**
 * A result fetched again and found the same (the query keeps the very data it had) is not written
 * again only for its new time, unless its saved time is this old: the saved time says how old the
 * shown data may be, and ages the entry out.
 */
export const SAME_DATA_REWRITE_MS = 6 * 60 * 60 * 1000;

export class PersistedQueryCache extends QueryCache {
  readonly #storage: EntryStorage;
  /** What each query last saved or restored, and its time. */
  readonly #saved = new WeakMap<object, { data: unknown; at: number }>();

  constructor(storage: EntryStorage, config?: QueryCacheConfig) {
    super(config);
    this.#storage = storage;
    // Only successes are written: a failed fetch never replaces what was saved.
    this.subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      this.#save(event.query);
    });
  }

  #save(query: Query): void {
    const accountId = accountIdOfKey(query.queryKey);
    const { data, dataUpdatedAt } = query.state;
    if (accountId === undefined || data === undefined || !isSavedQuery(query)) return;
    const saved = this.#saved.get(query);
    if (saved?.data === data && dataUpdatedAt - saved.at < SAME_DATA_REWRITE_MS) return;
    try {
      this.#storage.set(entryKey(accountId, query.queryHash), serializeEntry(data, dataUpdatedAt));
      this.#saved.set(query, { data, at: dataUpdatedAt });
    } catch {
      console.warn('A query result could not be saved');
    }
  }

  #restore<TData, TError>(
    queryKey: QueryKey,
    queryHash: string,
  ): QueryState<TData, TError> | undefined {
    const entry = readSaved(this.#storage, queryKey, queryHash);
    return entry && restoredState(entry.data as TData, entry.updatedAt);
  }

  override build<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
  >(
    client: QueryClient,
    options: QueryOptions<TQueryFnData, TError, TData, TQueryKey> & { queryKey: TQueryKey },
    state?: QueryState<TData, TError>,
  ): Query<TQueryFnData, TError, TData, TQueryKey> {
    const queryHash = options.queryHash ?? hashKey(options.queryKey);
    const restored =
      state === undefined && this.get(queryHash) === undefined
        ? this.#restore<TData, TError>(options.queryKey, queryHash)
        : undefined;
    const query = super.build(client, { ...options, queryHash }, state ?? restored);
    if (restored) this.#saved.set(query, { data: restored.data, at: restored.dataUpdatedAt });
    return query;
  }
}

/**
 * The data of a key, restoring its saved entry when the key is not in memory yet (`getQueryData`
 * alone sees only what is in memory).
 */
export function readCachedData<T>(client: QueryClient, queryKey: QueryKey): T | undefined {
  return client.getQueryCache().build<T>(client, { queryKey }).state.data as T | undefined;
}
