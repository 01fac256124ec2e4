// Two tabs of one browser: a sign-out in one holds in the other, an older copy written by a tab that
// has not heard of it yet never brings the accounts back, and only one of them checks for news.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import {
  recordNotifications,
  shownNotifications,
  someNotificationShown,
} from './support/notifications';
import { signInFromEngineList } from './support/signIn';

const CHECK_INTERVAL_MS = 2000;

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

/** Signs the one account out from its row in the profile, as the question asks. */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Петербургское образование.*Выйти$/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Выйти', exact: true }).click();
}

async function freshStartIsSignedOut(page: Page): Promise<void> {
  const fresh = await page.context().newPage();
  await fresh.goto(app.url);
  await fresh.getByText(ENGINE_LIST).first().waitFor();
  assert.equal(await fresh.getByText('Профиль', { exact: true }).count(), 0);
}

test('a sign-out in one tab signs the other out at once', async () => {
  const [one, two] = await twoTabs();
  await signOut(one);
  await one.getByText(ENGINE_LIST).first().waitFor();
  await two.getByText(ENGINE_LIST).first().waitFor({ timeout: 5000 });
  await freshStartIsSignedOut(one);
  await one.context().close();
});

test('a tab that missed the sign-out and then chooses another pupil does not sign back in', async () => {
  const [one, two] = await twoTabs({ deaf: true });
  await signOut(one);
  await one.getByText(ENGINE_LIST).first().waitFor();
  // the second tab still shows both pupils and chooses the other one
  await two.getByText('Иванова Мария', { exact: true }).click();
  await two.getByText(ENGINE_LIST).first().waitFor({ timeout: 5000 });
  await freshStartIsSignedOut(one);
  await one.context().close();
});

test('one tab checks for news: a mark is told once, and the other tab takes over when it closes', async () => {
  const spb = DEMO_ACCOUNTS.spb;
  const one = await app.newPage();
  await recordNotifications(one, app.url, CHECK_INTERVAL_MS);
  await one.goto(app.url);
  await signInFromEngineList(one, 'Петербургское образование', spb.login, spb.password);
  await one.getByText('Профиль', { exact: true }).first().click({ timeout: 20000 });
  await one.getByText('Уведомления', { exact: true }).click();
  // quiet hours off, so that the test does not depend on the hour it runs at
  const quietHours = one.getByTestId('notify-quietHours').locator('input');
  await quietHours.first().waitFor();
  // every pupil's: the screen lists each signed-in pupil's switches
  for (const toggle of await quietHours.all()) await toggle.click();
  const two = await one.context().newPage();
  await two.goto(app.url);
  await two.getByText('Дневник', { exact: true }).last().waitFor();

  // a text: the runner's compiled functions would bring helpers the page lacks
  const newsLocks = (): Promise<{ held: number; pending: number }> =>
    two.evaluate(`navigator.locks.query().then(({ held = [], pending = [] }) => ({
      held: held.filter((l) => l.name === 'partiko-news-check').length,
      pending: pending.filter((l) => l.name === 'partiko-news-check').length,
    }))`);
  assert.deepEqual(await newsLocks(), { held: 1, pending: 1 });

  // the first check learns what is there
  await one.waitForFunction(
    (pupil) =>
      Object.entries(localStorage).some(([k, v]) => k.includes('newsSeen') && v.includes(pupil)),
    spb.pupils[0].id,
    { timeout: 20000 },
  );
  const year = new DemoWorld(DEFAULT_SEED, new Date()).yearOf(spb.pupils[0]);
  let subject = '';
  for (let day = year.today; !subject; day -= 1) {
    subject = year.lessonsOn(day)[0]?.subject.name ?? '';
  }
  assert.ok(app.engines.addMark({ engine: 'spb', login: spb.login, subject, value: '5' }));
  await someNotificationShown(one, CHECK_INTERVAL_MS * 10);
  await one.waitForTimeout(CHECK_INTERVAL_MS * 3);
  const told = [...(await shownNotifications(one)), ...(await shownNotifications(two))];
  assert.equal(told.length, 1);
  assert.match(told[0].body, /^Новая оценка: 5 по [а-яё ]+$/);

  await one.close();
  for (let i = 0; i < 50 && (await newsLocks()).pending > 0; i++) await two.waitForTimeout(100);
  assert.deepEqual(await newsLocks(), { held: 1, pending: 0 });
  await two.context().close();
});
