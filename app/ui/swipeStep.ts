// Whether a finished drag across a pager turns a page, and which way: the finger's way, one page.

/** Sideways travel under which a drag never turns a page, whatever its speed. */
export const MIN_SWIPE = 48;
/** Share of the page's width past which a slow drag turns the page. */
export const SLOW_SWIPE_SHARE = 0.35;
/** Speed (points per millisecond) at which a shorter drag is a flick that turns the page. */
export const FLICK_SPEED = 0.35;

export interface Drag {
  /** Travel from where the press began, in points: right and down are positive. */
  dx: number;
  dy: number;
  /** How long the press lasted, in milliseconds. */
  ms: number;
}

/**
 * +1 for the next page (the finger went from right to left), -1 for the one before, 0 for none: a
 * short drag, a mostly vertical one (the list's scroll) or a slow one that stopped short.
 */
export function swipeStep({ dx, dy, ms }: Drag, pageWidth: number): 1 | -1 | 0 {
  const travel = Math.abs(dx);
  if (!(travel >= MIN_SWIPE) || travel < 2 * Math.abs(dy)) return 0;
  const flick = ms > 0 && travel / ms >= FLICK_SPEED;
  if (!flick && travel < pageWidth * SLOW_SWIPE_SHARE) return 0;
  return dx < 0 ? 1 : -1;
}
