// Getting around the diary on the first school-holiday Monday: the next school day offered on an
// empty day, «Сегодня» back to today, the week at a glance on a phone and on a wide screen, the
// browser's Back button kept inside the app, and the system's dark mode followed.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Monday 4 January 2027: the winter holidays last until Friday the 8th.
const TODAY = new Date('2027-01-04T09:00:00+03:00');
const SHOTS = process.env.SCREENSHOT_DIR ?? join('build', 'screens');

let app: RunningApp;

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

async function openSignedIn(options: BrowserContextOptions = {}): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
    ...options,
  });
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  const page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(app.url);
  const { login, password } = DEMO_ACCOUNTS.spb;
  await signInFromEngineList(page, ENGINE_TITLES.spb, login, password);
  return page;
}

/** The shown copy (screens under the top one, and the pager's side pages, hold theirs). */
function live(page: Page, selector: string) {
  return page.locator(`${selector}:not([inert] *) >> visible=true`).first();
}

async function expectHeader(page: Page, weekday: string, date: string | RegExp): Promise<void> {
  await page.waitForFunction(
    ([w, d]) =>
      document.querySelector('[data-testid="diary-weekday"]')?.textContent === w &&
      new RegExp(d).test(document.querySelector('[data-testid="diary-date"]')?.textContent ?? ''),
    [weekday, typeof date === 'string' ? `^${date}$` : date.source],
    { timeout: 15000 },
  );
}

test('a holiday offers the next school day; «Сегодня» leads back; the week at a glance; Back stays in the app', async () => {
  const page = await openSignedIn();
  await expectHeader(page, 'Понедельник', '4 января');
  const card = live(page, '[data-testid="empty-day-card"]');
  await card.waitFor({ timeout: 20000 });
  assert.equal(await page.getByRole('button', { name: 'Сегодня' }).count(), 0);
  const offer = card.getByText(/^Следующий учебный день — /);
  await offer.waitFor({ timeout: 20000 });
  // Saturday 9 January is no school day for this pupil (a five-day week)
  assert.equal(await offer.innerText(), 'Следующий учебный день — понедельник, 11 января');
  await page.screenshot({ path: join(SHOTS, 'next-school-day-390.png') });

  await offer.click();
  await expectHeader(page, 'Понедельник', '11 января');
  await live(page, '[data-testid="day-11.01.2027"] [data-testid="lesson-row"]').waitFor();
  const today = page.getByRole('button', { name: 'Сегодня' });
  await today.click();
  await expectHeader(page, 'Понедельник', '4 января');
  assert.equal(await today.count(), 0);

  await page.getByRole('button', { name: 'Показать неделю' }).click();
  await expectHeader(page, 'Неделя', '4–9 января');
  await page.getByRole('button', { name: 'Неделя вперёд' }).click();
  await expectHeader(page, 'Неделя', '11–16 января');
  const week = page.getByTestId('week-view');
  await week.getByTestId('week-lesson').first().waitFor({ timeout: 20000 });
  const days = await week.getByRole('button', { name: /: открыть день$/ }).allInnerTexts();
  assert.deepEqual(
    days.map((text) => text.trim()),
    [
      'Понедельник, 11 января',
      'Вторник, 12 января',
      'Среда, 13 января',
      'Четверг, 14 января',
      'Пятница, 15 января',
      'Суббота, 16 января',
    ],
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, 'week-390.png') });

  // The choice of view is kept: a reload opens the week again.
  await page.reload();
  await expectHeader(page, 'Неделя', '4–9 января');
  await page.getByRole('button', { name: 'Неделя вперёд' }).click();
  await week.getByTestId('week-lesson').first().waitFor({ timeout: 20000 });

  // A lesson opens its page; the browser's Back returns to the week, and at the first screen stays.
  await week.getByTestId('week-lesson').first().click();
  await live(page, '[aria-label="Назад"]').waitFor();
  await page.goBack();
  await week.waitFor({ state: 'visible' });
  await expectHeader(page, 'Неделя', '11–16 января');
  await page.goBack();
  await page.waitForTimeout(500);
  assert.ok(page.url().startsWith(app.url), `still in the app at ${page.url()}`);
  assert.ok(await week.isVisible(), 'the week is still shown');

  // Back after a change of tab returns to the tab before.
  await page.getByRole('tab', { name: /Профиль/ }).click();
  await page.waitForFunction(() => document.title.startsWith('Профиль'));
  await page.goBack();
  await page.waitForFunction(() => document.title.startsWith('Дневник — неделя'));
  await week.waitFor({ state: 'visible' });

  // a day heading opens that day
  await week.getByRole('button', { name: 'Вторник, 12 января: открыть день' }).click();
  await expectHeader(page, 'Вторник', '12 января');
  await page.context().close();
});

test('at 1280 × 800 the week stands in columns', async () => {
  const page = await openSignedIn({ viewport: { width: 1280, height: 800 } });
  await expectHeader(page, 'Понедельник', '4 января');
  await page.getByRole('button', { name: 'Показать неделю' }).click();
  await page.getByRole('button', { name: 'Неделя вперёд' }).click();
  const week = page.getByTestId('week-view');
  await week.getByTestId('week-lesson').first().waitFor({ timeout: 20000 });
  const monday = await page.getByTestId('week-day-11.01.2027').boundingBox();
  const tuesday = await page.getByTestId('week-day-12.01.2027').boundingBox();
  assert.ok(monday && tuesday);
  assert.ok(Math.abs(monday.y - tuesday.y) < 2, 'Monday and Tuesday side by side');
  assert.ok(tuesday.x >= monday.x + monday.width, 'Tuesday to the right of Monday');
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(SHOTS, 'week-1280.png') });
  await page.context().close();
});

test('a new install follows the browser’s dark mode', async () => {
  const page = await openSignedIn({ colorScheme: 'dark' });
  await expectHeader(page, 'Понедельник', '4 января');
  const background = await page.getByTestId('diary-weekday').evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
  // the dark palette's header
  assert.equal(background, 'rgb(28, 28, 30)');
  await page.screenshot({ path: join(SHOTS, 'dark-system-390.png') });
  await page.context().close();
});
