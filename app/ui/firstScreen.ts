// The phones start everything at once, as they always have: the first screen is taken as drawn.
// Only the code of the screens not shown yet waits (`whenIdleAfterFirstScreen`): it is evaluated
// after the first screen is on the display, a screen at a time while the thread has nothing else to
// do, so the start does not pay for it and a first opening still finds it ready.

/** Idle time that never comes (a thread busy all along) is not waited for longer than this. */
export const IDLE_AT_THE_LATEST_MS = 1000;

let drawn = false;
let shown = false;
let draining = false;
const waiting: (() => void)[] = [];

function nextIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_AT_THE_LATEST_MS });
  } else setTimeout(run, 0);
}

// One waiter per idle period: each one's code is evaluated in the microtasks after it is let go.
function drain(): void {
  if (draining) return;
  draining = true;
  const step = () => {
    const next = waiting.shift();
    if (!next) {
      draining = false;
      return;
    }
    next();
    nextIdle(step);
  };
  nextIdle(step);
}

/** Said by the screen a start shows first, once it holds what it will show. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  // after the frame that puts it on the display
  requestAnimationFrame(() => {
    shown = true;
    drain();
  });
}

/**
 * Resolves once the first screen is drawn and the thread is idle; the waiters are let go one per
 * idle period, in the order they came.
 */
export function whenIdleAfterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (shown) drain();
  });
}

/** Only the web build's page holds a screen drawn before the app. */
export function removePreDrawnScreen(): void {}

export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}

export function useAfterFirstScreen(): boolean {
  return true;
}
