// The web build keeps the diary's first screen when the page is hidden, so that the next start
// draws it before any script has run (the inline lines of `savedScreenScript`). A change of the
// active pupil or of the look (a sign-out in any tab, a switch of pupil, another palette, "clear
// data") gives another mark and removes the kept screen.
import { useEffect, useRef } from 'react';

import { useUsersStore } from '../../accounts/useUsersStore';
import { getString, removeKey, setString } from '../../storage/kv';
import {
  BUILD_META_NAME,
  SAVED_SCREEN_FORMAT,
  SAVED_SCREEN_KEY,
  SAVED_SCREEN_MARK_KEY,
  screenMark,
  type SavedFirstScreen,
  type ScreenIdentity,
} from '../../ui/savedFirstScreen';
import { SYSTEM_PALETTE } from '../../ui/theme/systemPalette';
import { useThemeState } from '../../ui/theme/useThemeState';
import { sortable } from '../../domain/SDate';

// What the screen shows is on screen already; what a reader of the page hears or a test finds by
// is left out, with the ids that could meet the app's own.
const DROPPED_ATTRIBUTE = /^(id|data-testid|tabindex|title|alt|role|aria-.*|on.*)$/i;

/** The active pupil and the look, once both stores have been read; nothing when nobody is active. */
function currentIdentity(): ScreenIdentity | undefined {
  const users = useUsersStore.getState();
  const user = users._getActiveUser();
  if (!user || users.activeAccountId === undefined) return undefined;
  const { paletteName, backgroundNameOrUrl } = useThemeState.getState();
  return {
    accountId: users.activeAccountId,
    userId: user.id,
    accountIds: Object.keys(users.accounts),
    paletteName,
    backgroundNameOrUrl,
    showSaturday: user.settings.showSaturday ?? true,
  };
}

function storesRead(): boolean {
  return useUsersStore.persist.hasHydrated() && useThemeState.persist.hasHydrated();
}

/** Writes the mark of who is active now; when it changes, the kept screen goes. */
export function updateScreenMark(): void {
  if (!storesRead()) return;
  const identity = currentIdentity();
  const mark = identity && screenMark(identity);
  if (getString(SAVED_SCREEN_MARK_KEY) === mark) return;
  removeKey(SAVED_SCREEN_KEY);
  if (mark === undefined) removeKey(SAVED_SCREEN_MARK_KEY);
  else setString(SAVED_SCREEN_MARK_KEY, mark);
}

let watching = false;

/** Keeps the mark up to date for the rest of the run (another tab's sign-out reaches the users
 * store here too). */
export function watchScreenMark(): void {
  if (watching) return;
  watching = true;
  useUsersStore.subscribe(updateScreenMark);
  useThemeState.subscribe(updateScreenMark);
  useUsersStore.persist.onFinishHydration(updateScreenMark);
  useThemeState.persist.onFinishHydration(updateScreenMark);
  updateScreenMark();
}

/**
 * The screen's markup and the style rules it uses. Whatever lies outside the window (the pager's
 * other days, the rows below it) or is not drawn at all (the other tabs) loses its content, so that no other
 * day's data is kept: such boxes before what is on screen become one empty box of their size, so
 * that what is on screen keeps its place, and those after it go.
 */
export function serialiseScreen(
  root: Element,
  width: number,
  height: number,
): { html: string; css: string; fonts: string } {
  const copy = root.cloneNode(true) as Element;
  keepDrawn(root, copy, { width, height });
  const used = new Set<string>();
  for (const element of copy.querySelectorAll('*')) {
    for (const { name } of [...element.attributes]) {
      if (DROPPED_ATTRIBUTE.test(name)) element.removeAttribute(name);
    }
    for (const name of element.classList) used.add(name);
  }
  const rules: string[] = [];
  const fonts: string[] = [];
  for (const sheet of document.styleSheets) {
    // the page's own sheet is in the page already
    if ((sheet.ownerNode as Element | null)?.id === 'expo-reset') continue;
    try {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSFontFaceRule) fonts.push(rule.cssText);
        else {
          const kept = usedRule(rule, used);
          if (kept) rules.push(kept);
        }
      }
    } catch {
      // a sheet of another origin cannot be read; the build has none
    }
  }
  return { html: copy.innerHTML, css: rules.join('\n'), fonts: fonts.join('\n') };
}

/** Empties what is not on screen in `copied`; says whether anything of `original` is. A box wholly
 * beside or below the window is not looked into: the pager's pages are most of the page. */
