// Changes in the timetable that the news check found and the user has not yet seen, kept on the
// device under "lessonChanges" per pupil and day. The diary marks them until the user has opened the
// day; a pupil's changes go when the pupil is signed out.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../../storage/persistStorage';
import { readPupilMaps, withoutPupil } from '../../../storage/pupilRecords';
import { followPupils } from '../../../accounts/followPupils';
import { mergeChanges, readLessonChange, type LessonChange } from './lessonChange';
import { sortable } from '../../../domain/SDate';

export const LESSON_CHANGES_KEY = 'lessonChanges';

/** Day (DD.MM.YYYY) → its changes, by lesson number. */
export type PupilChanges = Record<string, LessonChange[]>;

interface ChangesData {
  pupils: Record<string, PupilChanges>;
}

export interface LessonChangesState extends ChangesData {
  /** Adds what a check found; days before `today` are dropped. Returns the day's changes now. */
  note(owner: string, day: string, changes: readonly LessonChange[], today: string): LessonChange[];
  dayOpened(owner: string, day: string): void;
  forgetPupil(owner: string): void;
}

const DAY = /^\d{2}\.\d{2}\.\d{4}$/;

function readPupilChanges(value: unknown): PupilChanges {
  const changes: PupilChanges = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return changes;
  for (const [day, list] of Object.entries(value)) {
    if (!DAY.test(day) || !Array.isArray(list)) continue;
    const read = list.map(readLessonChange).filter((change) => change !== undefined);
    if (read.length > 0) changes[day] = read;
  }
  return changes;
}

export const useLessonChanges = create<LessonChangesState>()(
  persist(
    (set, get) => ({
      pupils: {},
      note: (owner, day, changes, today) => {
        const kept: PupilChanges = {};
        for (const [noted, list] of Object.entries(get().pupils[owner] ?? {})) {
          if (sortable(noted) >= sortable(today)) kept[noted] = list;
        }
        const merged = mergeChanges(kept[day] ?? [], changes);
        if (merged.length > 0) kept[day] = merged;
        set({ pupils: { ...get().pupils, [owner]: kept } });
        return merged;
      },
      dayOpened: (owner, day) => {
        const changes = get().pupils[owner];
        if (changes?.[day] === undefined) return;
        const rest = { ...changes };
        delete rest[day];
        set({ pupils: { ...get().pupils, [owner]: rest } });
      },
      forgetPupil: (owner) => {
        const pupils = withoutPupil(get().pupils, owner);
        if (pupils) set({ pupils });
      },
    }),
    persistOptions<LessonChangesState, ChangesData>({
      name: LESSON_CHANGES_KEY,
      version: 1,
      read: (stored) => readPupilMaps(stored, 'pupils', readPupilChanges),
      partialize: ({ pupils }) => ({ pupils }),
    }),
  ),
);

followPupils({ forget: (key) => useLessonChanges.getState().forgetPupil(key) });

// What another tab of the web app writes is read here at once.
followOtherTabs(useLessonChanges);
