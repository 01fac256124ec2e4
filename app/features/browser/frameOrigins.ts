// The origins whose pages the web build shows in its frames: the engines' own sites, never the app's.
import { ENGINES } from '../../engines/registry';
import { sitePages } from '../../engines/web/pagePlaces';

/** The app's own origin, in lower case; nothing outside a browser. */
export function appOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin.toLowerCase() : undefined;
}

let origins: ReadonlySet<string> | undefined;

/** Every engine site's origin but the app's own (a site configured there is not framed). */
export function engineFrameOrigins(): ReadonlySet<string> {
  origins ??= new Set(
    ENGINES.flatMap((engine) => sitePages(engine.site).map((place) => place.origin)).filter(
      (origin) => origin !== appOrigin(),
    ),
  );
  return origins;
}

/** The origin of an http(s) address, in lower case. */
export function httpOriginOf(url: string): string | undefined {
  return /^https?:\/\/[^/?#\\@]+/i.exec(url)?.[0]?.toLowerCase();
}

/** A web page of another origin than the app's: the only kind a frame lets keep its own origin. */
export function isForeign(url: string | undefined): boolean {
  const origin = url === undefined ? undefined : httpOriginOf(url);
  return origin !== undefined && origin !== appOrigin();
}
