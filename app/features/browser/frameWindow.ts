// What the web build's same-origin frames can tell of their page.

/** The page's address, or nothing for a page of another origin (nothing of it can be read). */
export function frameAddress(frame: Window): string | undefined {
  try {
    return frame.location.href;
  } catch {
    return undefined;
  }
}

/** The HTTP status of the page's own load, when the browser reports one. */
export function responseStatus(frame: Window): number | undefined {
  const [entry] = frame.performance.getEntriesByType('navigation') as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entry?.responseStatus || undefined;
}
