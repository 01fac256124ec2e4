// Two tabs of one browser: a sign-out in one holds in the other, and an older copy written by a tab
// that has not heard of it yet never brings the accounts back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { signInFromEngineList } from './support/signIn';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

const ENGINE_LIST = 'Выберите дневник';

async function openProfile(page: Page): Promise<void> {
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Цель обучения').waitFor();
}

/** The first tab, signed in to the Petersburg account with two pupils, and a second tab of it. */
async function twoTabs(second?: { deaf: boolean }): Promise<[Page, Page]> {
  const one = await app.newPage();
  await one.goto(app.url);
  const spb = DEMO_ACCOUNTS.spb;
  await signInFromEngineList(one, 'Петербургское образование', spb.login, spb.password);
  await one.getByText('Профиль', { exact: true }).first().waitFor({ timeout: 15000 });
  await openProfile(one);
  const two = await one.context().newPage();
  // a tab that does not hear the other's writes (asleep, or busy when they came)
  if (second?.deaf) {
    await two.addInitScript(
      `(() => { const add = window.addEventListener;
        window.addEventListener = function (type, ...rest) {
          if (type !== 'storage') return add.call(this, type, ...rest);
        }; })();`,
    );
  }
  await two.goto(app.url);
  await openProfile(two);
  return [one, two];
}

async function freshStartIsSignedOut(page: Page): Promise<void> {
  const fresh = await page.context().newPage();
  await fresh.goto(app.url);
  await fresh.getByText(ENGINE_LIST).first().waitFor();
  assert.equal(await fresh.getByText('Профиль', { exact: true }).count(), 0);
}

test('a sign-out in one tab signs the other out at once', async () => {
  const [one, two] = await twoTabs();
  await one.getByText('Выход', { exact: true }).click();
  await one.getByText(ENGINE_LIST).first().waitFor();
  await two.getByText(ENGINE_LIST).first().waitFor({ timeout: 5000 });
  await freshStartIsSignedOut(one);
  await one.context().close();
});

test('a tab that missed the sign-out and then chooses another pupil does not sign back in', async () => {
  const [one, two] = await twoTabs({ deaf: true });
  await one.getByText('Выход', { exact: true }).click();
  await one.getByText(ENGINE_LIST).first().waitFor();
  // the second tab still shows both pupils and chooses the other one
  await two.getByText('Иванова Мария', { exact: true }).click();
  await two.getByText(ENGINE_LIST).first().waitFor({ timeout: 5000 });
  await freshStartIsSignedOut(one);
  await one.context().close();
});
