// The displayed day of the diary, for the whole run of the app (not saved, kept across pupils).
import { create } from 'zustand';

import { SDate } from '../../domain/SDate';

export interface DiaryState {
  /** DD.MM.YYYY. */
  currentDisplayDate: string;
  setCurrentDisplayDate: (ddmmyyyy: string) => void;
}

/** The day the diary opens on in this run: the nearest work day to today, Saturdays counted. */
export const START_DAY = new SDate().nearestWorkDay().ddmmyyyy();

export const useDiaryState = create<DiaryState>()((set) => ({
  currentDisplayDate: START_DAY,
  setCurrentDisplayDate: (currentDisplayDate) => set({ currentDisplayDate }),
}));

/** Shows today's nearest work day again (after a sign-in: the new account starts on today). */
export function showToday(): void {
  useDiaryState.getState().setCurrentDisplayDate(new SDate().nearestWorkDay().ddmmyyyy());
}
