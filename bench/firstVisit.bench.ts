// A first visit on a phone network: a fresh browser profile opens the app at CPU 4× and Chrome's
// "Slow 4G" (562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up), and the time from navigation to the
// first paint (where the page holds the list drawn at build time, that list), to the app's own engine
// list and to its icons drawn is measured, with what came over the wire before it and what the
// visit (the service worker's precache included) fetched in all. Builds are measured in turns.
// Needs the web build (scripts/build-web.sh); BASE_WEB_BUILD_DIR names another build to compare with.
// Run: npx tsx bench/firstVisit.bench.ts (RUNS=n; BENCH_VERBOSE=1 lists the files before the list,
// each with its bytes and when it was asked for and in, and the time from the last one to the list)
import type { Browser, Request } from 'playwright-core';

import { startEngines } from '../tools/engines/server';
import { launchBrowser } from '../e2e/support/browser';
import { buildsToCompare, median, phoneContext, runClockFrom, TODAY } from './startBuilds';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
// DevTools' "Slow 4G": its throughputs are bytes per second, 90 % of the nominal bit rate.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
// What the visit goes on fetching after the list (the worker's precache) is counted for this long.
const SETTLE_MS = 20000;
const ENGINE_ROW = '[data-testid="engine-row"]';

// In the page: the moment the first engine row is there, and the moment the icon font is in too.
const MARK_LIST = `(() => {
  // the real clock and timings, taken before the page's clock is installed (which fakes them)
  const now = performance.now.bind(performance);
  const timing = performance;
  window.__paintAt = () =>
    timing.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
  window.__filesBefore = (at) =>
    timing
      .getEntriesByType('navigation')
      .concat(timing.getEntriesByType('resource'))
      .filter((entry) => entry.responseEnd <= at)
      .map((entry) => ({
        path: new URL(entry.name).pathname,
        bytes: entry.transferSize,
        start: entry.startTime,
        end: entry.responseEnd,
      }));
  const mark = () => {
    if (!document.querySelector(${JSON.stringify(ENGINE_ROW)})) return false;
    window.__listAt = now();
    document.fonts.ready.then(() => { window.__iconsAt = now(); });
    return true;
  };
  const observer = new MutationObserver(() => mark() && observer.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!mark()) observer.observe(document.body, { childList: true, subtree: true });
  });
})();`;

interface Visit {
  /** The first paint with content: a page that holds the list drawn at build time shows it then. */
  paintMs: number;
  listMs: number;
  iconsMs: number;
  /** Bytes over the wire (headers and encoded bodies) of the files in before the list was there. */
  beforeListBytes: number;
  beforeListFiles: number;
  totalBytes: number;
  totalFiles: number;
  paths: string[];
}

// A request of the worker's whose page is gone may never tell its sizes: it counts 0 after 2 s.
async function transferred(request: Request): Promise<number> {
  const late = new Promise<number>((resolve) => setTimeout(() => resolve(0), 2000));
  const sizes = request.sizes().then(
    (sizes) => sizes.responseBodySize + sizes.responseHeadersSize,
    () => 0,
  );
  return Promise.race([sizes, late]);
}

async function firstVisit(browser: Browser, url: string): Promise<Visit> {
  const context = await phoneContext(browser);
  const requests: Request[] = [];
  context.on('requestfinished', (request) => requests.push(request));
  try {
    await context.addInitScript(MARK_LIST);
    const page = await context.newPage();
    await runClockFrom(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(ENGINE_ROW).first().waitFor({ timeout: 60000 });
    await page.waitForFunction(() => (window as { __iconsAt?: number }).__iconsAt !== undefined, {
      timeout: 60000,
    });
    const { listMs, iconsMs, paintMs } = await page.evaluate(() => {
      const w = window as { __listAt?: number; __iconsAt?: number; __paintAt?: () => number };
      return {
        listMs: w.__listAt ?? NaN,
        iconsMs: w.__iconsAt ?? NaN,
        paintMs: w.__paintAt?.() ?? NaN,
      };
    });
    // the page's own files in before the list: from its resource timing
    type File = { path: string; bytes: number; start: number; end: number };
    const beforeList = await page.evaluate(
      (at) => (window as { __filesBefore?: (at: number) => File[] }).__filesBefore?.(at) ?? [],
      listMs,
    );
    await page.waitForTimeout(SETTLE_MS);
    const totalBytes = (await Promise.all(requests.map(transferred))).reduce((a, b) => a + b, 0);
    await cdp.detach();
    return {
      paintMs,
      listMs,
      iconsMs,
      beforeListBytes: beforeList.reduce((sum, file) => sum + file.bytes, 0),
      beforeListFiles: beforeList.length,
      totalBytes,
      totalFiles: requests.length,
      // the waterfall: when each was asked for and in; what follows the last is evaluation and drawing
      paths: [
        ...beforeList.map(
          (file) =>
            `${file.path.replace(/-[0-9a-f]{32}(?=\.)/, '')} ${(file.bytes / 1024).toFixed(0)} KB ` +
            `${file.start.toFixed(0)}→${file.end.toFixed(0)} ms`,
        ),
        `then ${(listMs - Math.max(0, ...beforeList.map((file) => file.end))).toFixed(0)} ms to the list`,
      ],
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const builds = await Promise.all(
    buildsToCompare().map(async ({ name, dir }) => ({
      name,
      engines: await startEngines({ port: 0, staticDir: dir, today: TODAY }),
      visits: [] as Visit[],
    })),
  );
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const build of builds) {
        const visit = await firstVisit(browser, build.engines.url);
        build.visits.push(visit);
        console.log(
          `run ${run + 1} ${build.name}: first paint ${visit.paintMs.toFixed(0)} ms, the app's list ${visit.listMs.toFixed(0)} ms`,
        );
        if (process.env.BENCH_VERBOSE) console.log(build.name, visit.paths.join(', '));
      }
    }
    console.log(
      `Chromium ${browser.version()}, 390x844, CPU ${CPU_SLOWDOWN}x, Slow 4G, first visits, medians of ${RUNS}, builds in turns`,
    );
    for (const build of builds) {
      const of = (pick: (visit: Visit) => number) => median(build.visits.map(pick));
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
      console.log(
        [
          `${build.name.padEnd(5)}: first paint ${of((v) => v.paintMs).toFixed(0)} ms,`,
          `the app's engine list ${of((v) => v.listMs).toFixed(0)} ms,`,
          `with its icons ${of((v) => v.iconsMs).toFixed(0)} ms`,
          `(all runs: ${build.visits.map((v) => v.listMs.toFixed(0)).join(' ')});`,
          `before the list ${kb(of((v) => v.beforeListBytes))} in ${of((v) => v.beforeListFiles)} files;`,
          `the visit in all (worker's precache included, ${SETTLE_MS / 1000} s):`,
          `${kb(of((v) => v.totalBytes))} in ${of((v) => v.totalFiles)} files`,
        ].join(' '),
      );
    }
  } finally {
    for (const build of builds) await build.engines.close();
    await browser.close();
  }
}

void main();
