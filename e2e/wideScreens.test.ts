// Tablets and desktop browsers, at 1280 × 800: the day beside its lesson, the marks beside the
// subject, the statistics and the profile in a readable column and the tabs as a rail at the side.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

const TODAY = new Date('2026-12-15T09:00:00+03:00');
const SHOTS = 'build';

let app: RunningApp;
let page: Page;

before(async () => {
  app = await startApp({ today: TODAY });
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  const { login, password } = DEMO_ACCOUNTS.spb;
  await signInFromEngineList(page, ENGINE_TITLES.spb, login, password);
});
after(async () => {
  await app?.close();
});

/** What the shown screen holds: the tabs and screens not shown are inert. */
function live(selector: string) {
  return page.locator(`${selector}:not([inert] *)`);
}

async function box(selector: string) {
  const found = await live(selector).first().boundingBox();
  assert.ok(found, `${selector} is shown`);
  return found;
}

/** The name of the lesson or subject shown in the page beside the list. */
async function detailTitle(testId: string): Promise<string> {
  const pane = live(`[data-testid="${testId}"]`);
  await pane.waitFor();
  return (await pane.innerText()).split('\n')[0].trim();
}

test('the diary shows the day beside the chosen lesson; a row chooses in place', async () => {
  const day = page.getByTestId('day-15.12.2026');
  await day.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
  const list = await box('[data-testid="list-pane"]');
  const detail = await box('[data-testid="detail-pane"]');
  assert.ok(list.x + list.width <= detail.x + 1, 'the lesson stands to the right of the day');
  assert.ok(list.width <= 430 && detail.width >= 600, `panes ${list.width} and ${detail.width}`);

  const names = (await day.getByTestId('lesson-row').allInnerTexts()).map((text) =>
    text
      .replace(/^\d+\s*/, '')
      .split('\n')[0]
      .trim(),
  );
  assert.ok(
    (await detailTitle('selected-lesson')).startsWith(names[0]),
    'the first lesson at first',
  );

  await day
    .getByTestId('lesson-row')
    .nth(1)
    .click({ position: { x: 60, y: 14 } });
  await page.waitForFunction(
    (name) =>
      document.querySelector('[data-testid="selected-lesson"]')?.textContent?.startsWith(name),
    names[1],
  );
  assert.match(await page.title(), /^Дневник — вторник 15 декабря/, 'still the diary');
  await page.screenshot({ path: `${SHOTS}/wide-diary.png` });

  // The tabs are a rail down the left side.
  const rail = await box('[role="tablist"]');
  assert.ok(
    rail.x < 20 && rail.width < 120 && rail.height > 600,
    `rail at ${JSON.stringify(rail)}`,
  );
});

test('the marks show the subjects beside the chosen subject', async () => {
  await page.getByRole('tab', { name: /Оценки/ }).click();
  const rows = live('[data-testid="marks-row"]');
  await rows.first().waitFor({ timeout: 20000 });
  const subjectOf = async (i: number) =>
    ((await rows.nth(i).getAttribute('aria-label')) ?? '').split(',')[0];
  await live('[data-testid="goal-average"]').waitFor();
  assert.match(await live('[data-testid="detail-pane"]').innerText(), /Средний балл/);
  const marksShown = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="detail-pane"] [data-testid="mark-title"]')]
        .filter((el) => !el.closest('[inert]'))
        .map((el) => (el as HTMLElement).innerText)
        .join('|'),
    );
  const firstMarks = await marksShown();

  // Another subject is chosen in place: its marks replace the first one's; the list stays.
  assert.ok((await subjectOf(1)) !== '');
  await rows.nth(1).click({ position: { x: 40, y: 12 } });
  for (let i = 0; i < 50 && (await marksShown()) === firstMarks; i++)
    await page.waitForTimeout(100);
  assert.notEqual(await marksShown(), firstMarks);
  assert.match(await page.title(), /^Оценки — /);
  const list = await box('[data-testid="list-pane"]');
  const detail = await box('[data-testid="detail-pane"]');
  assert.ok(list.x + list.width <= detail.x + 1);
  await page.screenshot({ path: `${SHOTS}/wide-marks.png` });
});

test('the statistics open over both panes, in a readable column in the middle', async () => {
  await page.getByRole('button', { name: 'Статистика', exact: true }).click();
  const bars = live('[data-testid="subject-bars"]');
  await bars.waitFor({ timeout: 20000 });
  await live('[data-testid="marks-distribution"]').waitFor();
  assert.equal(await live('[data-testid="list-pane"]').isVisible(), false, 'over the panes');
  const column = await box('[data-testid="period-stats"] > div');
  const screen = await box('[data-testid="period-stats"]');
  assert.ok(column.width <= 720, `column ${column.width} wide`);
  const [left, right] = [column.x - screen.x, screen.x + screen.width - column.x - column.width];
  assert.ok(Math.abs(left - right) <= 2, `centred: ${left} and ${right} to the sides`);
  await page.screenshot({ path: `${SHOTS}/wide-statistics.png` });
  await page.locator('[aria-label="Назад"]:not([inert] *) >> visible=true').first().click();
  await live('[data-testid="list-pane"]').waitFor();
});

test('the profile keeps a readable column', async () => {
  await page.getByRole('tab', { name: /Профиль/ }).click();
  const goal = page.locator('text="Цель обучения" >> visible=true').first();
  await goal.waitFor();
  const card = await goal.evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (node && node.getBoundingClientRect().width < 600) node = node.parentElement;
    return node?.getBoundingClientRect().width ?? 0;
  });
  assert.ok(card > 0 && card <= 720, `column ${card} wide`);
  await page.screenshot({ path: `${SHOTS}/wide-profile.png` });
});
