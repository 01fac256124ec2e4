import { useColorScheme } from 'react-native';

import type { Colors } from './colors';
import { getColors } from './getColors';
import { makeStyles, type ThemeStyles } from './makeStyles';
import { shownPaletteName } from './systemPalette';
import { useThemeState } from './useThemeState';

export interface Theme {
  /** The app draws every palette, the two dark ones included, as a light theme. */
  isDark: false;
  /** The chosen palette, "system" included. */
  paletteName: string;
  backgroundNameOrUrl?: string;
  colors: Colors;
  styles: ThemeStyles;
}

export function useTheme(): Theme {
  const paletteName = useThemeState((s) => s.paletteName);
  const backgroundNameOrUrl = useThemeState((s) => s.backgroundNameOrUrl);
  // "system" follows the phone's or the browser's dark mode as it changes.
  const scheme = useColorScheme();
  const colors = getColors(shownPaletteName(paletteName, scheme));
  return { isDark: false, paletteName, backgroundNameOrUrl, colors, styles: makeStyles(colors) };
}
