// What must not be cut short by a restart into a downloaded update: a sign-in being typed, the
// hidden browser's page, the in-app browser. While any holds, the update waits for a later return.
import { useEffect } from 'react';

let holds = 0;

/** Holds the restart until the returned release is called (once). */
export function holdUpdateReload(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

export function isUpdateReloadHeld(): boolean {
  return holds > 0;
}

/** Holds the restart while the caller is shown and `active` is true. */
export function useHoldUpdateReload(active = true): void {
  useEffect(() => (active ? holdUpdateReload() : undefined), [active]);
}
