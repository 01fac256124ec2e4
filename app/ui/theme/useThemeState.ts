// The chosen palette and background photograph, shared by all pupils and kept under "theme".
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { followOtherTabs, persistOptions } from '../../storage/persistStorage';
import { SYSTEM_PALETTE } from './systemPalette';

export const THEME_STORE_KEY = 'theme';

interface ThemeData {
  paletteName: string;
  /** "custom" for the user's own photograph, or the address of a preset one; absent for none. */
  backgroundNameOrUrl?: string;
}

export interface ThemeState extends ThemeData {
  setPaletteName(paletteName: string): void;
  setBackgroundNameOrUrl(backgroundNameOrUrl: string | undefined): void;
}

// A new install follows the system's light or dark setting; a stored choice stays as it is.
const DEFAULT_PALETTE = SYSTEM_PALETTE;

function readStored(persisted: unknown): Partial<ThemeData> {
  if (typeof persisted !== 'object' || persisted === null) return {};
  const { paletteName, backgroundNameOrUrl } = persisted as Record<string, unknown>;
  return {
    ...(typeof paletteName === 'string' ? { paletteName } : {}),
    ...(typeof backgroundNameOrUrl === 'string' ? { backgroundNameOrUrl } : {}),
  };
}

export const useThemeState = create<ThemeState>()(
  persist(
    (set) => ({
      paletteName: DEFAULT_PALETTE,
      backgroundNameOrUrl: undefined,
      setPaletteName: (paletteName) => set({ paletteName }),
      setBackgroundNameOrUrl: (backgroundNameOrUrl) => set({ backgroundNameOrUrl }),
    }),
    persistOptions<ThemeState, ThemeData>({
      name: THEME_STORE_KEY,
      version: 1,
      read: readStored,
      partialize: ({ paletteName, backgroundNameOrUrl }) => ({ paletteName, backgroundNameOrUrl }),
    }),
  ),
);

// What another tab of the web app writes is read here at once.
followOtherTabs(useThemeState);
