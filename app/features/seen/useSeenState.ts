// Per-pupil record of the marks and homework the user has already seen, kept on the device under
// "seenState". Rows that are on screen are noted as viewed and counted as seen when the user leaves
// (another tab, the app in the background), so a new mark's dot stays while it is being looked at;
// a day's homework counts as seen when the user leaves that day. Records are by `pupilKey`.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../storage/persistStorage';
import { readPupilMaps, setOlderPupilMapAside } from '../../storage/pupilRecords';
import { followPupilMap } from '../../accounts/followPupils';
import {
  homeworkShown,
  ingestHomework,
  ingestMarks,
  markSeen,
  readPupilSeen,
  type PupilSeen,
} from './seenRecord';

export const SEEN_STORE_KEY = 'seenState';

interface SeenData {
  pupils: Record<string, PupilSeen>;
  unclaimed: Record<string, PupilSeen>;
}

export interface SeenState extends SeenData {
  /** Not kept: what has been on screen since the user last left. */
  viewedMarks: Record<string, Record<string, 1>>;
  ingestMarks(pupil: string, source: string, keys: readonly string[]): void;
  ingestHomework(pupil: string, day: string, digest: string): void;
  viewMarks(pupil: string, keys: readonly string[]): void;
  /** A day's homework as it was shown, once the user moved on from it. */
  homeworkSeen(pupil: string, day: string, digest: string): void;
  /** Every mark viewed counts as seen from now on. */
  commitViewed(): void;
}

export const useSeenState = create<SeenState>()(
  persist(
    (set, get) => {
      const update = (pupil: string, step: (record: PupilSeen) => PupilSeen) => {
        const record = get().pupils[pupil] ?? readPupilSeen(undefined);
        const next = step(record);
        if (next !== get().pupils[pupil]) set({ pupils: { ...get().pupils, [pupil]: next } });
      };
      return {
        pupils: {},
        unclaimed: {},
        viewedMarks: {},
        ingestMarks: (pupil, source, keys) =>
          update(pupil, (record) => ingestMarks(record, source, keys)),
        ingestHomework: (pupil, day, digest) =>
          update(pupil, (record) => ingestHomework(record, day, digest)),
        viewMarks: (pupil, keys) => {
          const viewed = get().viewedMarks[pupil] ?? {};
          const fresh = keys.filter((key) => viewed[key] === undefined);
          if (fresh.length === 0) return;
          const next = { ...viewed };
          for (const key of fresh) next[key] = 1;
          set({ viewedMarks: { ...get().viewedMarks, [pupil]: next } });
        },
        homeworkSeen: (pupil, day, digest) =>
          update(pupil, (record) => homeworkShown(record, day, digest)),
        commitViewed: () => {
          const { viewedMarks } = get();
          if (Object.keys(viewedMarks).length === 0) return;
          for (const [pupil, keys] of Object.entries(viewedMarks)) {
            update(pupil, (record) => markSeen(record, Object.keys(keys)));
          }
          set({ viewedMarks: {} });
        },
      };
    },
    persistOptions<SeenState, SeenData>({
      name: SEEN_STORE_KEY,
      version: 2,
      migrate: (state) => setOlderPupilMapAside(state, 'pupils'),
      read: (stored) => readPupilMaps(stored, 'pupils', readPupilSeen),
      partialize: ({ pupils, unclaimed }) => ({ pupils, unclaimed }),
    }),
  ),
);

// A pupil signed out is forgotten, so that signing in again starts without a flood of dots.
followPupilMap(useSeenState, 'pupils', { forgetSignedOut: true });

// What another tab of the web app writes is read here at once.
followOtherTabs(useSeenState);
