// A first visit on the web draws the engine list from the page's first script, before the rest of
// the app has arrived (app/FirstVisitShell.web.tsx). The app's own list takes over the moment it is
// drawn; a row pressed on the stand-in meanwhile opens its sign-in sheet then.
import { createContext } from 'react';

/** True inside the stand-in: its list is not the app's own. */
export const StandInContext = createContext(false);

let pressed = false;
let onPress: (() => void) | undefined;
const listeners = new Set<() => void>();

/** A row of the stand-in was pressed: the app's list goes on to the sign-in sheet, now or once drawn. */
export function pressInStandIn(): void {
  if (onPress) onPress();
  else pressed = true;
}

/** What the app's list does for a row pressed on the stand-in: at once for a press made before it
 * was there, and for one that ends on the stand-in after (it stays while a pointer holds it). */
export function whenPressedInStandIn(handler: () => void): () => void {
  onPress = handler;
  if (pressed) {
    pressed = false;
    // from a screen's first effect: a navigator that has just been mounted drops a navigation
    // asked for before its own effects have run
    setTimeout(handler, 0);
  }
  return () => {
    if (onPress === handler) onPress = undefined;
  };
}

/** Said by the app's own engine list in the commit that draws it. */
export function appListDrawn(): void {
  for (const listener of [...listeners]) listener();
}

export function onAppListDrawn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
