// The phones carry the whole app in one file: a screen's code is evaluated once the first screen is
// up, a screen at a time while the thread is idle (`whenIdleAfterFirstScreen`), so that neither the
// start pays for it nor a first opening draws a skeleton for a frame.
export const FETCH_WHEN_SHOWN = false;
