import Color from 'color';

/** Black on light colours, white on dark ones (by WCAG relative luminance). */
export function getContrastColor(color: string): '#000' | '#fff' {
  return Color(color).luminosity() > 0.5 ? '#000' : '#fff';
}
