// The web build frames only pages of the app's own origin; any other opens in a new browser tab.
function originOf(url: string): string | undefined {
  return /^https?:\/\/[^/?#]+/i.exec(url)?.[0]?.toLowerCase();
}

/** Opens `url` in a new tab when the in-app frame cannot hold it; true when it did. */
export function opensInNewTab(url: string): boolean {
  const own = typeof window === 'undefined' ? undefined : window.location?.origin?.toLowerCase();
  const origin = originOf(url);
  if (own === undefined || origin === undefined || origin === own) return false;
  window.open(url, '_blank', 'noopener');
  return true;
}
