// Start-up of web builds in Chromium, side by side in one run: for each build, the time from
// navigation to the engine list on a fresh start (stores emptied) and to the first lesson row on a
// warm start (signed in, saved cache), the script it ran before that row, and the heap and the
// number of elements after paging 40 school days. Builds are measured in turns, so that the load of
// the machine falls on all of them alike.
// Needs the web build (scripts/build-web.sh); another build to compare with is named by BASE_WEB_BUILD_DIR
// (bench/build-base.sh makes one of another commit).
// Run: npx tsx bench/warmStart.bench.ts (RUNS=n; BENCH_TODAY=yyyy-mm-dd; BENCH_NO_WORKER=1 keeps service workers out;
// BENCH_VERBOSE=1 lists the scripts each warm start ran before its first row)
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startEngines } from '../tools/engines/server';
import { launchBrowser } from '../e2e/support/browser';
import { ENGINE_TITLES } from '../e2e/support/signIn';
import {
  buildsToCompare,
  closeBuilds,
  median,
  phoneContext,
  runClockFrom,
  signInForWarmStarts,
  TODAY,
} from './startBuilds';

const RUNS = Number(process.env.RUNS ?? 7);
const PAGED_DAYS = 40;
const ENGINE_ROW = '[data-testid="engine-row"]';
const LESSON_ROW = '[data-testid="lesson-row"]';

interface Build {
  name: string;
  dir: string;
  engines: Awaited<ReturnType<typeof startEngines>>;
  fresh: BrowserContext;
  warm: BrowserContext;
  freshPages: Page;
  warmPage: Page;
  freshMs: number[];
  warmMs: number[];
  /** The same starts timed from the driver: navigation sent to the element found. */
  freshDriverMs: number[];
  warmDriverMs: number[];
  scriptBytes: number[];
  scriptFiles: number[];
}

// In the page: the moment (from navigation start) an element first matching the selector is there.
// A text, not a function: the TypeScript runner would put its own helpers into a function's source.
function markFirst(selector: string): string {
  return `(() => {
    // the real clock, taken before the page's clock is installed (which fakes performance.now too)
    const now = performance.now.bind(performance);
    const timing = performance;
    window.__scriptsBefore = (at) =>
      timing
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= at)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.endsWith('.js'));
    const mark = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      window.__firstAt = now();
      return true;
    };
    const observer = new MutationObserver(() => mark() && observer.disconnect());
    document.addEventListener('DOMContentLoaded', () => {
      if (!mark()) observer.observe(document.body, { childList: true, subtree: true });
    });
  })();`;
}

async function openPage(context: BrowserContext, selector: string): Promise<Page> {
  await context.addInitScript(markFirst(selector));
  const page = await context.newPage();
  await runClockFrom(page);
  return page;
}

/** Navigation to `selector` on screen, as the page measured it and as the driver saw it. */
async function startTo(
  page: Page,
  url: string,
  selector: string,
): Promise<{ page: number; driver: number }> {
  const sent = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(selector).first().waitFor({ timeout: 30000 });
  const driver = performance.now() - sent;
  const at = await page.evaluate(() => (window as { __firstAt?: number }).__firstAt ?? NaN);
  return { page: at, driver };
}

/** The scripts whose answers were in before the moment `at`, with their sizes on disk. */
async function scriptsBefore(page: Page, build: Build, at: number) {
  const paths = await page.evaluate(
    (at) => (window as { __scriptsBefore?: (at: number) => string[] }).__scriptsBefore?.(at) ?? [],
    at,
  );
  if (process.env.BENCH_VERBOSE) console.log(build.name, paths.join(' '));
  let bytes = 0;
  for (const file of paths) bytes += (await stat(path.join(build.dir, file))).size;
  return { bytes, files: paths.length };
}

async function clearStores(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    localStorage.setItem('partiko\\isFakePushRequested', 'true');
    for (const db of await indexedDB.databases()) if (db.name) indexedDB.deleteDatabase(db.name);
  });
}

