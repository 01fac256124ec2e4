// How the tab-level query cache is written to the device and read back. Free of platform modules so
// that the benchmark runs the very same code in Node.
import {
  defaultShouldDehydrateQuery,
  type DehydrateOptions,
  type DehydratedState,
  type HydrateOptions,
} from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

export const QUERY_CACHE_KEY = 'query-cache';
/** 180 days: how old a saved cache, and any entry in it, may be and still be restored. */
export const QUERY_CACHE_MAX_AGE = 15552000000;
/** Raise when the shape of cached records changes: a cache saved with another value is dropped. */
export const QUERY_CACHE_BUSTER = 'partiko-1';
/** At most one write a second; changes in between are written together. */
export const QUERY_CACHE_THROTTLE_TIME = 1000;

// The tab-level cache drops unused results at once (keep time 0), so only queries that ask to be kept
// as long as the saved cache lives are written; the rest would be gone before the next start anyway.
export const queryCacheDehydrateOptions: DehydrateOptions = {
  shouldDehydrateQuery: (query) =>
    defaultShouldDehydrateQuery(query) && query.gcTime >= QUERY_CACHE_MAX_AGE,
  shouldDehydrateMutation: () => false,
};

// Restored entries would otherwise take the cache's keep time of 0 and be dropped before any screen
// observes them; an observer's own keep time can only lengthen this.
export const queryCacheHydrateOptions: HydrateOptions = {
  defaultOptions: { queries: { gcTime: QUERY_CACHE_MAX_AGE } },
};

export function serializeQueryCache(client: PersistedClient): string {
  return JSON.stringify(client);
}

// A timestamp of 0 makes the restore discard the stored text and start the cache empty.
const UNREADABLE: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type DehydratedQuery = DehydratedState['queries'][number];

function isRestorableQuery(value: unknown, now: number): value is DehydratedQuery {
  if (!isRecord(value) || typeof value.queryHash !== 'string' || !Array.isArray(value.queryKey)) {
    return false;
  }
  const state = value.state;
  return (
    isRecord(state) &&
    state.status === 'success' &&
    typeof state.dataUpdatedAt === 'number' &&
    now - state.dataUpdatedAt <= QUERY_CACHE_MAX_AGE
  );
}

/** Never fails: a text that is not a saved cache reads as one to discard. */
export function deserializeQueryCache(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
  if (
    !isRecord(parsed) ||
    typeof parsed.timestamp !== 'number' ||
    typeof parsed.buster !== 'string' ||
    !isRecord(parsed.clientState) ||
    !Array.isArray(parsed.clientState.queries)
  ) {
    return UNREADABLE;
  }
  const now = Date.now();
  return {
    timestamp: parsed.timestamp,
    buster: parsed.buster,
    clientState: {
      queries: parsed.clientState.queries.filter((query) => isRestorableQuery(query, now)),
      mutations: [],
    },
  };
}
