// The colours of controls drawn on the rows (switches, steppers, ticks, dots, initials circles):
// the dark palettes' accent and buttons are as dark as their rows, so each is lifted until it shows.
import type { Colors } from './colors';
import { contrastRatio, readableOn, textColorOn, UI_CONTRAST } from './contrast';

export interface ControlColors {
  /** A control that is on or chosen: a switch's track, a stepper's signs, a done tick, a new dot. */
  accent: string;
  /** A control that is off: a switch's track, an open tick. */
  off: string;
  /** A pupil's initials circle and the initials on it. */
  initialsCircle: string;
  initials: string;
}

const cache = new WeakMap<Colors, ControlColors>();

export function controlColors(colors: Colors): ControlColors {
  let found = cache.get(colors);
  if (!found) {
    const row = colors.rowBackgroundColor;
    const initialsCircle = readableOn(colors.button, row, UI_CONTRAST);
    found = {
      // where the header colour is the rows' own, the shown tab's colour is the palette's accent
      accent: readableOn(
        contrastRatio(colors.primary, row) >= UI_CONTRAST ? colors.primary : colors.activeTab,
        row,
        UI_CONTRAST,
      ),
      off: readableOn(colors.description, row, UI_CONTRAST),
      initialsCircle,
      initials: textColorOn(initialsCircle),
    };
    cache.set(colors, found);
  }
  return found;
}
