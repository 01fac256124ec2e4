// The browser notifications a page shows, recorded for tests while the browser's own Notification
// does the rest.
import type { Page } from 'playwright-core';

/** For `addInitScript` (a text: the test runner's compiled functions would refer to its helpers). */
const RECORD_NOTIFICATIONS = `
  const Real = window.Notification;
  const shown = [];
  window.shownNotifications = shown;
  window.Notification = class extends Real {
    constructor(title, options) {
      super(title, options);
      const entry = { title, body: options && options.body, onclick: null };
      shown.push(entry);
      Object.defineProperty(this, 'onclick', {
        set: (handler) => { entry.onclick = handler; },
        get: () => entry.onclick,
      });
    }
  };
`;

/**
 * Before the first navigation: notifications allowed and recorded, and the demo build's news check
 * every `intervalMs`.
 */
export async function recordNotifications(page: Page, origin: string, intervalMs: number) {
  await page.context().grantPermissions(['notifications'], { origin });
  await page.context().addInitScript(RECORD_NOTIFICATIONS);
  await page
    .context()
    .addInitScript(
      (ms) => localStorage.setItem('partiko\\newsCheckIntervalMs', String(ms)),
      intervalMs,
    );
}

export interface ShownNotification {
  title: string;
  body: string;
}

interface Recorded {
  shownNotifications: { title: string; body?: string; onclick: (() => void) | null }[];
}

export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() =>
    (window as unknown as Recorded).shownNotifications.map(({ title, body }) => ({
      title,
      body: body ?? '',
    })),
  );
}

/** Waits until the page has shown at least one notification. */
export async function someNotificationShown(page: Page, timeout: number): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as Recorded).shownNotifications.length > 0,
    undefined,
    { timeout },
  );
}

/** A press on the notification shown `index`-th. */
export async function pressNotification(page: Page, index = 0): Promise<void> {
  await page.evaluate(
    (i) => (window as unknown as Recorded).shownNotifications[i].onclick?.(),
    index,
  );
}
