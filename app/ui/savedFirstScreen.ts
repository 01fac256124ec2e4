// The diary's first screen kept when the web page is hidden, and the few lines the page runs inline
// (before any script of the app) to draw it at the next start while it is still what the app would
// open on. The record sits in the device store beside the saved days (which are kept in the clear
// as well); it holds only what was on screen: the page's markup, without labels, and its styles.

/** The device store's key of the kept screen. */
export const SAVED_SCREEN_KEY = 'first-screen';
/** Who and what the screen was drawn for: the active pupil and the look, as a short hash. */
export const SAVED_SCREEN_MARK_KEY = 'first-screen-mark';
/** The drawn copy's element. */
export const SAVED_SCREEN_ID = 'partiko-saved-screen';
/** The build's identity in the page (`<meta name=…>`), written at build time. */
export const BUILD_META_NAME = 'partiko-build-id';
export const SAVED_SCREEN_FORMAT = 1;

export interface SavedFirstScreen {
  v: typeof SAVED_SCREEN_FORMAT;
  build: string;
  mark: string;
  /** The calendar days (YYYYMMDD) on which the app opens on the day shown: from the day the screen
   * was kept to the day shown (a Sunday's screen shows Monday). */
  from: string;
  to: string;
  width: number;
  height: number;
  /** The system's dark setting when the palette follows it; null when it does not matter. */
  dark: boolean | null;
  html: string;
  /** The rules the markup uses, drawn in its own shadow root. */
  css: string;
  /** Font faces, which a shadow root does not declare: the page's own. */
  fonts: string;
}

export interface ScreenIdentity {
  accountId: string;
  userId: string;
  /** Every account signed in: a sign-out of any of them removes the kept screen. */
  accountIds: readonly string[];
  paletteName: string;
  backgroundNameOrUrl?: string;
  showSaturday: boolean;
}

/** FNV-1a, 32 bits: the mark says "the same", it is no secret; the ids stay out of the clear. */
export function screenMark(identity: ScreenIdentity): string {
  const text = JSON.stringify([
    identity.accountId,
    identity.userId,
    [...identity.accountIds].sort(),
    identity.paletteName,
    identity.backgroundNameOrUrl ?? '',
    identity.showSaturday,
  ]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

// the device store's entries in localStorage, as `kv` (id "partiko") names them; written out, as
// the build reads this file in Node
const STORE_KEY = JSON.stringify(`partiko\\${SAVED_SCREEN_KEY}`);
const MARK_KEY = JSON.stringify(`partiko\\${SAVED_SCREEN_MARK_KEY}`);

/**
 * The page's inline script. It draws the kept screen only when it was kept by this build, for the
 * pupil and look the app holds now, for a day the app would open on today, at this window's size
 * and system scheme; a record of another build, pupil or day, or one that cannot be read, is
 * removed. The markup is the app's own serialised DOM; still it is parsed into an inert template
 * and loses scripts, frames, handlers and script addresses before it is inserted.
 * ES5, written out: it runs before anything else, on every start.
 */
export function savedScreenScript(build: string): string {
  return `(function () {
  var store, text, saved;
  try {
    store = window.localStorage;
    text = store.getItem(${STORE_KEY});
  } catch (error) {
    return;
  }
  if (text === null || location.pathname !== '/' || location.search) return;
  try {
    saved = JSON.parse(text);
  } catch (error) {
    saved = null;
  }
  var now = new Date();
  var today = String(now.getFullYear() * 10000 + (now.getMonth() + 1) * 100 + now.getDate());
  if (
    !saved || typeof saved !== 'object' || saved.v !== ${SAVED_SCREEN_FORMAT} ||
    typeof saved.html !== 'string' || typeof saved.css !== 'string' || typeof saved.fonts !== 'string' ||
    saved.build !== ${JSON.stringify(build)} || saved.mark !== store.getItem(${MARK_KEY}) ||
    !(today >= saved.from && today <= saved.to)
  ) {
    store.removeItem(${STORE_KEY});
    return;
  }
  var dark = !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  if (saved.width !== window.innerWidth || saved.height !== window.innerHeight) return;
  if (saved.dark !== null && saved.dark !== dark) return;
  var template = document.createElement('template');
  template.innerHTML = saved.html;
  var all = template.content.querySelectorAll('*');
  for (var i = 0; i < all.length; i++) {
    var element = all[i];
    if (/^(script|iframe|frame|object|embed|link|meta|base|style|template|form)$/i.test(element.tagName)) {
      element.remove();
      continue;
    }
    for (var j = element.attributes.length - 1; j >= 0; j--) {
      var name = element.attributes[j].name.toLowerCase();
      var value = element.attributes[j].value.replace(/[\\s\\u0000-\\u001f]+/g, '').toLowerCase();
      if (name.slice(0, 2) === 'on' || name === 'srcdoc' || /^(javascript:|vbscript:|data:text\\/html)/.test(value)) {
        element.removeAttribute(element.attributes[j].name);
      }
    }
  }
  var box = document.createElement('div');
  box.id = ${JSON.stringify(SAVED_SCREEN_ID)};
  box.inert = true;
  box.setAttribute('inert', '');
  box.setAttribute('aria-hidden', 'true');
  // The inherited values the app's style reset gives the page's root, set here already: when the
  // app inserts its reset, nothing inside the copy changes and it is not restyled or laid out again.
  box.setAttribute('style', 'position:fixed;inset:0;z-index:1000;overflow:hidden;display:flex;flex-direction:column;pointer-events:none;contain:strict;' +
    '-webkit-text-size-adjust:100%;text-size-adjust:100%;-webkit-tap-highlight-color:rgba(0,0,0,0)');
  // In a shadow root of its own: the app's style rules, inserted one by one as it draws, never
  // restyle it, and its rules never reach the app.
  var fonts = document.createElement('style');
  fonts.textContent = saved.fonts;
  box.appendChild(fonts);
  var shadow = box.attachShadow ? box.attachShadow({ mode: 'open' }) : box;
  var style = document.createElement('style');
  // nothing of it takes a press meant for the app's own screen beneath
  style.textContent = saved.css + '\\n* { pointer-events: none !important; }';
  shadow.appendChild(style);
  shadow.appendChild(template.content);
  document.body.insertBefore(box, document.getElementById('root'));
})();`;
}
