// Start-up of the web build in Chromium: the time from navigation to the first lesson row on a warm
// start (signed in, saved cache) against the time to the engine list on a fresh start, side by side.
// Needs the web build (scripts/build-web.sh). Run: npx tsx bench/warmStart.bench.ts
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startEngines } from '../tools/engines/server';
import { WEB_BUILD_DIR } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { ENGINE_TITLES, signInFromEngineList } from '../e2e/support/signIn';

const RUNS = 7;
// A school day before the winter holidays, whatever the machine's date.
const TODAY = new Date('2026-12-23T09:00:00+03:00');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const engines = await startEngines({ port: 0, staticDir: WEB_BUILD_DIR, today: TODAY });
  const browser = await launchBrowser();
  const newContext = async (): Promise<BrowserContext> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
    return context;
  };
  // The page's date on the engines' school day; its timers run as usual.
  const openPage = async (context: BrowserContext): Promise<Page> => {
    const page = await context.newPage();
    await page.clock.setFixedTime(TODAY);
    return page;
  };
  /** From the start of navigation to the moment `selector` is on screen. */
  const timeTo = async (page: Page, selector: string): Promise<number> => {
    const start = performance.now();
    await page.goto(engines.url, { waitUntil: 'commit' });
    await page.locator(selector).first().waitFor({ timeout: 30000 });
    return performance.now() - start;
  };

  try {
    // Both starts reuse their browser context, so the bundle comes from the HTTP cache alike; the
    // fresh one has its stores emptied before every run.
    const fresh: number[] = [];
    const freshContext = await newContext();
    const freshPage = await openPage(freshContext);
    for (let run = 0; run < RUNS; run++) {
      fresh.push(await timeTo(freshPage, 'text=Петербургское образование'));
      await freshPage.evaluate(async () => {
        localStorage.clear();
        localStorage.setItem('partiko\\isFakePushRequested', 'true');
        for (const db of await indexedDB.databases())
          if (db.name) indexedDB.deleteDatabase(db.name);
      });
    }
    await freshContext.close();

    const account = DEMO_ACCOUNTS.spb;
    const context = await newContext();
    const page = await openPage(context);
    await page.goto(engines.url);
    await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
    await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
    // let the saved cache settle
    await page.waitForTimeout(1500);
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      warm.push(await timeTo(page, '[data-testid="lesson-row"]'));
    }
    await context.close();

    const w = median(warm);
    const f = median(fresh);
    console.log(`medians of ${RUNS} runs, Chromium ${browser.version()}, 390x844`);
    console.log(`fresh start, navigation to the engine list painted: ${f.toFixed(0)} ms`);
    console.log(`warm start, navigation to the first lesson row painted: ${w.toFixed(0)} ms`);
    console.log(`ratio warm / fresh: ${(w / f).toFixed(2)}`);
  } finally {
    await browser.close();
    await engines.close();
  }
}

void main();
