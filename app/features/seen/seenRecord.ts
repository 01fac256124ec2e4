// What one pupil has already seen, as plain data, and the steps that change it. A source (a period,
// a day) met for the first time counts as seen whole: the app knew nothing before, so nothing in it
// is news. A mark that shows up later in a source already met is new until its row was on screen.

export interface PupilSeen {
  /** Mark keys counted as seen, oldest first. */
  seen: Record<string, 1>;
  /** Mark keys that arrived in a source already met and have not been on screen yet. */
  unseen: Record<string, 1>;
  /** Sources met so far ("p:2" a period, "d:29.12.2026" a day). */
  sources: Record<string, 1>;
  /** Digest of a day's homework as it was last shown. */
  homework: Record<string, string>;
}

// Enough for a whole school year of a pupil; the oldest entries go first.
const LIMITS = { seen: 4000, unseen: 1000, sources: 1000, homework: 400 } as const;

export function emptyPupilSeen(): PupilSeen {
  return { seen: {}, unseen: {}, sources: {}, homework: {} };
}

/** The newest `limit` entries of a record kept in insertion order. */
export function trimmed<T>(record: Record<string, T>, limit: number): Record<string, T> {
  const keys = Object.keys(record);
  if (keys.length <= limit) return record;
  const kept: Record<string, T> = {};
  for (const key of keys.slice(keys.length - limit)) kept[key] = record[key];
  return kept;
}

/** The marks of one source as the engine now gives them. Unchanged input gives the same record. */
export function ingestMarks(record: PupilSeen, source: string, keys: readonly string[]): PupilSeen {
  const firstLook = record.sources[source] === undefined;
  let seen = record.seen;
  let unseen = record.unseen;
  for (const key of keys) {
    if (seen[key] !== undefined || unseen[key] !== undefined) continue;
    if (firstLook) {
      if (seen === record.seen) seen = { ...seen };
      seen[key] = 1;
    } else {
      if (unseen === record.unseen) unseen = { ...unseen };
      unseen[key] = 1;
    }
  }
  if (!firstLook && seen === record.seen && unseen === record.unseen) return record;
  return {
    ...record,
    seen: trimmed(seen, LIMITS.seen),
    unseen: trimmed(unseen, LIMITS.unseen),
    sources: firstLook
      ? trimmed({ ...record.sources, [source]: 1 }, LIMITS.sources)
      : record.sources,
  };
}

/** Marks whose rows have been on screen. */
export function markSeen(record: PupilSeen, keys: Iterable<string>): PupilSeen {
  let seen = record.seen;
  let unseen = record.unseen;
  for (const key of keys) {
    if (unseen[key] !== undefined) {
      if (unseen === record.unseen) unseen = { ...unseen };
      delete unseen[key];
    }
    if (seen[key] === undefined) {
      if (seen === record.seen) seen = { ...seen };
      seen[key] = 1;
    }
  }
  if (seen === record.seen && unseen === record.unseen) return record;
  return { ...record, seen: trimmed(seen, LIMITS.seen), unseen };
}

/** A day's homework as fetched: the first digest of a day is taken as seen. */
export function ingestHomework(record: PupilSeen, day: string, digest: string): PupilSeen {
  if (record.homework[day] !== undefined) return record;
  return { ...record, homework: trimmed({ ...record.homework, [day]: digest }, LIMITS.homework) };
}

/** A day's homework as it was shown. */
export function homeworkShown(record: PupilSeen, day: string, digest: string): PupilSeen {
  if (record.homework[day] === digest) return record;
  const homework = { ...record.homework };
  delete homework[day];
  homework[day] = digest;
  return { ...record, homework: trimmed(homework, LIMITS.homework) };
}

export function homeworkChanged(
  record: PupilSeen | undefined,
  day: string,
  digest: string,
): boolean {
  const last = record?.homework[day];
  return last !== undefined && last !== digest;
}

export function isUnseen(record: PupilSeen | undefined, key: string): boolean {
  return record?.unseen[key] !== undefined;
}

/** Reads a stored record, keeping only fields of the right shape. */
export function readPupilSeen(value: unknown): PupilSeen {
  const record = emptyPupilSeen();
  if (typeof value !== 'object' || value === null) return record;
  const stored = value as Record<string, unknown>;
  for (const field of ['seen', 'unseen', 'sources'] as const) {
    const entries = stored[field];
    if (typeof entries !== 'object' || entries === null || Array.isArray(entries)) continue;
    for (const key of Object.keys(entries)) record[field][key] = 1;
  }
  const homework = stored.homework;
  if (typeof homework === 'object' && homework !== null && !Array.isArray(homework)) {
    for (const [day, digest] of Object.entries(homework)) {
      if (typeof digest === 'string') record.homework[day] = digest;
    }
  }
  return record;
}
