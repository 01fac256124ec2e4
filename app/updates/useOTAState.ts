// Download state of an over-the-air update, for the splash's progress bar and the profile.
import { create } from 'zustand';

interface OTAState {
  /** An update is being downloaded or installed. True until the first check says otherwise. */
  isLoading: boolean;
  /** Share of the update received, 0 to 1. */
  progress: number;
  setIsLoading(value: boolean): void;
  setProgress(value: number): void;
}

export const useOTAState = create<OTAState>()((set) => ({
  isLoading: true,
  progress: 0,
  setIsLoading: (isLoading) => set({ isLoading, progress: 0 }),
  setProgress: (progress) => set({ progress }),
}));
