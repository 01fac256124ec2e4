import { colors, type Colors } from './colors';
import { Palette } from './Palette';

const cache = new Map<string, Colors>();

/** The default roles with the named palette's roles over them; an unknown name gives the defaults. */
export function getColors(paletteName: string): Colors {
  const known = Object.prototype.hasOwnProperty.call(Palette, paletteName);
  const key = known ? paletteName : '';
  let merged = cache.get(key);
  if (!merged) {
    // Same object for the same palette, so styles built from it can be memoised by identity.
    merged = known ? { ...colors, ...Palette[paletteName as keyof typeof Palette] } : colors;
    cache.set(key, merged);
  }
  return merged;
}
