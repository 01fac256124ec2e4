// The installable web app: its service worker keeps the build's own files, the app starts with the
// network gone and shows the saved day, and a new build takes over after a reload.
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { generateServiceWorker, WARM_PAGE } from '../scripts/serviceWorker';
import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, WEB_BUILD_DIR, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// A school day before the winter holidays, whatever the machine's date.
const TODAY = new Date('2026-12-23T09:00:00+03:00');

const BROWSER_ALWAYS_ONLINE = `Object.defineProperty(Navigator.prototype, 'onLine', {
  configurable: true,
  get: () => true,
});
for (const type of ['online', 'offline'])
  window.addEventListener(type, (event) => event.stopImmediatePropagation(), true);`;

/** Resolves once the page's service worker is active (it has kept every file of the build). */
function workerActive(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
}

/** Every address in the page's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
    }
    return addresses;
  });
}

/** The page's copy of its first file, left empty. */
const LEAN_COPY = /id="partiko-first-file" data-src="[^"]+"><\/script>/;

describe('offline start', () => {
  let app: RunningApp;

  before(async () => {
    app = await startApp({ today: TODAY });
  });

  after(async () => {
    await app?.close();
  });

  test('with the worker installed and the network gone, a reload shows the saved day', async () => {
    const page = await app.newPage({ serviceWorker: true });
    const context = page.context();
    // Some browsers keep saying they are online when the network is gone, and tell nothing when it
    // comes back: the app must find both out for itself.
    await context.addInitScript(BROWSER_ALWAYS_ONLINE);
    await page.clock.install({ time: TODAY });
    try {
      await page.goto(app.url);
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
      // a sideways swipe pages the app; it must not navigate the browser back
      assert.deepEqual(
        await page.evaluate(() =>
          [document.documentElement, document.body].map(
            (e) => getComputedStyle(e).overscrollBehaviorX,
          ),
        ),
        ['none', 'none'],
      );
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
      });
      assert.ok(manifest);
      assert.equal(manifest.name, 'Партико');
      assert.equal(manifest.lang, 'ru');
      assert.equal(manifest.display, 'standalone');
      assert.equal(manifest.theme_color, '#1b9b9c');

      const account = DEMO_ACCOUNTS.spb;
      await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
      await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
      assert.match((await workerActive(page)) ?? '', /\/sw\.js$/);
      assert.equal(await page.evaluate(() => navigator.onLine), true);
      // the day's entry is saved once its answer is in
      await page.waitForFunction(() =>
        Object.keys(localStorage).some((k) => k.includes('diaryDay')),
      );

      const kept = await cachedAddresses(page);
      const script = await page.evaluate(
        () =>
          document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]')?.src,
      );
      assert.ok(script && kept.includes(script), 'the app script is kept');
      assert.ok(kept.some((address) => /\/providers-[0-9a-f]+\.js$/.test(address)));
      assert.ok(
        kept.every((address) => !/^\/(engines|__engines)\//.test(new URL(address).pathname)),
        'no engine answer is kept by the worker',
      );

      await context.setOffline(true);
      const response = await page.reload();
      assert.equal(response?.fromServiceWorker(), true);
      // the worker's page is the lean one: the first file named, not carried
      assert.match((await response?.text()) ?? '', LEAN_COPY);
      assert.equal(await page.evaluate(() => navigator.onLine), true, 'the browser says online');
      await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
      await page
        .getByText(/^Нет связи с дневником — показаны данные от/)
        .first()
        .waitFor({
          timeout: 30000,
        });
      await page.screenshot({ path: 'build/offline-start.png' });

      // A day never loaded says there is no network, and comes once the network is back.
      for (let i = 0; i < 4; i++) {
        await page.getByLabel('День назад', { exact: true }).click();
        await page.waitForTimeout(400);
      }
      const unsaved = page.getByTestId('day-18.12.2026');
      await unsaved.getByText('Нет связи с дневником', { exact: true }).waitFor();
      app.engines.clearRequests();
      await context.setOffline(false);
      await unsaved.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
      assert.ok(app.engines.requests().length > 0);

      // Every account signed out: the worker's lean page still starts, on the engine list.
      await page.getByText('Профиль', { exact: true }).last().click();
      await page.getByRole('button', { name: /^Петербургское образование.*Выйти$/ }).click();
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'Выйти', exact: true })
        .click();
      await page.getByText(ENGINE_TITLES.spb, { exact: true }).waitFor({ timeout: 30000 });
      const signedOut = await page.reload();
      assert.equal(signedOut?.fromServiceWorker(), true);
      assert.match((await signedOut?.text()) ?? '', LEAN_COPY);
      await page.getByText(ENGINE_TITLES.spb, { exact: true }).waitFor({ timeout: 30000 });
      await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
      await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
    } finally {
      await context.close();
    }
  });

  test('a first visit from the server carries the first file inside its page', async () => {
    const page = await (await fetch(app.url)).text();
    assert.doesNotMatch(page, LEAN_COPY);
    assert.match(page, /id="partiko-first-file" data-src="[^"]+">[^<]/);
  });
});

describe('a new build', () => {
  let app: RunningApp;
  let buildDir: string;

  before(async () => {
    // a copy of the build, to be replaced while the page is open
    buildDir = await mkdtemp(path.join(tmpdir(), 'partiko-build-'));
    await cp(WEB_BUILD_DIR, buildDir, { recursive: true });
    app = await startApp({ today: TODAY, staticDir: buildDir });
  });

  after(async () => {
    await app?.close();
    await rm(buildDir, { recursive: true, force: true });
  });

  test('is fetched in the background, announced, and replaces the old one after a reload', async () => {
    const page = await app.newPage({ serviceWorker: true });
    const marker = () =>
      page.evaluate(() =>
        document.querySelector('meta[name="partiko-build"]')?.getAttribute('content'),
      );
    try {
      await page.goto(app.url);
      await page.getByText(ENGINE_TITLES.spb, { exact: true }).waitFor({ timeout: 30000 });
      await workerActive(page);
      assert.equal(await marker(), undefined);

      // Deploy: both pages differ, and their worker is generated afresh.
      for (const name of ['index.html', WARM_PAGE]) {
        const file = path.join(buildDir, name);
        const changed = (await readFile(file, 'utf8')).replace(
          '</head>',
          '<meta name="partiko-build" content="2" /></head>',
        );
        await writeFile(file, changed);
      }
      await generateServiceWorker(buildDir);

      // The old build still runs; the new one waits and says so.
      await page.reload();
      await page.getByText('Доступна новая версия', { exact: true }).waitFor({ timeout: 30000 });
      assert.equal(await marker(), undefined);
      await page.screenshot({ path: 'build/offline-new-version.png' });

      // The next start hands over to it.
      await page.reload();
      await page.waitForFunction(
        () => document.querySelector('meta[name="partiko-build"]')?.getAttribute('content') === '2',
        undefined,
        { timeout: 30000 },
      );
      await page.getByText(ENGINE_TITLES.spb, { exact: true }).waitFor({ timeout: 30000 });
      assert.equal(await page.getByText('Доступна новая версия', { exact: true }).count(), 0);
    } finally {
      await page.context().close();
    }
  });
});
