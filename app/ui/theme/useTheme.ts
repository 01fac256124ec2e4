import type { Colors } from './colors';
import { getColors } from './getColors';
import { makeStyles, type ThemeStyles } from './makeStyles';
import { useThemeState } from './useThemeState';

export interface Theme {
  /** The app draws every palette, the two dark ones included, as a light theme. */
  isDark: false;
  paletteName: string;
  backgroundNameOrUrl?: string;
  colors: Colors;
  styles: ThemeStyles;
}

export function useTheme(): Theme {
  const paletteName = useThemeState((s) => s.paletteName);
  const backgroundNameOrUrl = useThemeState((s) => s.backgroundNameOrUrl);
  const colors = getColors(paletteName);
  return { isDark: false, paletteName, backgroundNameOrUrl, colors, styles: makeStyles(colors) };
}
