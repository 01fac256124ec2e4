// News notifications in the web build: with the browser's permission granted, a mark given on the
// engine's side while the app is open is told once, and a press opens the subject.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import {
  pressNotification,
  recordNotifications,
  shownNotifications,
  someNotificationShown,
} from './support/notifications';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

const CHECK_INTERVAL_MS = 2000;
let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.close();
});

async function shownBodies(page: import('playwright-core').Page): Promise<string[]> {
  return (await shownNotifications(page)).map((n) => n.body);
}

test('a new mark on the engine gives one browser notification that opens its subject', async () => {
  const spb = DEMO_ACCOUNTS.spb;
  const page = await app.newPage();
  await recordNotifications(page, app.url, CHECK_INTERVAL_MS);
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, spb.login, spb.password);
  await page.getByText('Профиль', { exact: true }).first().click({ timeout: 20000 });

  // Said yes to notifications (the permission is granted): the switches read on. Quiet hours go
  // off, so that the test does not depend on the hour it runs at.
  await page.getByText('Уведомления', { exact: true }).click();
  // the active pupil's switches come first
  const active = page.getByTestId(/^notify-pupil-/).first();
  const toggle = (name: string) => active.getByTestId(`notify-${name}`).locator('input');
  await toggle('marks').waitFor();
  assert.equal(await toggle('marks').isChecked(), true);
  assert.equal(await toggle('homework').isChecked(), true);
  await toggle('quietHours').click();
  assert.equal(await toggle('quietHours').isChecked(), false);

  // The first check learns what is there and tells nothing.
  await page.waitForFunction(
    (pupil) =>
      Object.entries(localStorage).some(([k, v]) => k.includes('newsSeen') && v.includes(pupil)),
    spb.pupils[0].id,
    { timeout: 20000 },
  );
  await page.waitForTimeout(CHECK_INTERVAL_MS * 2);
  assert.deepEqual(await shownBodies(page), []);

  const world = new DemoWorld(DEFAULT_SEED, new Date());
  const year = world.yearOf(spb.pupils[0]);
  let subject = '';
  for (let day = year.today; !subject; day -= 1)
    subject = year.lessonsOn(day)[0]?.subject.name ?? '';
  assert.ok(app.engines.addMark({ engine: 'spb', login: spb.login, subject, value: '5' }));

  await someNotificationShown(page, CHECK_INTERVAL_MS * 10);
  const [body] = await shownBodies(page);
  assert.match(body, /^Новая оценка: 5 по [а-яё ]+$/);
  // Nothing new since: later checks stay silent.
  await page.waitForTimeout(CHECK_INTERVAL_MS * 3);
  assert.equal((await shownBodies(page)).length, 1);

  await pressNotification(page);
  await page.getByTestId('mark-title').first().waitFor({ timeout: 10000 });
  await page.getByText(subject).first().waitFor();
  await page.close();
});
