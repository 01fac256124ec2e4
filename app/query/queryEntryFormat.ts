// How one saved query is written: a short header (format, time of the data) and the data as JSON.
// Free of platform modules so that the benchmark runs the very same code in Node.

/** 180 days: how old a saved entry may be and still be restored. */
export const QUERY_CACHE_MAX_AGE = 15552000000;
/** Raise when the shape of cached records changes: entries of another format are dropped. */
export const ENTRY_FORMAT = 'p2';

export interface SavedEntry {
  data: unknown;
  updatedAt: number;
}

// Keys may not hold a backslash on web; encoding also keeps the account part free of "/".
export function entryKey(accountId: string, queryHash: string): string {
  return `${accountPrefix(accountId)}${encodeURIComponent(queryHash)}`;
}

export function accountPrefix(accountId: string): string {
  return `${encodeURIComponent(accountId)}/`;
}

// One JSON text, header first, so that a restore is a single parse and a sweep reads only the start.
export function serializeEntry(data: unknown, updatedAt: number): string {
  return `{"f":"${ENTRY_FORMAT}","t":${updatedAt},"d":${JSON.stringify(data)}}`;
}

const HEADER = new RegExp(`^\\{"f":"${ENTRY_FORMAT}","t":(\\d+),"d":`);

/** The time in the header, without reading the data; nothing for a text of another format. */
export function entryUpdatedAt(text: string): number | undefined {
  const match = HEADER.exec(text.slice(0, 64));
  return match ? Number(match[1]) : undefined;
}

export function isExpired(updatedAt: number | undefined, now: number): boolean {
  return updatedAt === undefined || now - updatedAt > QUERY_CACHE_MAX_AGE;
}

/** Never fails: a text that is broken, of another format or too old reads as nothing. */
export function readEntry(text: string, now: number): SavedEntry | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { f, t, d } = parsed as { f?: unknown; t?: unknown; d?: unknown };
  if (f !== ENTRY_FORMAT || typeof t !== 'number' || isExpired(t, now)) return undefined;
  return d === undefined || d === null ? undefined : { data: d, updatedAt: t };
}