async function heapAndElements(page: Page): Promise<{ heapMb: number; elements: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heapMb: usedSize / 1e6, elements };
}

async function pageDays(page: Page, days: number): Promise<void> {
  for (let day = 0; day < days; day++) {
    const before = await page.getByTestId('diary-weekday').first().textContent();
    await page.getByLabel('День вперёд', { exact: true }).click();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="diary-weekday"]')?.textContent !== before,
      before,
    );
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(1500);
}

async function prepare(browser: Browser, name: string, dir: string): Promise<Build> {
  const engines = await startEngines({ port: 0, staticDir: dir, today: TODAY });
  const fresh = await phoneContext(browser);
  const warm = await phoneContext(browser);
  const build: Build = {
    name,
    dir,
    engines,
    fresh,
    warm,
    freshPages: await openPage(fresh, ENGINE_ROW),
    warmPage: await openPage(warm, LESSON_ROW),
    freshMs: [],
    warmMs: [],
    freshDriverMs: [],
    warmDriverMs: [],
    scriptBytes: [],
    scriptFiles: [],
  };
  // A first visit each: files fetched (and kept by a worker, where the build has one).
  await build.freshPages.goto(engines.url);
  await build.freshPages.getByText(ENGINE_TITLES.spb, { exact: true }).waitFor();
  await signInForWarmStarts(build.warmPage, engines.url);
  return build;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const builds: Build[] = [];
  try {
    for (const { name, dir } of buildsToCompare()) builds.push(await prepare(browser, name, dir));

    for (let run = 0; run < RUNS; run++) {
      for (const build of builds) {
        const fresh = await startTo(build.freshPages, build.engines.url, ENGINE_ROW);
        build.freshMs.push(fresh.page);
        build.freshDriverMs.push(fresh.driver);
        await clearStores(build.freshPages);
        const warm = await startTo(build.warmPage, build.engines.url, LESSON_ROW);
        build.warmMs.push(warm.page);
        build.warmDriverMs.push(warm.driver);
        const at = warm.page;
        const { bytes, files } = await scriptsBefore(build.warmPage, build, at);
        build.scriptBytes.push(bytes);
        build.scriptFiles.push(files);
      }
    }

    console.log(`Chromium ${browser.version()}, 390x844, medians of ${RUNS} runs, builds in turns`);
    for (const build of builds) {
      const fresh = median(build.freshMs);
      const warm = median(build.warmMs);
      const freshDriver = median(build.freshDriverMs);
      const warmDriver = median(build.warmDriverMs);
      const bytes = median(build.scriptBytes);
      const page = build.warmPage;
      await page.reload();
      await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1500);
      const start = await heapAndElements(page);
      await pageDays(page, PAGED_DAYS);
      const paged = await heapAndElements(page);
      console.log(
        [
          `${build.name.padEnd(5)} (${path.relative(process.cwd(), build.dir) || build.dir}):`,
          `fresh start to the engine list ${fresh.toFixed(0)} ms,`,
          `warm start to the first lesson row ${warm.toFixed(0)} ms (ratio ${(warm / fresh).toFixed(2)});`,
          `seen from the driver ${freshDriver.toFixed(0)} and ${warmDriver.toFixed(0)} ms`,
          `(ratio ${(warmDriver / freshDriver).toFixed(2)});`,
          `script before that row ${(bytes / 1e6).toFixed(2)} MB in ${median(build.scriptFiles)} files;`,
          `after paging ${PAGED_DAYS} days: heap ${start.heapMb.toFixed(1)} → ${paged.heapMb.toFixed(1)} MB,`,
          `elements ${start.elements} → ${paged.elements}`,
        ].join(' '),
      );
    }
  } finally {
    await closeBuilds(
      builds.map((build) => ({ contexts: [build.fresh, build.warm], engines: build.engines })),
      browser,
    );
  }
}

void main();
