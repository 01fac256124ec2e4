// Tomorrow's timetable changed on the engine while the page is open: one browser notification, none
// at later checks, and a press that opens the day with the changed lesson marked. Then homework
// ticked off on today's page, which the header counts and a reload keeps.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import {
  pressNotification,
  recordNotifications,
  shownNotifications,
  someNotificationShown,
} from './support/notifications';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Tuesday 15 December 2026, mid-morning: outside the quiet hours and before the digest's hour.
const TODAY = new Date('2026-12-15T10:00:00+03:00');
const TOMORROW = '16.12.2026';
// One pupil (Алексей); on Wednesdays his 4th lesson is English.
const account = DEMO_ACCOUNTS.spbOne;
const CHECK_INTERVAL_MS = 2000;

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

async function openApp(): Promise<Page> {
  const page = await app.newPage();
  await recordNotifications(page, app.url, CHECK_INTERVAL_MS);
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
  return page;
}

test('a lesson of tomorrow replaced on the engine is told once; a press opens the day', async () => {
  const page = await openApp();
  await page.getByText('Профиль', { exact: true }).first().click({ timeout: 20000 });
  await page.getByText('Уведомления', { exact: true }).click();
  // the active pupil's switches come first
  const timetable = page
    .getByTestId(/^notify-pupil-/)
    .first()
    .getByTestId('notify-timetable')
    .locator('input');
  await timetable.waitFor();
  assert.equal(await timetable.isChecked(), true);

  // The first check learns tomorrow as it is and tells nothing.
  await page.waitForFunction(
    (day) =>
      Object.entries(localStorage).some(
        ([k, v]) => k.includes('newsSeen') && v.includes('"timetable"') && v.includes(day),
      ),
    TOMORROW,
    { timeout: 20000 },
  );
  await page.waitForTimeout(CHECK_INTERVAL_MS * 2);
  assert.deepEqual(await shownNotifications(page), []);

  const changed = app.engines.changeLessons({
    engine: 'spb',
    login: account.login,
    day: TOMORROW,
    number: 4,
    subject: 'chem',
  });
  assert.ok(!('error' in changed));

  await someNotificationShown(page, CHECK_INTERVAL_MS * 10);
  // Later checks find nothing new.
  await page.waitForTimeout(CHECK_INTERVAL_MS * 3);
  assert.deepEqual(await shownNotifications(page), [
    {
      title: 'Изменения в расписании на завтра',
      body: 'Замена: 4-й урок — химия вместо английского языка',
    },
  ]);

  await pressNotification(page);
  await page.getByTestId('diary-date').filter({ hasText: '16 декабря' }).waitFor();
  const mark = page.getByTestId(`day-${TOMORROW}`).getByTestId('lesson-change');
  await mark.waitFor();
  assert.equal(await mark.innerText(), 'Замена, было: Английский язык');

  // Opened: once the user moves on, the day is no longer marked.
  await page.getByLabel('День назад').click();
  // the day follows its slide a frame or two later; a press before that goes on from the day pending
  await page.getByTestId('diary-date').filter({ hasText: '15 декабря' }).waitFor();
  await page.getByLabel('День вперёд').click();
  await page.getByTestId('diary-date').filter({ hasText: '16 декабря' }).waitFor();
  await page.getByTestId(`day-${TOMORROW}`).getByTestId('lesson-row').first().waitFor();
  assert.equal(await mark.count(), 0);
  await page.close();
});

test('a tick on today’s homework changes the header’s count and survives a reload', async () => {
  const page = await openApp();
  const left = page.getByTestId('homework-left');
  await left.waitFor({ timeout: 20000 });
  const count = /^ДЗ: (\d+) из (\d+)$/.exec(await left.innerText());
  assert.ok(count, await left.innerText());
  const [, before, total] = count.map(Number);
  assert.ok(before > 0 && before === total);

  const ticks = page.getByTestId('day-15.12.2026').getByRole('checkbox', { name: 'Сделано' });
  await ticks.first().click();
  await page.getByText(`ДЗ: ${before - 1} из ${total}`).waitFor();
  assert.equal(await ticks.first().getAttribute('aria-checked'), 'true');

  await page.reload();
  // the app's own header: the kept screen drawn before the app shows the same words for a moment
  await left.filter({ hasText: `ДЗ: ${before - 1} из ${total}` }).waitFor({ timeout: 20000 });
  assert.equal(await ticks.first().getAttribute('aria-checked'), 'true');
  await page.close();
});
