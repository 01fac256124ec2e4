// Saved diary days, as an earlier run of the diary left them in the device's saved query cache.
import { hashKey } from '@tanstack/react-query';

import { diaryKeys } from '../../../../query/keys';
import { entryKey, serializeEntry } from '../../../../query/queryEntryFormat';
import { queryCacheStore } from '../../../../storage/queryCacheStore';
import type { DaySchedule } from '../../../../domain/types';

/** Drops every saved entry. */
export function clearSaved(): void {
  for (const key of queryCacheStore.keys()) queryCacheStore.remove(key);
}

export const keptLessonName = (ddmmyyyy: string) => `Сохранено ${ddmmyyyy}`;

export function keptDay(ddmmyyyy: string): DaySchedule {
  return {
    ddmmyyyy,
    lessons: [
      { id: 'k', subjectKey: 'k', name: keptLessonName(ddmmyyyy), numberFrom1: 1, date: ddmmyyyy },
    ],
  };
}

/** When `keptDays` saved them: two hours ago, so past the hour of freshness. */
export const keptAt = () => Date.now() - 2 * 3600000;

/** A `keptDay` for each day, saved `at` (two hours ago by default). */
export function keptDays(
  accountId: string,
  userId: string,
  ddmmyyyys: string[],
  updatedAt = keptAt(),
): void {
  for (const ddmmyyyy of ddmmyyyys) {
    const queryHash = hashKey(diaryKeys.day(accountId, userId, ddmmyyyy));
    queryCacheStore.set(
      entryKey(accountId, queryHash),
      serializeEntry(keptDay(ddmmyyyy), updatedAt),
    );
  }
}
