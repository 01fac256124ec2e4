// Where a page script may run: an origin and a path, either exactly one page (a sign-in form) or a
// whole site under a configured address. The app checks the page's address before it sends a
// script, and the script checks the page's own location again before it acts, since the page may
// have moved on (a redirect, a link) between the two.
import type { EngineSite } from './EngineSite';
import type { PageFunction } from './pageScripts';

export interface PagePlace {
  /** Scheme and host (with a port when one is written), in lower case: "https://edu.tatar.ru". */
  origin: string;
  /** Without a trailing "/"; "" for the whole origin. */
  path: string;
  /** Exactly this page, or any page under `path`. */
  exact: boolean;
}

interface Address {
  origin: string;
  path: string;
}

// Scheme, authority and path of an absolute address; the query and fragment do not matter here.
const ADDRESS = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)([^?#]*)/i;
// "." or ".." segments, written or percent-encoded: a browser never reports them, a trick might.
const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

function trimSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The origin and path of `url`; nothing for an address that is not absolute, or names a user. */
function addressOf(url: string): Address | undefined {
  const match = ADDRESS.exec(url);
  if (!match || match[2] === '' || match[2].includes('@')) return undefined;
  const path = match[3] === '' ? '/' : match[3];
  if (DOT_SEGMENT.test(path)) return undefined;
  return { origin: `${match[1]}//${match[2]}`.toLowerCase(), path };
}

/** The site under a configured address ("https://edu.tatar.ru", or "http://host/engines/tatar"). */
export function siteAt(address: string): PagePlace | undefined {
  const at = addressOf(address);
  return at && { origin: at.origin, path: trimSlash(at.path), exact: false };
}

/** The one page at `path` under a configured address, e.g. a sign-in form. */
export function pageAt(address: string, path: string): PagePlace | undefined {
  const site = siteAt(address);
  return site && { origin: site.origin, path: trimSlash(site.path + path), exact: true };
}

function within(place: PagePlace, at: Address): boolean {
  if (at.origin !== place.origin) return false;
  const path = trimSlash(at.path);
  return place.exact
    ? path === place.path
    : path === place.path || at.path.startsWith(`${place.path}/`);
}

/** Whether `url` is one of the places. */
export function isAt(places: readonly (PagePlace | undefined)[], url: string): boolean {
  const at = addressOf(url);
  return at !== undefined && places.some((place) => place !== undefined && within(place, at));
}

/**
 * The page's path under the site, e.g. "/student/my"; nothing when the page is not on the site.
 */
export function pathOnSite(site: PagePlace | undefined, url: string): string | undefined {
  const at = addressOf(url);
  if (!site || !at || !within(site, at)) return undefined;
  return at.path.slice(site.path.length) || '/';
}

/** The pages of an engine's site that show its sign-in form. */
export function signInPages(site: EngineSite): PagePlace[] {
  return site.signIn.paths.flatMap((path) => pageAt(site.signIn.address, path) ?? []);
}

/** Every page of an engine's site, each configured address with everything under it. */
export function sitePages(site: EngineSite): PagePlace[] {
  return site.addresses.flatMap((address) => siteAt(address) ?? []);
}

/** The same check in the page, on its own location: true when the page is at one of `places`. */
export const isAtFn: PageFunction = `function (places) {
  var origin = location.origin.toLowerCase();
  var full = location.pathname;
  var path = full.charAt(full.length - 1) === '/' ? full.slice(0, -1) : full;
  for (var i = 0; i < places.length; i++) {
    var place = places[i];
    if (!place || place.origin !== origin) continue;
    if (place.exact ? path === place.path : path === place.path || full.indexOf(place.path + '/') === 0) {
      return true;
    }
  }
  return false;
}`;
