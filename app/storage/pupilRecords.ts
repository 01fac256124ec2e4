// Stores that keep one record per pupil read them from the device and drop them by pupil alike.

/** The records of a stored map of pupil ids, each read by `read`; nothing when it is no map. */
export function readPupilRecords<T>(
  value: unknown,
  read: (stored: unknown) => T,
): Record<string, T> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const records: Record<string, T> = {};
  for (const [pupilId, stored] of Object.entries(value)) records[pupilId] = read(stored);
  return records;
}

/** The map without the pupil, or nothing when it had no record of the pupil. */
export function withoutPupil<T>(
  records: Record<string, T>,
  pupilId: string,
): Record<string, T> | undefined {
  if (records[pupilId] === undefined) return undefined;
  const rest = { ...records };
  delete rest[pupilId];
  return rest;
}

/** The data of a store kept as `{pupils: {pupilId: record}}`, read from the device. */
export function readPupilsData<T>(
  stored: unknown,
  read: (stored: unknown) => T,
): { pupils?: Record<string, T> } {
  if (typeof stored !== 'object' || stored === null) return {};
  const pupils = readPupilRecords((stored as { pupils?: unknown }).pupils, read);
  return pupils ? { pupils } : {};
}
