// A newer web build that has been fetched and waits to take over.
import { create } from 'zustand';

interface NewVersionState {
  /** Set while a newer build waits: switches to it now (the page reloads). */
  takeOver?: () => void;
  announce(takeOver: () => void): void;
}

export const NEW_VERSION_TEXT = 'Доступна новая версия';

export const useNewVersionState = create<NewVersionState>()((set) => ({
  takeOver: undefined,
  announce: (takeOver) => set({ takeOver }),
}));
