// Per-pupil record of the marks and homework the user has already seen, kept on the device under
// "seenState". Rows that are on screen are noted as viewed and counted as seen when the user leaves
// (another tab, the app in the background), so a new mark's dot stays while it is being looked at;
// a day's homework counts as seen when the user leaves that day.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistOptions } from '../../storage/persistStorage';
import { readPupilRecords, withoutPupil } from '../../storage/pupilRecords';
import { useUsersStore } from '../auth/useUsersStore';
import { forgetSignedOut } from './forgetSignedOut';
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
}

export interface SeenState extends SeenData {
  /** Not kept: what has been on screen since the user last left. */
  viewedMarks: Record<string, Record<string, 1>>;
  ingestMarks(pupilId: string, source: string, keys: readonly string[]): void;
  ingestHomework(pupilId: string, day: string, digest: string): void;
  viewMarks(pupilId: string, keys: readonly string[]): void;
  /** A day's homework as it was shown, once the user moved on from it. */
  homeworkSeen(pupilId: string, day: string, digest: string): void;
  /** Every mark viewed counts as seen from now on. */
  commitViewed(): void;
  forgetPupil(pupilId: string): void;
}

function readStored(stored: unknown): Partial<SeenData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const pupils = readPupilRecords((stored as { pupils?: unknown }).pupils, readPupilSeen);
  return pupils ? { pupils } : {};
}

export const useSeenState = create<SeenState>()(
  persist(
    (set, get) => {
      const update = (pupilId: string, step: (record: PupilSeen) => PupilSeen) => {
        const record = get().pupils[pupilId] ?? readPupilSeen(undefined);
        const next = step(record);
        if (next !== get().pupils[pupilId]) set({ pupils: { ...get().pupils, [pupilId]: next } });
      };
      return {
        pupils: {},
        viewedMarks: {},
        ingestMarks: (pupilId, source, keys) =>
          update(pupilId, (record) => ingestMarks(record, source, keys)),
        ingestHomework: (pupilId, day, digest) =>
          update(pupilId, (record) => ingestHomework(record, day, digest)),
        viewMarks: (pupilId, keys) => {
          const viewed = get().viewedMarks[pupilId] ?? {};
          const fresh = keys.filter((key) => viewed[key] === undefined);
          if (fresh.length === 0) return;
          const next = { ...viewed };
          for (const key of fresh) next[key] = 1;
          set({ viewedMarks: { ...get().viewedMarks, [pupilId]: next } });
        },
        homeworkSeen: (pupilId, day, digest) =>
          update(pupilId, (record) => homeworkShown(record, day, digest)),
        commitViewed: () => {
          const { viewedMarks } = get();
          if (Object.keys(viewedMarks).length === 0) return;
          for (const [pupilId, keys] of Object.entries(viewedMarks)) {
            update(pupilId, (record) => markSeen(record, Object.keys(keys)));
          }
          set({ viewedMarks: {} });
        },
        forgetPupil: (pupilId) => {
          const pupils = withoutPupil(get().pupils, pupilId);
          if (pupils) set({ pupils });
        },
      };
    },
    persistOptions<SeenState, SeenData>({
      name: SEEN_STORE_KEY,
      version: 1,
      read: readStored,
      partialize: ({ pupils }) => ({ pupils }),
    }),
  ),
);

// A pupil signed out is forgotten, so that signing in again starts without a flood of dots.
forgetSignedOut(useUsersStore, (pupilId) => useSeenState.getState().forgetPupil(pupilId));
