// Saves the tab-level query cache in the device key-value store and restores it when the tabs appear.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { getString, removeKey, setString } from '../storage/kv';
import {
  deserializeQueryCache,
  QUERY_CACHE_BUSTER,
  QUERY_CACHE_KEY,
  QUERY_CACHE_MAX_AGE,
  QUERY_CACHE_THROTTLE_TIME,
  queryCacheDehydrateOptions,
  queryCacheHydrateOptions,
  serializeQueryCache,
} from './queryCacheFormat';

// The key-value store is synchronous; the persister expects promises.
const kvStorage = {
  getItem: async (key: string) => getString(key) ?? null,
  setItem: async (key: string, value: string) => setString(key, value),
  removeItem: async (key: string) => removeKey(key),
};

export const queryCachePersister = createAsyncStoragePersister({
  storage: kvStorage,
  key: QUERY_CACHE_KEY,
  throttleTime: QUERY_CACHE_THROTTLE_TIME,
  serialize: serializeQueryCache,
  deserialize: deserializeQueryCache,
});

export const queryCachePersistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: queryCachePersister,
  maxAge: QUERY_CACHE_MAX_AGE,
  buster: QUERY_CACHE_BUSTER,
  dehydrateOptions: queryCacheDehydrateOptions,
  hydrateOptions: queryCacheHydrateOptions,
};
