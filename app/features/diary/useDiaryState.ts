// The displayed day of the diary, for the whole run of the app (not saved, kept across pupils).
import { create } from 'zustand';

import { SDate } from '../parsers/SDate';

export interface DiaryState {
  /** DD.MM.YYYY. */
  currentDisplayDate: string;
  setCurrentDisplayDate: (ddmmyyyy: string) => void;
}

export const useDiaryState = create<DiaryState>()((set) => ({
  currentDisplayDate: new SDate().nearestWorkDay().ddmmyyyy(),
  setCurrentDisplayDate: (currentDisplayDate) => set({ currentDisplayDate }),
}));
