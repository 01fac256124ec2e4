// Saved diary days, as an earlier run of the diary left them in the device's query cache.
import { hashKey } from '@tanstack/react-query';

import { diaryKeys } from '../../../../query/keys';
import { entryKey, serializeEntry, type EntryStorage } from '../../../../query/queryEntryFormat';
import type { DaySchedule } from '../../../parsers/types';

export function memoryStorage(): EntryStorage {
  const map = new Map<string, string>();
  return {
    get: (key) => map.get(key),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  };
}

export const keptLessonName = (ddmmyyyy: string) => `Сохранено ${ddmmyyyy}`;

export function keptDay(ddmmyyyy: string): DaySchedule {
  return {
    ddmmyyyy,
    lessons: [{ id: 'k', name: keptLessonName(ddmmyyyy), numberFrom1: 1, date: ddmmyyyy }],
  };
}

/** A `keptDay` for each day, saved two hours ago: past the hour it counts as fresh. */
export function keptDays(
  accountId: string,
  userId: string,
  ddmmyyyys: string[],
  storage: EntryStorage = memoryStorage(),
): EntryStorage {
  const updatedAt = Date.now() - 2 * 3600000;
  for (const ddmmyyyy of ddmmyyyys) {
    const queryHash = hashKey(diaryKeys.day(accountId, userId, ddmmyyyy));
    storage.set(entryKey(accountId, queryHash), serializeEntry(keptDay(ddmmyyyy), updatedAt));
  }
  return storage;
}
