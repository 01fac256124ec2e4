// The engine's site having a bad day: a maintenance notice, an error page or a cut-off page instead
// of the diary page. The saved days stay on screen and in the saved cache, the user is told once,
// and nothing reads as a day without lessons.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { readEntry, serializeEntry } from '../app/query/queryEntryFormat';
import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import type { FaultMode } from '../tools/engines/faults';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Tuesday 15 December 2026.
const TODAY = new Date('2026-12-15T09:00:00+03:00');
const DAY = '15.12.2026';
let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

async function lessonNames(page: Page): Promise<string[]> {
  const rows = page.getByTestId(`day-${DAY}`).getByTestId('lesson-row');
  await rows.first().waitFor({ timeout: 20000 });
  return rows.allInnerTexts();
}

/** The saved days, as the app keeps them in the browser's storage. */
async function savedDays(page: Page): Promise<[string, string][]> {
  const saved = await page.evaluate(() => Object.entries(localStorage));
  return saved.filter(([key]) => key.includes('diaryDay')).sort();
}

/** Makes every saved day two hours old, so that the next start asks the engine again. */
async function ageSavedDays(page: Page): Promise<void> {
  // the page's clock, which the test has set
  const now = await page.evaluate(() => Date.now());
  for (const [key, text] of await savedDays(page)) {
    const entry = readEntry(text, now);
    assert.ok(entry, `${key} reads`);
    const aged = serializeEntry(entry.data, now - 2 * 3600000);
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, aged] as const);
  }
}

describe('Tatarstan pages that are not the diary page', () => {
  const account = DEMO_ACCOUNTS.tatar;

  for (const mode of ['notjson', 'errorpage', 'cutoff'] satisfies FaultMode[]) {
    test(`${mode}: the saved day stays, through a refresh and a restart, with one message`, async () => {
      const page = await app.newPage();
      await page.clock.install({ time: TODAY });
      await page.clock.resume();
      await page.goto(app.url);
      await signInFromEngineList(page, ENGINE_TITLES.tatar, account.login, account.password);
      const lessons = await lessonNames(page);
      assert.ok(lessons.length > 0);

      await ageSavedDays(page);
      const aged = await savedDays(page);
      app.engines.setFault({ mode, engine: 'tatar', path: '/user/diary/day' });
      try {
        app.engines.clearRequests();
        await page.reload();
        // The flash message; a page cut off on the way asks for another try.
        const message = page.getByText(
          mode === 'cutoff'
            ? /^Страница дневника пришла не целиком, попробуйте ещё раз$/
            : /^Сайт дневника сейчас не отвечает как обычно,/,
        );
        const empty = page.getByText('Нет расписания');
        await message.or(empty).first().waitFor({ timeout: 20000 });
        assert.equal(await empty.count(), 0, 'no day without lessons');
        assert.ok(
          app.engines.requests().some((r) => r.path.startsWith('/user/diary/day')),
          'the day was asked again',
        );
        assert.equal(await message.count(), 1, 'one message for the days asked');
        // The line under the day: the site is not answering as usual, the network is fine.
        await page
          .getByText(/^Сайт дневника сейчас не отвечает как обычно — показаны данные от /)
          .first()
          .waitFor({ timeout: 10000 });
        assert.equal(await page.getByText(/^Нет связи/).count(), 0);
        assert.deepEqual(await lessonNames(page), lessons);
        await page.screenshot({ path: `build/badday-tatar-${mode}.png` });
        assert.deepEqual(await savedDays(page), aged, 'the saved days are as they were');

        await page.reload();
        assert.deepEqual(await lessonNames(page), lessons);
      } finally {
        app.engines.clearFaults();
        await page.context().close();
      }
    });
  }
});
