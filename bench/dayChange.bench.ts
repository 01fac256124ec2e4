// A day change in the diary at CPU 4×: from the press of «День вперёд» (the click event's time) to
// the first frame in which the pager's row of pages has moved (the slide's start), for each build, in
// turns, on a signed-in page whose clock runs from the school day.
// Needs the web build (scripts/build-web.sh); BASE_WEB_BUILD_DIR names another build to compare with.
// Run: npx tsx bench/dayChange.bench.ts (PRESSES=n)
import type { Page } from 'playwright-core';

import { startEngines } from '../tools/engines/server';
import { launchBrowser } from '../e2e/support/browser';
import {
  buildsToCompare,
  closeBuilds,
  median,
  phoneContext,
  runClockFrom,
  signInForWarmStarts,
  TODAY,
} from './startBuilds';

const PRESSES = Number(process.env.PRESSES ?? 12);
const CPU_SLOWDOWN = 4;

// In the page, with the real clock and frames (taken before the page's clock is installed): the time
// from the next click to the first frame in which the pager's row of pages has moved.
const MEASURE = `(() => {
  const now = performance.now.bind(performance);
  const frame = requestAnimationFrame.bind(window);
  window.__slideAfterClick = () =>
    new Promise((resolve) => {
      const track = () =>
        [...document.querySelectorAll('div')].find(
          (div) => div.style.transform.includes('translateX') && div.offsetWidth > innerWidth * 2,
        );
      const row = track();
      const before = row ? row.style.transform : '';
      document.addEventListener(
        'click',
        (event) => {
          const pressedAt = event.timeStamp;
          const look = () => {
            const moved = track();
            if (moved && moved.style.transform !== before) resolve(now() - pressedAt);
            else if (now() - pressedAt > 5000) resolve(NaN);
            else frame(look);
          };
          frame(look);
        },
        { capture: true, once: true },
      );
    });
})();`;

async function press(page: Page): Promise<number> {
  const before = await page.getByTestId('diary-weekday').first().textContent();
  const measured = page.evaluate(() =>
    (window as unknown as { __slideAfterClick: () => Promise<number> }).__slideAfterClick(),
  );
  await page.waitForTimeout(50);
  await page.getByLabel('День вперёд', { exact: true }).click();
  const ms = await measured;
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="diary-weekday"]')?.textContent !== before,
    before,
  );
  // the slide and the page that came into reach settle
  await page.waitForTimeout(1200);
  return ms;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const builds = [];
  try {
    for (const { name, dir } of buildsToCompare()) {
      const engines = await startEngines({ port: 0, staticDir: dir, today: TODAY });
      const context = await phoneContext(browser);
      await context.addInitScript(MEASURE);
      const page = await context.newPage();
      await runClockFrom(page);
      await signInForWarmStarts(page, engines.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      builds.push({ name, engines, context, page, times: [] as number[] });
    }
    for (let i = 0; i < PRESSES; i++) {
      for (const build of builds) build.times.push(await press(build.page));
    }
    console.log(
      `Chromium ${browser.version()}, 390x844, CPU ${CPU_SLOWDOWN}x, ${PRESSES} presses each, builds in turns`,
    );
    for (const build of builds) {
      console.log(
        `${build.name.padEnd(5)}: press to the slide's start ${median(build.times).toFixed(0)} ms (median; all: ${build.times.map((t) => t.toFixed(0)).join(' ')})`,
      );
    }
  } finally {
    await closeBuilds(
      builds.map((build) => ({ contexts: [build.context], engines: build.engines })),
      browser,
    );
  }
}

void main();
