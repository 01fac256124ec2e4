// The background check's own record of what it has met, per pupil, kept under "newsSeen". It is the
// only store the check writes besides the query cache.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistOptions } from '../../storage/persistStorage';
import { forgetSignedOut } from '../seen/forgetSignedOut';
import { useUsersStore } from '../auth/useUsersStore';
import { readPupilNews, type PupilNews } from './newsRecord';

export const NEWS_RECORD_KEY = 'newsSeen';

interface NewsData {
  pupils: Record<string, PupilNews>;
}

export interface NewsRecordState extends NewsData {
  put(pupilId: string, record: PupilNews): void;
  forgetPupil(pupilId: string): void;
}

function readStored(stored: unknown): Partial<NewsData> {
  if (typeof stored !== 'object' || stored === null) return {};
  const pupils = (stored as { pupils?: unknown }).pupils;
  if (typeof pupils !== 'object' || pupils === null || Array.isArray(pupils)) return {};
  const read: Record<string, PupilNews> = {};
  for (const [id, value] of Object.entries(pupils)) read[id] = readPupilNews(value);
  return { pupils: read };
}

export const useNewsRecord = create<NewsRecordState>()(
  persist(
    (set, get) => ({
      pupils: {},
      put: (pupilId, record) => set({ pupils: { ...get().pupils, [pupilId]: record } }),
      forgetPupil: (pupilId) => {
        if (get().pupils[pupilId] === undefined) return;
        const pupils = { ...get().pupils };
        delete pupils[pupilId];
        set({ pupils });
      },
    }),
    persistOptions<NewsRecordState, NewsData>({
      name: NEWS_RECORD_KEY,
      version: 1,
      read: readStored,
      partialize: ({ pupils }) => ({ pupils }),
    }),
  ),
);

forgetSignedOut(useUsersStore, (pupilId) => useNewsRecord.getState().forgetPupil(pupilId));
