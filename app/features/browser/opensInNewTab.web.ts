// The web build frames only the engines' own pages, which are of another origin than the app; any
// other web address (the app's own among them) opens in a new browser tab.
import { engineFrameOrigins, httpOriginOf } from './frameOrigins';

/** Opens `url` in a new tab when the in-app frame may not hold it; true when it did. */
export function opensInNewTab(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const origin = httpOriginOf(url);
  if (origin === undefined || engineFrameOrigins().has(origin)) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
