// Engine sessions that expire while the app is open: the app signs in again once, repeats the
// request and shows the day; a changed password is reported once, and the cached days stay.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, type DemoAccount } from '../tools/engines/demoData';
import { ENGINE_NAMES } from '../tools/engines/engineNames';
import { MOUNTS } from '../tools/engines/mounts';
import './support/appPictures';
import { renewsInBackground } from '../app/engines/registry';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Where the screenshots go when SCREENSHOT_DIR is set (to look at them).
const SHOTS = process.env.SCREENSHOT_DIR;

// Tuesday 15 December 2026: a whole school week ahead.
const TODAY = new Date('2026-12-15T09:00:00+03:00');
let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

async function signedIn(account: DemoAccount): Promise<Page> {
  const page = await app.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES[account.engine], account.login, account.password);
  await lessonsOf(page, '15.12.2026');
  return page;
}

async function lessonsOf(page: Page, day: string): Promise<number> {
  const rows = page.getByTestId(`day-${day}`).getByTestId('lesson-row');
  await rows.first().waitFor({ timeout: 20000 });
  return rows.count();
}

async function forward(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.getByLabel('День вперёд', { exact: true }).click();
    await page.waitForTimeout(300);
  }
}

// The engines' own refusal texts.
const REFUSALS: Record<string, RegExp> = {
  tatar: /^Неправильный логин или пароль$/,
  spb: /^Неверный логин или пароль/,
};

/** How many times at most the text stood on screen at once, watched for a while. */
async function mostShown(page: Page, text: RegExp, ms: number): Promise<number> {
  let most = 0;
  for (let waited = 0; waited < ms; waited += 200) {
    most = Math.max(most, await page.getByText(text).count());
    await page.waitForTimeout(200);
  }
  return most;
}

const signInsOf = (account: DemoAccount) =>
  app.engines.signIns().filter((s) => s.engine === account.engine && s.login === account.login);

describe('an engine session that expires while the app is open', () => {
  // every engine whose sessions are renewed in the background with the stored password
  for (const engine of ENGINE_NAMES.filter((name) => renewsInBackground(MOUNTS[name].appEngine))) {
    if (!(engine in DEMO_ACCOUNTS)) throw new Error(`no demo account for the stand-in ${engine}`);
    const account: DemoAccount = DEMO_ACCOUNTS[engine as keyof typeof DEMO_ACCOUNTS];

    test(`${engine}: a new day is shown after one sign-in, and the cached days stay`, async () => {
      const page = await signedIn(account);
      const before = await lessonsOf(page, '15.12.2026');
      app.engines.clearSignIns();
      // Tatarstan then answers with its sign-in form, Petersburg with 401.
      app.engines.endSessions(engine);

      await forward(page, 3);
      assert.ok((await lessonsOf(page, '18.12.2026')) > 0);
      await page.waitForTimeout(1500);
      assert.deepEqual(
        signInsOf(account).map((s) => s.ok),
        [true],
      );
      assert.equal(await page.getByText('Сессия дневника истекла').count(), 0);

      for (let i = 0; i < 3; i++) await page.getByLabel('День назад', { exact: true }).click();
      assert.equal(await lessonsOf(page, '15.12.2026'), before);
      await page.context().close();
    });

    test(`${engine}: a password changed on the engine is reported once, the cached days stay`, async () => {
      const page = await signedIn(account);
      const before = await lessonsOf(page, '15.12.2026');
      app.engines.clearSignIns();
      app.engines.setPassword(engine, account.login, 'сменили-пароль');
      app.engines.endSessions(engine);
      try {
        await forward(page, 3);
        await page.getByText(REFUSALS[engine]).first().waitFor();
        assert.equal(await mostShown(page, REFUSALS[engine], 4000), 1);
        // one renewal tried, no loop
        assert.deepEqual(
          signInsOf(account).map((s) => s.ok),
          [false],
        );
        for (let i = 0; i < 3; i++) await page.getByLabel('День назад', { exact: true }).click();
        assert.equal(await lessonsOf(page, '15.12.2026'), before);
      } finally {
        app.engines.setPassword(engine, account.login, account.password);
        await page.context().close();
      }
    });
  }

  test('spb: a refused password is not sent again, in this run or the next, until the user signs in', async () => {
    const account = DEMO_ACCOUNTS.spb;
    const page = await signedIn(account);
    await page.getByText('Профиль', { exact: true }).last().click();
    const goal4 = page.getByRole('button', { name: /Цель обучения\s*4/ });
    await page.getByText('Цель обучения').click();
    await page.getByText('Советы на 4', { exact: true }).click();
    await goal4.waitFor();
    await page.getByText('Дневник', { exact: true }).last().click();
    const before = await lessonsOf(page, '15.12.2026');
    app.engines.clearSignIns();
    app.engines.setPassword('spb', account.login, 'сменили-пароль');
    app.engines.endSessions('spb');
    try {
      await forward(page, 3);
      await page.getByText(REFUSALS.spb).first().waitFor();
      assert.equal(await mostShown(page, REFUSALS.spb, 3000), 1);

      // Five returns to the page, each after more than the renewal's 15 minutes (the web build's
      // news check comes round as well), then a new run of the app.
      for (let i = 0; i < 5; i++) {
        await page.clock.fastForward('16:00');
        await page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            Object.defineProperty(document, 'visibilityState', {
              value: state,
              configurable: true,
            });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        });
        await page.waitForTimeout(300);
      }
      await page.reload();
      assert.equal(await lessonsOf(page, '15.12.2026'), before);
      assert.equal(await mostShown(page, REFUSALS.spb, 2000), 0);
      assert.deepEqual(
        signInsOf(account).map((s) => s.ok),
        [false],
      );

      // The line under the day says so too, never «Нет связи», and leads to the sign-in.
      const note = page.getByTestId('day-15.12.2026').getByTestId('freshness');
      assert.match(
        await note.innerText(),
        /^Нужно войти заново — показаны данные от .* · Войти · Обновить$/,
      );

      // The profile says so, and its button signs in again with the login filled.
      app.engines.setPassword('spb', account.login, 'новый-пароль');
      await page.getByText('Профиль', { exact: true }).last().click();
      const mark = page.getByText('Нужно войти заново', { exact: true });
      await mark.waitFor();
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'sign-in-again.png') });
      await mark.click();
      await page.getByText(account.login, { exact: true }).waitFor();
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'sign-in-again-password.png') });
      await page.getByPlaceholder('Пароль').fill('новый-пароль');
      await page.getByText('Войти в дневник', { exact: true }).click();
      await page.getByTestId('day-15.12.2026').getByTestId('lesson-row').first().waitFor();
      assert.deepEqual(
        signInsOf(account).map((s) => s.ok),
        [false, true],
      );
      // the shown day is asked again with the new session
      await note.filter({ hasText: /^Обновлено только что/ }).waitFor();
      await page.getByText('Профиль', { exact: true }).last().click();
      await page.getByRole('button', { name: /Цель обучения\s*4/ }).waitFor();
      assert.equal(await page.getByText('Нужно войти заново', { exact: true }).count(), 0);
      if (SHOTS) await page.screenshot({ path: path.join(SHOTS, 'signed-in-again.png') });
    } finally {
      app.engines.setPassword('spb', account.login, account.password);
      await page.context().close();
    }
  });
});
