// The background check's own record of what it has met, per pupil (by `pupilKey`), kept under
// "newsSeen". It is the only store the check writes besides the query cache.
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../storage/persistStorage';
import { mapPupilRecords, readPupilMaps, setOlderPupilMapAside } from '../../storage/pupilRecords';
import { followPupilMap } from '../../accounts/followPupils';
import { readPupilNews, withoutMergedTimetable, type PupilNews } from './newsRecord';

export const NEWS_RECORD_KEY = 'newsSeen';

interface NewsData {
  pupils: Record<string, PupilNews>;
  unclaimed: Record<string, PupilNews>;
}

export interface NewsRecordState extends NewsData {
  put(pupil: string, record: PupilNews): void;
}

export const useNewsRecord = create<NewsRecordState>()(
  persist(
    (set, get) => ({
      pupils: {},
      unclaimed: {},
      // A check that found nothing new puts back the same record: nothing is written then.
      put: (pupil, record) => {
        const pupils = get().pupils;
        if (JSON.stringify(pupils[pupil]) === JSON.stringify(record)) return;
        set({ pupils: { ...pupils, [pupil]: record } });
      },
    }),
    persistOptions<NewsRecordState, NewsData>({
      name: NEWS_RECORD_KEY,
      version: 3,
      migrate: (state, from) => {
        const keyed = from < 2 ? setOlderPupilMapAside(state, 'pupils') : state;
        return from < 3 ? mapPupilRecords(keyed, withoutMergedTimetable) : keyed;
      },
      read: (stored) => readPupilMaps(stored, 'pupils', readPupilNews),
      partialize: ({ pupils, unclaimed }) => ({ pupils, unclaimed }),
    }),
  ),
);

followPupilMap(useNewsRecord, 'pupils', { forgetSignedOut: true });

// What another tab of the web app writes is read here at once.
followOtherTabs(useNewsRecord);
