// The whole-cache text that earlier versions saved under one key. It is read once, moved into
// one entry per query, and removed.
import type { DehydratedState } from '@tanstack/react-query';

import { isExpired } from './queryEntryFormat';
import { isRecord } from '../storage/isRecord';

export const LEGACY_QUERY_CACHE_KEY = 'query-cache';

export interface LegacyQuery {
  queryKey: readonly unknown[];
  queryHash: string;
  data: unknown;
  updatedAt: number;
}

type DehydratedQuery = DehydratedState['queries'][number];

function isRestorable(value: unknown, now: number): value is DehydratedQuery {
  if (!isRecord(value) || typeof value.queryHash !== 'string' || !Array.isArray(value.queryKey)) {
    return false;
  }
  const state = value.state;
  return (
    isRecord(state) &&
    state.status === 'success' &&
    state.data !== undefined &&
    typeof state.dataUpdatedAt === 'number' &&
    !isExpired(state.dataUpdatedAt, now)
  );
}

/** Never fails: a text that is not a saved cache holds no queries. */
export function readLegacyQueryCache(text: string, now: number): LegacyQuery[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isRecord(parsed) || !isRecord(parsed.clientState)) return [];
  const queries = parsed.clientState.queries;
  if (!Array.isArray(queries)) return [];
  return queries
    .filter((query) => isRestorable(query, now))
    .map((query) => ({
      queryKey: query.queryKey,
      queryHash: query.queryHash,
      data: query.state.data,
      updatedAt: query.state.dataUpdatedAt,
    }));
}
