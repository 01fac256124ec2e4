// What the start benchmarks share: the builds compared, the day they run on, the phone-sized
// context and the signed-in warm page.
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { WEB_BUILD_DIR } from '../e2e/support/app';
import { newPhoneContext } from '../e2e/support/browser';
import { signInFromEngineList, ENGINE_TITLES } from '../e2e/support/signIn';

// A school day before the winter holidays, whatever the machine's date (BENCH_TODAY=2027-05-12 takes
// a day late in the year instead: the diary's pager holds the whole year either way).
export const TODAY = new Date(`${process.env.BENCH_TODAY ?? '2026-10-01'}T09:00:00+03:00`);

/**
 * The page's clock set to TODAY and left running: a stopped clock (`setFixedTime`) stops `Date.now`,
 * and with it every animation that reads it, such as the pager's slide. Across reloads the clock
 * goes on from where it was, so a run stays on the same school day.
 */
export async function runClockFrom(page: Page, time: Date = TODAY): Promise<void> {
  await page.clock.install({ time });
}

/** The builds in the order they are measured: BASE_WEB_BUILD_DIR's, when set, then this one. */
export function buildsToCompare(): { name: string; dir: string }[] {
  const base = process.env.BASE_WEB_BUILD_DIR;
  return [
    ...(base ? [{ name: 'base', dir: path.resolve(base) }] : []),
    { name: 'this', dir: WEB_BUILD_DIR },
  ];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A phone-sized context (with the app's worker unless BENCH_NO_WORKER=1) that asks for no pushes. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, {
    serviceWorker: process.env.BENCH_NO_WORKER !== '1',
  });
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  return context;
}

/** Signs the demo pupil in, so that the page's next start is a warm one. */
export async function signInForWarmStarts(page: Page, url: string): Promise<void> {
  const account = DEMO_ACCOUNTS.spb;
  await page.goto(url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
  await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
  // let the saved cache and a worker's first install settle
  await page.waitForTimeout(3000);
}

/** Closes each build's contexts and engines, then the browser. */
export async function closeBuilds(
  builds: { contexts: BrowserContext[]; engines: { close(): Promise<void> } }[],
  browser: Browser,
): Promise<void> {
  for (const build of builds) {
    for (const context of build.contexts) await context.close();
    await build.engines.close();
  }
  await browser.close();
}
