// The widgets' content as the web build's developer page previews it: the next school day and the
// newest marks of the active pupil, from what the app has saved while the user looked around.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { moscowDayOf } from '../tools/engines/calendar';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Wednesday 23 December 2026 after school: the widget shows Thursday.
const TODAY = new Date('2026-12-23T16:00:00+03:00');
const world = new DemoWorld(DEFAULT_SEED, TODAY);
// Where the pictures of the widgets go (the README's come from here).
const SHOTS = process.env.SCREENSHOT_DIR ?? path.join(__dirname, '..', 'build', 'widgets');

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

test('the developer page shows both widgets at both sizes with the saved day and marks', async () => {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Europe/Moscow',
  });
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  const page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  page.on('pageerror', (error) => console.error('page error:', error.message));

  const spb = DEMO_ACCOUNTS.spb;
  await page.goto(`${app.url}/?admin=1`);
  await signInFromEngineList(page, ENGINE_TITLES.spb, spb.login, spb.password);
  await page.getByTestId('diary-weekday').waitFor({ timeout: 15000 });
  // The marks tab opens on the current period, the second quarter, and saves it.
  await page.getByText('Оценки', { exact: true }).last().click();
  await page.getByTestId('periods-header').getByText('2 четверть').waitFor({ timeout: 15000 });
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Раздел разработчика').click();

  const medium = page.getByTestId('widget-schedule-medium');
  await medium.scrollIntoViewIfNeeded();
  await medium.getByText('Завтра, четверг 24 декабря').waitFor({ timeout: 15000 });
  const text = await medium.innerText();
  // Two pupils under the account: the widget names the active one.
  const active = spb.pupils.find((p) => text.includes(`${p.surname} ${p.firstname}`));
  assert.ok(active, text);
  const year = world.yearOf(active);
  const tomorrow = year.lessonsOn(moscowDayOf(TODAY) + 1).map((lesson) => lesson.subject.name);
  assert.ok(tomorrow.length > 0);
  for (const subject of tomorrow.slice(0, 4)) assert.ok(text.includes(subject), subject);
  assert.match(text, /Обновлено в 16:0\d/);

  const marks = page.getByTestId('widget-marks-medium');
  await marks.scrollIntoViewIfNeeded();
  await marks.getByText('Оценки · 2 четверть').waitFor();
  assert.match(await marks.innerText(), /\d\d\.12/);

  for (const name of ['schedule-small', 'marks-small', 'schedule-medium', 'marks-medium']) {
    await page.getByTestId(`widget-${name}`).screenshot({ path: path.join(SHOTS, `${name}.png`) });
  }
  await page.screenshot({ path: path.join(SHOTS, 'developer-page.png'), fullPage: true });
  await context.close();
});
