// Stores that keep one record per pupil key it by `pupilKey`, read them from the device alike and
// take over the records of the older format, which were keyed by the engine's pupil id alone.

/**
 * The key of a pupil's own records (settings, what was seen, photographs): the account and the
 * engine's pupil id. An id is unique only inside its engine, and one child may be listed under two
 * accounts, so the id alone would let two pupils share or overwrite each other's records.
 */
export function pupilKey(accountId: string, pupilId: string): string {
  // "/" joins the parts and "%" escapes: no two pairs give the same key
  const part = (text: string) => text.replace(/%/g, '%25').replace(/\//g, '%2F');
  return `${part(accountId)}/${part(pupilId)}`;
}

/** A signed-in pupil: where it is listed and the key of its records. */
export interface PupilRef {
  accountId: string;
  pupilId: string;
  key: string;
}

/** The records of a stored map of pupil keys, each read by `read`; nothing when it is no map. */
export function readPupilRecords<T>(
  value: unknown,
  read: (stored: unknown) => T,
): Record<string, T> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const records: Record<string, T> = {};
  for (const [key, stored] of Object.entries(value)) records[key] = read(stored);
  return records;
}

/** A stored state's map `field` of per-pupil records and its older records under `unclaimed`,
 * each read by `read`; a map that is missing or no map is left out. */
export function readPupilMaps<F extends string, T>(
  stored: unknown,
  field: F,
  read: (stored: unknown) => T,
): Partial<Record<F | 'unclaimed', Record<string, T>>> {
  const maps: Partial<Record<F | 'unclaimed', Record<string, T>>> = {};
  if (typeof stored !== 'object' || stored === null) return maps;
  for (const name of [field, 'unclaimed'] as const) {
    const records = readPupilRecords((stored as Record<string, unknown>)[name], read);
    if (records) maps[name] = records;
  }
  return maps;
}

/** The map without the pupil, or nothing when it had no record of the pupil. */
export function withoutPupil<T>(
  records: Record<string, T>,
  key: string,
): Record<string, T> | undefined {
  if (records[key] === undefined) return undefined;
  const rest = { ...records };
  delete rest[key];
  return rest;
}

/**
 * The format step of a store whose map `field` was keyed by pupil id: the map waits under
 * `unclaimed` until the signed-in pupils are known (the users store may be read later).
 */
export function setOlderPupilMapAside(state: unknown, field: string): unknown {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return state;
  const { [field]: older, ...rest } = state as Record<string, unknown>;
  return { ...rest, [field]: {}, unclaimed: older };
}

/** A stored state with each record of its pupil maps (`pupils` and `unclaimed`) passed through
 * `step`: the format step of a store whose records changed shape. */
export function mapPupilRecords(state: unknown, step: (record: unknown) => unknown): unknown {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return state;
  const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
  for (const field of ['pupils', 'unclaimed']) {
    const records = next[field];
    if (typeof records !== 'object' || records === null || Array.isArray(records)) continue;
    next[field] = Object.fromEntries(
      Object.entries(records).map(([key, record]) => [key, step(record)]),
    );
  }
  return next;
}

/**
 * Hands each older record (by pupil id) to every signed-in pupil of that id that has no record of
 * its own yet: the same child under two accounts, or equal ids at two engines, each keep a copy.
 * A record taken leaves `unclaimed`; the others wait for a later sign-in. Nothing when nothing
 * changes.
 */
export function claimPupilRecords<T>(
  records: Record<string, T>,
  unclaimed: Record<string, T>,
  pupils: readonly PupilRef[],
): { records: Record<string, T>; unclaimed: Record<string, T> } | undefined {
  const claimed = pupils.filter(({ pupilId }) =>
    Object.prototype.hasOwnProperty.call(unclaimed, pupilId),
  );
  if (claimed.length === 0) return undefined;
  const nextRecords = { ...records };
  const nextUnclaimed = { ...unclaimed };
  for (const { pupilId, key } of claimed) {
    if (nextRecords[key] === undefined) nextRecords[key] = unclaimed[pupilId];
    delete nextUnclaimed[pupilId];
  }
  return { records: nextRecords, unclaimed: nextUnclaimed };
}
