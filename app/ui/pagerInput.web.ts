// Pages a pager from the keyboard, the trackpad, a finger and a mouse on the web build, and keeps a drag
// that pages it from also pressing the row where it started. Swipes are read here from the page's own
// touch and pointer events rather than by the pager's responder, which a scroll or a text selection
// inside the page takes over halfway (the page then springs back, or the scroll eats the swipe).
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { swipeStep } from './swipeStep';

/** The web pager is turned by `usePagerInput`, not by its own drag. */
export const PAGER_SWIPES_ITSELF = false;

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

    // The press being followed: a finger (touch events go on while the page scrolls, where pointer
    // events are cancelled) or a mouse or pen button.
    let press: { x: number; y: number; at: number; touch: boolean } | undefined;
    let dragged = false;
    const begin = (x: number, y: number, touch: boolean) => {
      press = { x, y, at: Date.now(), touch };
      dragged = false;
    };
    const move = (x: number, y: number) => {
      if (!press) return;
      const dx = Math.abs(x - press.x);
      if (dx > DRAG_SLOP && dx > Math.abs(y - press.y)) {
        dragged = true;
        // a mouse drag over text would select it instead of turning the page
        if (!press.touch) window.getSelection()?.removeAllRanges();
      }
    };
    const end = (x: number, y: number) => {
      if (!press) return;
      const drag = { dx: x - press.x, dy: y - press.y, ms: Date.now() - press.at };
      press = undefined;
      const step = swipeStep(drag, node.clientWidth || window.innerWidth);
      if (step !== 0) latest.current(step);
    };
    const cancel = () => {
      press = undefined;
    };

    const onTouchStart = (event: TouchEvent) => {
      // two fingers zoom; only one pages
      if (event.touches.length !== 1) return cancel();
      begin(event.touches[0].clientX, event.touches[0].clientY, true);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return cancel();
      move(event.touches[0].clientX, event.touches[0].clientY);
    };
    const onTouchEnd = (event: TouchEvent) => {
      const touch = event.changedTouches[0];
      if (touch && event.touches.length === 0) end(touch.clientX, touch.clientY);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch') {
        dragged = false;
        return;
      }
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY, false);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      move(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || press?.touch) return;
      end(event.clientX, event.clientY);
    };
    const onClick = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    // Passive: the page's own vertical scroll goes on under the finger.
    const listeners: [EventTarget, string, EventListener][] = [
      [node, 'touchstart', onTouchStart as EventListener],
      [node, 'touchmove', onTouchMove as EventListener],
      [node, 'touchend', onTouchEnd as EventListener],
      [node, 'touchcancel', cancel],
      [node, 'pointerdown', onPointerDown as EventListener],
      // a mouse let go outside the pager still ends its drag
      [window, 'pointermove', onPointerMove as EventListener],
      [window, 'pointerup', onPointerUp as EventListener],
      // the window itself losing focus, not a control in it (those blur on every press)
      [
        window,
        'blur',
        ((event: FocusEvent) => event.target === window && cancel()) as EventListener,
      ],
    ];
    for (const [target, type, listener] of listeners) {
      target.addEventListener(type, listener, { capture: true, passive: true });
    }
    node.addEventListener('click', onClick, true);
    return () => {
      clearTimeout(restTimer);
      node.removeEventListener('wheel', onWheel);
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener, { capture: true });
      }
      node.removeEventListener('click', onClick, true);
    };
  }, [ref]);
}
