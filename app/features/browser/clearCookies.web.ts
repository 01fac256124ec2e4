// The web build's cookies belong to the browser. A page can remove only the cookies that scripts may
// see (not the HttpOnly ones), and only for paths of its own origin: those of the app and of the
// engines served beside it.
import { ENGINES } from '../../engines/registry';

interface CookieListItem {
  name?: string;
  path?: string;
}

interface CookieStoreLike {
  getAll(options: { url: string }): Promise<CookieListItem[]>;
  delete(options: { name: string; path?: string }): Promise<void>;
}

/** The app's own path and the engines' paths on the app's origin, each ending in "/". */
export function cookiePaths(origin: string, engineAddresses: string[]): string[] {
  const paths = new Set(['/']);
  for (const address of engineAddresses) {
    if (!address.toLowerCase().startsWith(origin.toLowerCase() + '/')) continue;
    const path = address.slice(origin.length).replace(/[?#].*$/, '');
    // every level of the path, since a cookie may be set for any of them
    let prefix = '';
    for (const part of path.split('/').filter(Boolean)) {
      prefix += `/${part}`;
      paths.add(prefix);
      paths.add(`${prefix}/`);
    }
  }
  return [...paths];
}

function expireAll(names: Iterable<string>, paths: string[]): void {
  for (const name of names) {
    for (const path of paths) {
      document.cookie = `${name}=; Max-Age=0; Path=${path}`;
    }
  }
}

export async function clearCookies(): Promise<void> {
  if (typeof document === 'undefined' || typeof window === 'undefined') return;
  const { origin } = window.location;
  const paths = cookiePaths(
    origin,
    ENGINES.flatMap((engine) => engine.site.addresses),
  );
  const visible = document.cookie
    .split(';')
    .map((part) => part.split('=')[0].trim())
    .filter(Boolean);
  expireAll(visible, paths);
  const store = (globalThis as { cookieStore?: CookieStoreLike }).cookieStore;
  if (!store) return;
  // The store also lists the cookies of the engines' paths, which this page's path does not show.
  for (const path of paths) {
    const items = await store.getAll({ url: origin + path }).catch(() => []);
    for (const item of items) {
      if (item.name === undefined) continue;
      await store.delete({ name: item.name, path: item.path ?? '/' }).catch(() => undefined);
    }
  }
}
