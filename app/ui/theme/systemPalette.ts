// «Как в системе»: the palette that follows the phone's or the browser's light and dark setting.
import type { ColorSchemeName } from 'react-native';

import type { PaletteName } from './Palette';

export const SYSTEM_PALETTE = 'system';
export const SYSTEM_PALETTE_TITLE = 'Как в системе';

const SYSTEM_LIGHT: PaletteName = 'green';
const SYSTEM_DARK: PaletteName = 'dark';

/** The palette drawn for a chosen name: the system's choice picks the light or the dark one. */
export function shownPaletteName(
  paletteName: string,
  scheme: ColorSchemeName | null | undefined,
): string {
  if (paletteName !== SYSTEM_PALETTE) return paletteName;
  return scheme === 'dark' ? SYSTEM_DARK : SYSTEM_LIGHT;
}

/** The two palettes the system's choice moves between, for its circle. */
export const SYSTEM_PALETTES = [SYSTEM_LIGHT, SYSTEM_DARK] as const;
