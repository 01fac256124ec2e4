// The diary's screen kept when the page is hidden and drawn by the page before the app's script:
// on screen at once, out of reach, replaced by the app's own row in place, and never after a
// sign-out or a switch of pupil.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Thursday 1 October 2026, a school day
const TODAY = new Date('2026-10-01T09:00:00+03:00');
const SAVED = '#partiko-saved-screen';
const APP_SCRIPTS = '**/_expo/static/js/**';
const TODAYS_ROW = '[data-testid="day-01.10.2026"] [data-testid="lesson-row"]';
const SHOTS = path.join(__dirname, '..', 'build', 'e2e-shots');

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
  await mkdir(SHOTS, { recursive: true });
});
after(async () => {
  await app?.close();
});

// In the page, from its first line: when the kept screen leaves, whether the app's own lesson row
// was there already. A text: the runner's compiled functions bring helpers the page lacks.
const WATCH_REMOVAL = `(() => {
  const observer = new MutationObserver(() => {
    if (window.__savedSeen === undefined && document.querySelector('${SAVED}')) window.__savedSeen = true;
    if (window.__savedSeen && !document.querySelector('${SAVED}') && window.__rowAtRemoval === undefined) {
      window.__rowAtRemoval = !!document.querySelector('#root [data-testid="lesson-row"]');
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function openPage(): Promise<Page> {
  const page = await app.newPage();
  await page.context().addInitScript(WATCH_REMOVAL);
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  return page;
}

async function signIn(page: Page): Promise<void> {
  const account = DEMO_ACCOUNTS.spb;
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
  await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
  // the day's answer saved
  await page.waitForTimeout(1500);
}

/** A reload whose app script never arrives: what the page draws by itself. */
async function reloadWithoutApp(page: Page): Promise<void> {
  await page.route(APP_SCRIPTS, (route) => route.abort());
  await page.reload();
  await page.waitForLoadState('domcontentloaded');
  await page.unroute(APP_SCRIPTS);
}

async function firstRowBox(page: Page, scope: string, subject: string) {
  return page.locator(scope).getByText(subject).first().boundingBox();
}

test('the kept day is drawn before the script, out of reach, and the app takes its place in place', async () => {
  const page = await openPage();
  await signIn(page);
  const subject = (await page.locator(TODAYS_ROW).first().innerText()).split('\n')[1]?.trim();
  assert.ok(subject, 'the first row names its subject');
  const appBox = await firstRowBox(page, `#root ${TODAYS_ROW}`, subject);
  // the row's right-hand side too: the time sits where the app draws it, not pushed off the page
  const timeBox = (scope: string) =>
    page
      .locator(scope)
      .getByText(/^\d{1,2}:\d{2}–\d{1,2}:\d{2}$/)
      .first()
      .boundingBox();
  const appTimeBox = await timeBox(`#root ${TODAYS_ROW}`);
  assert.ok(appTimeBox, 'the app shows the first lesson’s time');
  // the pager holds the days around it, Wednesday's and Friday's lessons among them
  const otherDays = ['Геометрия', 'Информатика'];
  for (const name of otherDays) assert.ok(await page.locator('#root').getByText(name).count());

  await reloadWithoutApp(page);
  const record = await page.evaluate(() => localStorage.getItem('partiko\\first-screen') ?? '');
  assert.ok(record.includes(subject), 'the day on screen is kept');
  const { login, password } = DEMO_ACCOUNTS.spb;
  for (const text of [...otherDays, login, password]) assert.ok(!record.includes(text), text);
  const saved = page.locator(SAVED);
  assert.equal(await saved.count(), 1, 'the kept screen is drawn without the app');
  assert.equal(await page.locator('#root').innerHTML(), '', 'the app did not run');
  assert.equal(await saved.getAttribute('aria-hidden'), 'true');
  assert.equal(await saved.evaluate((box) => (box as HTMLElement).inert), true);
  assert.equal(await saved.locator('[data-testid], [aria-label], [tabindex]').count(), 0);
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  assert.deepEqual(
    await firstRowBox(page, SAVED, subject),
    appBox,
    'the row where the app draws it',
  );
  assert.deepEqual(await timeBox(SAVED), appTimeBox, 'the time where the app draws it');
  const pressed = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('#partiko-saved-screen') ?? null,
    { x: appBox!.x + 5, y: appBox!.y + 5 },
  );
  assert.equal(pressed, null, 'a press goes through it');
  await page.screenshot({ path: path.join(SHOTS, 'saved-screen.png') });

  await page.reload();
  await page.locator(SAVED).waitFor({ state: 'detached' });
  await page.screenshot({ path: path.join(SHOTS, 'saved-screen-replaced.png') });
  const watched = await page.evaluate(() => {
    const seen = window as { __savedSeen?: boolean; __rowAtRemoval?: boolean };
    return { seen: seen.__savedSeen, rowAtRemoval: seen.__rowAtRemoval };
  });
  assert.deepEqual(watched, { seen: true, rowAtRemoval: true }, 'gone once the app drew its row');
  assert.deepEqual(await firstRowBox(page, `#root ${TODAYS_ROW}`, subject), appBox);
  await page.context().close();
});

test('after a switch of pupil, or a sign-out in another tab, a reload draws no kept screen', async () => {
  const page = await openPage();
  await signIn(page);
  await reloadWithoutApp(page);
  assert.equal(await page.locator(SAVED).count(), 1);

  // another pupil chosen in the profile
  await page.reload();
  await page.getByText('Профиль', { exact: true }).last().click();
  await page.getByText('Иванова Мария', { exact: true }).click();
  await page.getByText('ИМ', { exact: true }).first().waitFor();
  await reloadWithoutApp(page);
  assert.equal(await page.locator(SAVED).count(), 0, 'no screen of the pupil before');

  // the second pupil's diary kept, then signed out from another tab
  await page.reload();
  await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  await reloadWithoutApp(page);
  assert.equal(await page.locator(SAVED).count(), 1);
  await page.reload();
  await page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
  const other = await page.context().newPage();
  await other.goto(app.url);
  await other.getByText('Профиль', { exact: true }).last().click();
  await other.getByRole('button', { name: /^Петербургское образование.*Выйти$/ }).click();
  await other.getByRole('alertdialog').getByRole('button', { name: 'Выйти', exact: true }).click();
  await page.getByText('Выберите дневник').first().waitFor({ timeout: 5000 });
  await other.close();
  await reloadWithoutApp(page);
  assert.equal(await page.locator(SAVED).count(), 0, 'nothing after the sign-out');
  const stored = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(!stored.some((key) => key.startsWith('partiko\\first-screen')), stored.join(', '));
  await page.context().close();
});
