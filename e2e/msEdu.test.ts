// Tatarstan's diary on the Moscow platform, as a new user meets it: the region in the engine list,
// its own sign-in page inside the sign-in screen, then a school day of its pupil.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ddmmyyyy } from '../tools/engines/calendar';
import { DemoWorld } from '../tools/engines/demoData';
import { MSEDU_DEMO_ACCOUNT } from '../tools/engines/msEduEngine';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES } from './support/signIn';

// Tuesday 22 December 2026, a school day.
const TODAY = new Date('2026-12-22T09:00:00+03:00');
const region = MSEDU_DEMO_ACCOUNT;
const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(region.children[0].pupil);

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});

after(async () => {
  await app?.close();
});

async function typeLikeAUser(page: Page, selector: string, text: string): Promise<void> {
  const field = page.frameLocator('iframe[title="Страница дневника"]').locator(selector);
  await field.waitFor();
  // a person reads the page before typing; by then the app listens to the field
  await page.waitForTimeout(1000);
  await field.pressSequentially(text);
}

test('from the engine list to the region’s own sign-in page, then the day of its pupil', async () => {
  const page = await app.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  await page.getByText(ENGINE_TITLES.msedu, { exact: true }).click();
  // the region signs in by password only
  assert.equal(await page.getByText('Войти через СМС', { exact: true }).count(), 0);
  await page.getByText('Войти через логин и пароль', { exact: true }).click();

  const frame = page.frameLocator('iframe[title="Страница дневника"]');
  await frame.getByText('Электронный дневник Республики Татарстан').waitFor();
  await typeLikeAUser(page, 'input[name="login"]', region.login);
  await typeLikeAUser(page, 'input[name="password"]', region.password);
  await frame.locator('button[type="submit"]').click();

  const day = ddmmyyyy(year.today);
  const list = page.getByTestId(`day-${day}`);
  await list.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
  const rows = await list.getByTestId('lesson-row').allInnerTexts();
  const lessons = year.lessonsOn(year.today);
  assert.ok(lessons.length > 0, 'the demo day is a school day');
  assert.equal(rows.length, lessons.length);
  lessons.forEach((lesson, i) => {
    assert.match(rows[i], new RegExp(`^${i + 1}\\s*${lesson.subject.name}`));
  });

  // one account of the region, with its one pupil
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText(ENGINE_TITLES.msedu, { exact: true }).first().waitFor();
  await page.context().close();
});
