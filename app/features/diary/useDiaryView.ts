// How the diary shows its days: one day at a time or a week at a glance; the choice is kept on the
// device.
import { create } from 'zustand';

import { kv } from '../../storage/kv';

export type DiaryView = 'day' | 'week';

export const DIARY_VIEW_KEY = 'diaryView';

function readView(): DiaryView {
  return kv.getString(DIARY_VIEW_KEY) === 'week' ? 'week' : 'day';
}

interface DiaryViewState {
  view: DiaryView;
  setView(view: DiaryView): void;
}

export const useDiaryView = create<DiaryViewState>()((set) => ({
  view: readView(),
  setView: (view) => {
    kv.set(DIARY_VIEW_KEY, view);
    set({ view });
  },
}));
