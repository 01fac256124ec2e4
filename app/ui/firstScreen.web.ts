// The web build's start: what the first screen does not need (the session renewal and the provider's
// code, the neighbour days, the worker's registration, the widgets' preview) waits until that screen
// has been painted. A start whose screen never says so lets them go after a while all the same.
import { useSyncExternalStore } from 'react';

import { SAVED_SCREEN_ID } from './savedFirstScreen';

/** Long enough for any start to paint; short enough that nothing waits for it noticeably. */
export const FIRST_SCREEN_AT_THE_LATEST_MS = 2000;

let drawn = false;
let marked = false;
const listeners = new Set<() => void>();

function finish(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

// also for a page started in a background tab, where frames wait until it is shown; a start that
// never said so shows its own screen all the same
setTimeout(() => {
  if (!marked) removeSavedScreen();
  finish();
}, FIRST_SCREEN_AT_THE_LATEST_MS);

/**
 * A first visit's page may hold the engine list drawn at build time (scripts/predrawFirstVisit.ts):
 * the app's own list takes its place in the same frame, so both are never seen at once.
 */
export function removePreDrawnScreen(): void {
  if (typeof document !== 'undefined') document.getElementById('partiko-predrawn')?.remove();
}

/** A later start may hold the diary's screen kept when the page was last hidden
 * (savedFirstScreen.ts), drawn over the app's own until this is called. */
function removeSavedScreen(): void {
  if (typeof document !== 'undefined') document.getElementById(SAVED_SCREEN_ID)?.remove();
}

function hasSavedScreen(): boolean {
  return typeof document !== 'undefined' && document.getElementById(SAVED_SCREEN_ID) !== null;
}

/** Said by the screen a start shows first, once it holds what it will show (saved data or its
 * skeleton); the waiting work goes after the next paint. */
export function firstScreenDrawn(): void {
  if (marked || drawn) return;
  marked = true;
  removePreDrawnScreen();
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  requestAnimationFrame(() => {
    if (!hasSavedScreen()) {
      setTimeout(finish, 0);
      return;
    }
    // The screen's own first frame still places what its layout measures (the rows' ticks): the
    // kept screen stays over it until the frame after, which paints the placed rows. The waiting
    // work goes after that paint: queued before it, its long tasks held the next frame back, and
    // the kept screen covered the app (and its answer to a press) for as long.
    requestAnimationFrame(() => {
      removeSavedScreen();
      setTimeout(finish, 0);
    });
  });
}

export function afterFirstScreen(): Promise<void> {
  if (drawn) return Promise.resolve();
  return new Promise((resolve) => listeners.add(resolve));
}

/** The web build fetches a screen's code when first shown: nothing waits for this but the phones. */
export function whenIdleAfterFirstScreen(): Promise<void> {
  return afterFirstScreen();
}

function subscribe(listener: () => void): () => void {
  if (drawn) return () => {};
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useAfterFirstScreen(): boolean {
  return useSyncExternalStore(subscribe, () => drawn);
}
