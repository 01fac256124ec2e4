// Homework ticked off, kept on the device under "homeworkTicks", per pupil; never sent to the
// engine. The saved query cache can be renewed or dropped without touching it, and a pupil's ticks
// go when the pupil is signed out.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../../storage/persistStorage';
import { readPupilMaps, withoutPupil } from '../../../storage/pupilRecords';
import { followPupils } from '../../../accounts/followPupils';
import type { Lesson } from '../../../domain/types';
import { trimmed } from '../../seen/seenRecord';
import { readPupilTicks, withoutChanged, withTick, type PupilTicks } from './homeworkTicks';

export const HOMEWORK_TICKS_KEY = 'homeworkTicks';

// More than a school year of homework; the oldest ticks go first.
const LIMIT = 3000;

interface TicksData {
  pupils: Record<string, PupilTicks>;
}

export interface HomeworkTicksState extends TicksData {
  /** Ticks or unticks the homework of the day's lesson at `index`. */
  setDone(owner: string, lessons: readonly Lesson[], index: number, done: boolean): void;
  /** Drops the ticks whose homework changed, once the user has seen the day. */
  dropChanged(owner: string, lessons: readonly Lesson[]): void;
  forgetPupil(owner: string): void;
}

export const useHomeworkTicks = create<HomeworkTicksState>()(
  persist(
    (set, get) => {
      const update = (owner: string, step: (ticks: PupilTicks) => PupilTicks) => {
        const ticks = get().pupils[owner] ?? {};
        const next = step(ticks);
        if (next !== ticks) set({ pupils: { ...get().pupils, [owner]: trimmed(next, LIMIT) } });
      };
      return {
        pupils: {},
        setDone: (owner, lessons, index, done) =>
          update(owner, (ticks) => withTick(ticks, lessons, index, done)),
        dropChanged: (owner, lessons) => update(owner, (ticks) => withoutChanged(ticks, lessons)),
        forgetPupil: (owner) => {
          const pupils = withoutPupil(get().pupils, owner);
          if (pupils) set({ pupils });
        },
      };
    },
    persistOptions<HomeworkTicksState, TicksData>({
      name: HOMEWORK_TICKS_KEY,
      version: 1,
      read: (stored) => readPupilMaps(stored, 'pupils', readPupilTicks),
      partialize: ({ pupils }) => ({ pupils }),
    }),
  ),
);

followPupils({ forget: (key) => useHomeworkTicks.getState().forgetPupil(key) });

// What another tab of the web app writes is read here at once.
followOtherTabs(useHomeworkTicks);
