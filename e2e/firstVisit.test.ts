// A first visit: the engine list is drawn by the page's first file, and the rest of the app (its
// shared chunk, its root, the sign-in screens) is asked for only once that list is on screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES } from './support/signIn';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const LATER_CHUNK = /\/_expo\/static\/js\/web\/(?:__common|App|Auth)-[0-9a-f]{32}\.js$/;

// When the first engine row was there, by the page's own clock.
function markList(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="engine-row"]')) return;
    (window as { __listAt?: number }).__listAt = performance.now();
    observer.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

test('the list comes before the rest of the app, and a row pressed meanwhile opens its sign-in sheet once it is in', async () => {
  const page = await app.newPage();
  await page.addInitScript(markList);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(LATER_CHUNK, async (route) => {
    asked.push(new URL(route.request().url()).pathname.replace(/-[0-9a-f]{32}\.js$/, ''));
    await held;
    await route.continue();
  });
  try {
    await page.goto(app.url);
    await page.getByText(ENGINE_TITLES.tatar, { exact: true }).click();
    await page.waitForTimeout(300);
    assert.equal(await page.getByPlaceholder('Введите логин').count(), 0, 'nothing to open yet');
    assert.deepEqual([...asked].sort(), [
      '/_expo/static/js/web/App',
      '/_expo/static/js/web/Auth',
      '/_expo/static/js/web/__common',
    ]);
    release();
    // the engine pressed, not the form's default (Moscow signs in on its own page, without a login field)
    await page.getByPlaceholder('Введите логин').waitFor();
    // each asked for once: the preloads are what the app's own loading uses
    assert.deepEqual([...asked].sort(), [
      '/_expo/static/js/web/App',
      '/_expo/static/js/web/Auth',
      '/_expo/static/js/web/__common',
    ]);
    const { listAt, firstAsked } = await page.evaluate(() => ({
      listAt: (window as { __listAt?: number }).__listAt ?? NaN,
      firstAsked: Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(?:__common|App|Auth)-[0-9a-f]{32}\.js$/.test(entry.name))
          .map((entry) => entry.startTime),
      ),
    }));
    assert.ok(
      listAt <= firstAsked,
      `the list at ${listAt} ms, the app asked for at ${firstAsked} ms`,
    );
  } finally {
    release();
    await page.context().close();
  }
});

test('any other start runs the first file the page names and asks for each script once', async () => {
  const page = await app.newPage();
  // someone signed in here before (a store that cannot be read is kept aside: the sign-in shows)
  await page.addInitScript(() => localStorage.setItem('partiko\\users-store', 'not a store'));
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
  });
  try {
    await page.goto(app.url);
    await page.getByTestId('engine-row').first().waitFor();
    await page.waitForLoadState('networkidle');
    const names = [...asked.keys()].map((path) => path.replace(/.*\/|-[0-9a-f]{32}\.js$/g, ''));
    for (const name of ['index', '__common', 'App']) assert.ok(names.includes(name), name);
    assert.deepEqual(
      [...asked].filter(([, times]) => times > 1),
      [],
    );
  } finally {
    await page.context().close();
  }
});
