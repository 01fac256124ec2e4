// One running app for a test file: the local engines serving the web build, and a browser.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startEngines, type EnginesOptions } from '../../tools/engines/server';
import { launchBrowser, newPhoneContext } from './browser';
import { storesBundle } from './seedBundle';

// WEB_BUILD_DIR lets parallel work keep separate builds.
export const WEB_BUILD_DIR = process.env.WEB_BUILD_DIR
  ? path.resolve(process.env.WEB_BUILD_DIR)
  : path.join(__dirname, '..', '..', 'build', 'web');

export interface RunningApp {
  /** The app's own origin; the engines are on `engines.enginesUrl`, an origin of their own. */
  url: string;
  browser: Browser;
  engines: Awaited<ReturnType<typeof startEngines>>;
  /**
   * A fresh browser profile. The app's push question counts as answered unless `askPush` is set;
   * the app's service worker is kept out unless `serviceWorker` is set, so that every other test
   * sees the network as the app does without one.
   */
  newPage(options?: { askPush?: boolean; serviceWorker?: boolean }): Promise<Page>;
  close(): Promise<void>;
}

/** `options` go to the engines (for example a fixed `today` for the demo year, or another build). */
export async function startApp(options: Omit<EnginesOptions, 'port'> = {}): Promise<RunningApp> {
  // The tests open the developer page, which only a demo build has.
  if (!existsSync(`${WEB_BUILD_DIR}.demo`)) {
    throw new Error(
      `${WEB_BUILD_DIR} is not a demo build: make it with scripts/build-web.sh --demo`,
    );
  }
  const engines = await startEngines({ staticDir: WEB_BUILD_DIR, ...options, port: 0 });
  const browser = await launchBrowser();
  return {
    url: engines.url,
    browser,
    engines,
    async newPage({ askPush = false, serviceWorker = false } = {}) {
      const context = await newPhoneContext(browser, { serviceWorker });
      // Otherwise its dialog would cover the engine list in every test that starts there.
      if (!askPush) await context.addInitScript(markPushQuestionAnswered);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return page;
    },
    async close() {
      await browser.close();
      await engines.close();
    },
  };
}

// The flag as the app's key-value store writes it on the web (MMKV id "partiko", then "\\").
function markPushQuestionAnswered(): void {
  try {
    localStorage.setItem('partiko\\isFakePushRequested', 'true');
  } catch {
    // a frame of another site may not keep storage; the app's own page does
  }
}

/** Loads the app's store code into the page, so a test can change stored state as the app would. */
export async function loadStores(page: Page): Promise<void> {
  await page.addScriptTag({ content: await storesBundle() });
}
