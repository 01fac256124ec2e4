// The saved data the widgets are built from: the users store's active pupil, the saved query cache,
// the seen record and the palette. Nothing here signs in or asks an engine; entries come back from
// the device and are read defensively (one that does not fit counts as not saved).
import type { QueryKey } from '@tanstack/react-query';
import { Appearance } from 'react-native';

import { diaryKeys, periodKeys } from '../../query/keys';
import { readSavedEntry } from '../../query/PersistedQueryCache';
import { pupilKey } from '../../storage/pupilRecords';
import { queryCacheStore } from '../../storage/queryCacheStore';
import { whenStored } from '../../storage/persistStorage';
import { getColors } from '../../ui/theme/getColors';
import { shownPaletteName } from '../../ui/theme/systemPalette';
import { useThemeState } from '../../ui/theme/useThemeState';
import { useUsersStore, withDefaultSettings } from '../../accounts/useUsersStore';
import type { DaySchedule, Lesson, Mark, Period, Subject } from '../../domain/types';
import { useSeenState } from '../seen/useSeenState';
import { pupilLinkId } from './widgetLinks';
import type { SavedData, WidgetSources } from './widgetTypes';
import { isRecord } from '../../storage/isRecord';

function readLesson(value: unknown): Lesson | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  if (typeof value.numberFrom1 !== 'number') return undefined;
  const lesson = value as unknown as Lesson;
  return {
    ...lesson,
    time: isRecord(lesson.time) ? lesson.time : undefined,
    homework: isRecord(lesson.homework) ? lesson.homework : undefined,
    marks: Array.isArray(lesson.marks) ? lesson.marks.filter(isRecord) : undefined,
  } as Lesson;
}

export function readDay(value: unknown, ddmmyyyy: string): DaySchedule | undefined {
  if (!isRecord(value) || !Array.isArray(value.lessons)) return undefined;
  const lessons = value.lessons.map(readLesson).filter((l): l is Lesson => l !== undefined);
  return { ddmmyyyy, lessons };
}

function readSubject(value: unknown): Subject | undefined {
  if (!isRecord(value) || typeof value.name !== 'string' || !Array.isArray(value.marks)) {
    return undefined;
  }
  const subject = value as unknown as Subject;
  return { ...subject, id: String(subject.id), marks: subject.marks.filter(isRecord) as Mark[] };
}

export function readPeriod(value: unknown): Period | undefined {
  if (!isRecord(value) || !Array.isArray(value.subjects)) return undefined;
  const id = Number(value.id);
  if (!Number.isInteger(id) || id < 1) return undefined;
  const subjects = value.subjects.map(readSubject).filter((s): s is Subject => s !== undefined);
  const period: Period = { id, subjects };
  // the school's name and dates, and the engine's mark of the current one, where they were saved
  for (const field of ['name', 'start', 'end'] as const) {
    const text = value[field];
    if (typeof text === 'string' && text.trim() !== '') period[field] = text;
  }
  if (value.current === true) period.current = true;
  return period;
}

function saved<T>(
  queryKey: QueryKey,
  read: (value: unknown) => T | undefined,
): SavedData<T> | undefined {
  const entry = readSavedEntry(queryCacheStore, queryKey);
  const data = entry && read(entry.data);
  return data === undefined || !entry ? undefined : { data, updatedAt: entry.updatedAt };
}

function savedPeriods(accountId: string, userId: string): SavedData<Period>[] {
  const all = saved(periodKeys.all(accountId, userId), (value) =>
    Array.isArray(value) ? value.map(readPeriod).filter((p): p is Period => !!p) : undefined,
  );
  if (all) return all.data.map((data) => ({ data, updatedAt: all.updatedAt }));
  const count = saved(periodKeys.len(accountId, userId), (value) =>
    typeof value === 'number' && Number.isInteger(value) ? Math.min(value, 12) : undefined,
  );
  const periods: SavedData<Period>[] = [];
  for (let n = 1; n <= (count?.data ?? 0); n += 1) {
    const period = saved(periodKeys.period(accountId, userId, n), readPeriod);
    if (period) periods.push(period);
  }
  return periods;
}

/** The active pupil's saved data as it stands now; without an active pupil, the signed-out state. */
export async function readWidgetSources(now = new Date()): Promise<WidgetSources> {
  // The web build reads the sealed users store a moment after start.
  await whenStored(useUsersStore);
  const { accounts, activeAccountId, activeUserId } = useUsersStore.getState();
  const pupilCount = Object.values(accounts).reduce(
    (sum, account) => sum + Object.keys(account?.users ?? {}).length,
    0,
  );
  const record =
    activeAccountId === undefined || activeUserId === undefined
      ? undefined
      : accounts[activeAccountId]?.users?.[activeUserId];
  const colors = getColors(
    shownPaletteName(useThemeState.getState().paletteName, Appearance.getColorScheme()),
  );
  const base = { now, pupilCount, colors, unseen: undefined };
  if (!record || activeAccountId === undefined) {
    return { ...base, day: () => undefined, periods: () => [] };
  }
  const user = withDefaultSettings(record);
  return {
    ...base,
    pupil: { key: pupilLinkId(activeAccountId, user.id), name: user.name, settings: user.settings },
    day: (ddmmyyyy) =>
      saved(diaryKeys.day(activeAccountId, user.id, ddmmyyyy), (value) => readDay(value, ddmmyyyy)),
    periods: () => savedPeriods(activeAccountId, user.id),
    unseen: useSeenState.getState().pupils[pupilKey(activeAccountId, user.id)]?.unseen,
  };
}