function keepDrawn(original: Element, copied: Element, window: Size): Drawn {
  const box = original.getBoundingClientRect();
  const area = box.width > 0 && box.height > 0;
  const beside = area && (box.right <= 0 || box.left >= window.width || box.top >= window.height);
  if (beside || !original.checkVisibility()) {
    copied.replaceChildren();
    return { shown: false, box };
  }
  const copies = [...copied.children];
  const kept: { copy: Element; box: DOMRect }[] = [];
  let dropped = false;
  let run: { copy: Element; box: DOMRect }[] = [];
  [...original.children].forEach((child, i) => {
    const drawn = keepDrawn(child, copies[i], window);
    if (drawn.shown) {
      kept.push({ copy: copies[i], box: drawn.box });
      dropped ||= collapse(run);
      run = [];
    } else run.push({ copy: copies[i], box: drawn.box });
  });
  // nothing after them to move
  for (const { copy } of run) copy.remove();
  dropped ||= run.length > 0;
  // A box that shared its row with the boxes taken out (the pager's page among its days, sized as
  // a share of the row) would grow into their room: it keeps the size it was drawn at.
  if (dropped) for (const { copy, box } of kept) pinSize(copy, box);
  const inside = kept.length > 0;
  const shown = inside || area;
  if (!shown) copied.replaceChildren();
  return { shown, box };
}

interface Size {
  width: number;
  height: number;
}

interface Drawn {
  shown: boolean;
  box: DOMRect;
}

function pinSize(copy: Element, box: DOMRect): void {
  if (!(copy instanceof HTMLElement) || box.width <= 0 || box.height <= 0) return;
  copy.style.flex = 'none';
  copy.style.boxSizing = 'border-box';
  copy.style.width = `${box.width}px`;
  copy.style.height = `${box.height}px`;
}

/** Emptied boxes before something on screen: one empty box of the room they took. Says whether
 * any were taken out. */
function collapse(run: readonly { copy: Element; box: DOMRect }[]): boolean {
  const sized = run.filter(({ box }) => box.width > 0 && box.height > 0);
  if (run.length < 2) return false;
  if (sized.length > 0) {
    const left = Math.min(...sized.map(({ box }) => box.left));
    const right = Math.max(...sized.map(({ box }) => box.right));
    const top = Math.min(...sized.map(({ box }) => box.top));
    const bottom = Math.max(...sized.map(({ box }) => box.bottom));
    const room = document.createElement('div');
    room.setAttribute(
      'style',
      `flex:none;width:${right - left}px;height:${bottom - top}px;box-sizing:border-box`,
    );
    run[0].copy.before(room);
  }
  for (const { copy } of run) copy.remove();
  return true;
}

function usedRule(rule: CSSRule, used: ReadonlySet<string>): string | undefined {
  if (rule instanceof CSSStyleRule) {
    const classes = rule.selectorText.match(/\.[\w-]+/g) ?? [];
    return classes.every((name) => used.has(name.slice(1))) ? rule.cssText : undefined;
  }
  if (rule instanceof CSSMediaRule) {
    const inner = [...rule.cssRules].map((each) => usedRule(each, used)).filter(Boolean);
    return inner.length > 0 ? `@media ${rule.conditionText}{${inner.join('\n')}}` : undefined;
  }
  // animations
  return rule.cssText;
}

function buildId(): string | undefined {
  return document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META_NAME}"]`)?.content;
}

/** The record of the screen on view now, for the day `shown`, or nothing when it cannot be kept. */
export function recordScreen(shown: string, today: string): SavedFirstScreen | undefined {
  const build = buildId();
  const root = document.getElementById('root');
  const identity = currentIdentity();
  // a photograph of the user's own is an address of this page's run only
  if (!build || !root || !identity || identity.backgroundNameOrUrl === 'custom') return undefined;
  // a list scrolled down is not what the next start shows
  if ([...root.querySelectorAll('*')].some((element) => element.scrollTop > 0)) return undefined;
  const { html, css, fonts } = serialiseScreen(root, window.innerWidth, window.innerHeight);
  const dark =
    identity.paletteName === SYSTEM_PALETTE
      ? window.matchMedia('(prefers-color-scheme: dark)').matches
      : null;
  return {
    v: SAVED_SCREEN_FORMAT,
    build,
    mark: screenMark(identity),
    from: sortable(today),
    to: sortable(shown),
    width: window.innerWidth,
    height: window.innerHeight,
    dark,
    html,
    css,
    fonts,
  };
}

/**
 * While the diary is mounted: at each hide of the page, keeps its screen when `keepable` says the
 * day on view is the one the app opens on (and what it holds); otherwise the kept one goes, as it
 * may hold less than the app knows now.
 */
export function useKeepFirstScreen(keepable: () => { shown: string; today: string } | undefined) {
  const latest = useRef(keepable);
  useEffect(() => {
    latest.current = keepable;
  });
  useEffect(() => {
    let kept = false;
    const keep = () => {
      if (kept) return;
      kept = true;
      updateScreenMark();
      try {
        const day = latest.current();
        const record = day && recordScreen(day.shown, day.today);
        if (record) setString(SAVED_SCREEN_KEY, JSON.stringify(record));
        else removeKey(SAVED_SCREEN_KEY);
      } catch {
        // the device store is full, or the browser lacks what the copy needs: the next start
        // simply waits for the app, and never shows an older copy
        removeKey(SAVED_SCREEN_KEY);
      }
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') keep();
      else kept = false;
    };
    const onShow = () => {
      kept = false;
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', keep);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', keep);
      window.removeEventListener('pageshow', onShow);
    };
  }, []);
}
