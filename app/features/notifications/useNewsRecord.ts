// The background check's own record of what it has met, per pupil, kept under "newsSeen". It is the
// only store the check writes besides the query cache.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistOptions } from '../../storage/persistStorage';
import { readPupilRecords, withoutPupil } from '../../storage/pupilRecords';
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
  const pupils = readPupilRecords((stored as { pupils?: unknown }).pupils, readPupilNews);
  return pupils ? { pupils } : {};
}

export const useNewsRecord = create<NewsRecordState>()(
  persist(
    (set, get) => ({
      pupils: {},
      put: (pupilId, record) => set({ pupils: { ...get().pupils, [pupilId]: record } }),
      forgetPupil: (pupilId) => {
        const pupils = withoutPupil(get().pupils, pupilId);
        if (pupils) set({ pupils });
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
