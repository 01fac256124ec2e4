import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { SPB_LOGIN_REFUSED_TEXT } from '../tools/engines/spbEngine';
import { startApp, type RunningApp } from './support/app';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const ENGINES = [
  {
    title: 'Петербургское образование',
    account: DEMO_ACCOUNTS.spb,
    loginPath: '/api/user/auth/login',
  },
  {
    title: 'Электронное образование Татарстана',
    account: DEMO_ACCOUNTS.tatar,
    loginPath: '/engines/tatar/logon',
  },
];

async function openLogin(page: Page, engineTitle: string, login: string): Promise<void> {
  await page.goto(app.url);
  await page.getByText(engineTitle, { exact: true }).click();
  await page.getByPlaceholder('Введите логин').fill(login);
  await page.getByText('Продолжить', { exact: true }).click();
  await page.getByPlaceholder('Пароль').waitFor();
}

async function expectTabs(page: Page): Promise<void> {
  for (const label of ['Оценки', 'Дневник', 'Профиль']) {
    await page.getByText(label, { exact: true }).first().waitFor({ timeout: 15000 });
  }
  assert.equal(await page.getByText('Выберите дневник').count(), 0);
}

async function signIn(page: Page, engine: (typeof ENGINES)[number]): Promise<void> {
  await openLogin(page, engine.title, engine.account.login);
  await page.getByPlaceholder('Пароль').fill(engine.account.password);
  await page.getByText('Войти в дневник', { exact: true }).click();
  await expectTabs(page);
}

describe('signing in as a new user would', () => {
  for (const engine of ENGINES) {
    test(`${engine.title}: login, password, the tabs on the diary, and a reload keeps them`, async () => {
      const page = await app.newPage();
      await signIn(page, engine);
      const stored = await page.evaluate(() => JSON.stringify(localStorage));
      assert.ok(!stored.includes(engine.account.password), 'the password is stored encrypted');
      await page.reload();
      await expectTabs(page);
      await page.context().close();
    });
  }

  test('a wrong password shows the engine message once, under the login, and stores nothing', async () => {
    const page = await app.newPage();
    await openLogin(page, ENGINES[0].title, DEMO_ACCOUNTS.spb.login);
    await page.getByPlaceholder('Пароль').fill('не-тот-пароль');
    await page.getByText('Войти в дневник', { exact: true }).click();
    const message = page.getByText(SPB_LOGIN_REFUSED_TEXT, { exact: false });
    await message.first().waitFor();
    // A flash would come with the form's text; give it time to show.
    await page.waitForTimeout(1000);
    const times = await page.evaluate(
      (text) => document.body.innerText.split(text).length - 1,
      SPB_LOGIN_REFUSED_TEXT.slice(0, 20),
    );
    assert.equal(times, 1, 'the message is shown once');
    assert.equal(await page.getByPlaceholder('Пароль').isVisible(), true);
    await page.reload();
    await page.getByText('Выберите дневник').first().waitFor();
    assert.equal(await page.getByText('Оценки', { exact: true }).count(), 0);
    await page.context().close();
  });

  test('"Назад" from the password screen empties the password and keeps the login', async () => {
    const page = await app.newPage();
    await openLogin(page, ENGINES[0].title, DEMO_ACCOUNTS.spb.login);
    await page.getByPlaceholder('Пароль').fill('что-то');
    await page.getByLabel('Назад').last().click();
    const loginField = page.getByPlaceholder('Введите логин');
    await loginField.waitFor();
    assert.equal(await loginField.inputValue(), DEMO_ACCOUNTS.spb.login);
    await page.getByText('Продолжить', { exact: true }).click();
    assert.equal(await page.getByPlaceholder('Пароль').inputValue(), '');
    await page.context().close();
  });

  test('a failing renewal: the tabs open from storage, one flash message, no retry', async () => {
    const page = await app.newPage();
    await signIn(page, ENGINES[0]);
    app.engines.setFault({ mode: '500', engine: 'spb', path: ENGINES[0].loginPath });
    try {
      let renewals = 0;
      page.on('request', (request) => {
        if (request.url().includes(ENGINES[0].loginPath)) renewals += 1;
      });
      await page.reload();
      await expectTabs(page);
      const text = 'Сервер дневника ответил ошибкой 500';
      const flash = page.getByText(text);
      await flash.first().waitFor();
      // days never loaded say it on their pages too
      const onPages = page.getByTestId('page-problem').getByText(text);
      assert.equal((await flash.count()) - (await onPages.count()), 1);
      // Flash messages hide by themselves; a retried renewal would bring another one and a request.
      await page.waitForTimeout(5000);
      assert.equal(renewals, 1, 'the renewal is tried once');
      assert.ok((await flash.count()) - (await onPages.count()) <= 1);
    } finally {
      app.engines.clearFaults();
      await page.context().close();
    }
  });
});

describe('sign-in headers at narrow widths and large text', () => {
  // 195 points at twice the scale: a 390-point phone with the text at 200 %.
  const SIZES = [
    { width: 320, scale: 1 },
    { width: 390, scale: 1 },
    { width: 195, scale: 2 },
  ];
  const ENGINE_SCREENS = [...ENGINES.map((engine) => engine.title), 'Московская электронная школа'];

  /** Fails when the header's title runs under the back arrow or past the screen's edge. */
  async function expectClearHeader(page: Page, screen: string, width: number): Promise<void> {
    const back = page.locator('[aria-label="Назад"]:not([inert] *) >> visible=true').first();
    const title = page.locator('[role="heading"]:not([inert] *) >> visible=true').first();
    await title.waitFor();
    await page.waitForTimeout(400);
    const [arrow, text] = [await back.boundingBox(), await title.boundingBox()];
    assert.ok(arrow && text, screen);
    assert.ok(text.x >= arrow.x + arrow.width, `${screen}: the title clears the back arrow`);
    assert.ok(text.x + text.width <= width, `${screen}: the title stays on the screen`);
  }

  for (const { width, scale } of SIZES) {
    test(`${width} points at ×${scale}: no title runs under the back arrow`, async () => {
      const context = await app.browser.newContext({
        viewport: { width, height: Math.round(844 / scale) },
        deviceScaleFactor: scale,
        serviceWorkers: 'block',
      });
      await context.addInitScript(() =>
        localStorage.setItem('partiko\\isFakePushRequested', 'true'),
      );
      const page = await context.newPage();
      try {
        for (const title of ENGINE_SCREENS) {
          await page.goto(app.url);
          await page.getByText(title, { exact: true }).click();
          await expectClearHeader(page, title, width);
        }
        await openLogin(page, ENGINES[1].title, DEMO_ACCOUNTS.tatar.login);
        await expectClearHeader(page, 'Введите пароль', width);
      } finally {
        await context.close();
      }
    });
  }
});
