// A first visit on the web draws the engine list from the page's first script, before the rest of
// the app has arrived (app/FirstVisitShell.web.tsx). The app's own list takes over the moment it is
// drawn; a row pressed on the stand-in meanwhile opens its sign-in sheet then.
import { createContext } from 'react';

/** True inside the stand-in: its list is not the app's own. */
export const StandInContext = createContext(false);

let pressed = false;
const listeners = new Set<() => void>();

/** A row of the stand-in was pressed: the app's list goes on to the sign-in sheet once drawn. */
export function pressInStandIn(): void {
  pressed = true;
}

/** Whether a row was pressed before the app's list was there (said once). */
export function takeStandInPress(): boolean {
  const was = pressed;
  pressed = false;
  return was;
}

/** Said by the app's own engine list in the commit that draws it. */
export function appListDrawn(): void {
  for (const listener of [...listeners]) listener();
}

export function onAppListDrawn(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
