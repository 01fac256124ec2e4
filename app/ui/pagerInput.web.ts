// Pages a pager from the keyboard and the trackpad on the web build, and keeps a mouse drag that pages
// it from also pressing the row where it started.
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// Horizontal wheel travel (a two-finger swipe) that turns one page; the swipe's momentum that
// follows is swallowed until the wheel rests.
const WHEEL_PAGE = 60;
const WHEEL_REST_MS = 250;
// A press that moved further than this sideways was a drag.
const DRAG_SLOP = 10;

function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

/** ← and → page while `active` (the pager's screen is shown); a horizontal wheel pages too. */
export function usePagerInput(
  ref: RefObject<View | null>,
  active: boolean,
  step: (delta: 1 | -1) => void,
): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });

  useEffect(() => {
    if (!active) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.shiftKey || typesText(event.target)) return;
      // Not while a dialog or sheet is open over the screen.
      if (document.querySelector('[aria-modal="true"]')) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      latest.current(event.key === 'ArrowLeft' ? -1 : 1);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let travel = 0;
    let resting = true;
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      // Sideways wheels would otherwise go back in the browser's history.
      event.preventDefault();
      clearTimeout(restTimer);
      restTimer = setTimeout(() => {
        travel = 0;
        resting = true;
      }, WHEEL_REST_MS);
      if (!resting) return;
      travel += event.deltaX;
      if (Math.abs(travel) < WHEEL_PAGE) return;
      resting = false;
      latest.current(travel > 0 ? 1 : -1);
    };

    let downX: number | undefined;
    let dragged = false;
    const onDown = (event: PointerEvent) => {
      downX = event.clientX;
      dragged = false;
    };
    const onMove = (event: PointerEvent) => {
      if (downX !== undefined && Math.abs(event.clientX - downX) > DRAG_SLOP) dragged = true;
    };
    const onUp = () => {
      downX = undefined;
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown, true);
    node.addEventListener('pointermove', onMove, true);
    node.addEventListener('pointerup', onUp, true);
    node.addEventListener('click', onClick, true);
    return () => {
      clearTimeout(restTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown, true);
      node.removeEventListener('pointermove', onMove, true);
      node.removeEventListener('pointerup', onUp, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
