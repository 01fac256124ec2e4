// What is new since the last look, how fresh a page is, and what-if marks, in Chromium against the
// local engines, early in the school year (few marks yet).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { moscowDayOf } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, generatePupilYear } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { readEntry, serializeEntry } from '../app/query/queryEntryFormat';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Thursday 3 September 2026.
const TODAY = new Date('2026-09-03T09:00:00+03:00');
const ACCOUNT = DEMO_ACCOUNTS.spb;
const SHOTS = 'build';

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

/** Subjects the pupil had a lesson of by today, with the number of marks got so far. */
function marksSoFar(): Map<string, number> {
  const year = generatePupilYear(ACCOUNT.pupils[0], DEFAULT_SEED, TODAY);
  const today = moscowDayOf(TODAY);
  const counts = new Map<string, number>();
  for (const l of year.lessons.filter((l) => l.day <= today && !l.absent)) {
    counts.set(l.subject.name, (counts.get(l.subject.name) ?? 0) + l.marks.length);
  }
  return counts;
}

const subjectsWithoutMarks = () => [...marksSoFar()].filter(([, n]) => n === 0).map(([s]) => s);

async function openApp(): Promise<Page> {
  const page = await app.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  return page;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, ACCOUNT.login, ACCOUNT.password);
  await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
}

const tab = (page: Page, name: 'Оценки' | 'Дневник') =>
  page.getByText(name, { exact: true }).first().click();

/** The marks row of a subject on the shown page. */
function row(page: Page, subject: string) {
  return page.getByTestId('marks-row').filter({ hasText: subject }).locator('visible=true').first();
}

const badge = (page: Page) => page.locator('[data-testid="new-marks-badge"] >> visible=true');

/** Makes the saved entry of period `n` two hours old, so the next start asks the engine again. */
async function agePeriod(page: Page, n: number): Promise<void> {
  const saved = await page.evaluate(() => Object.entries(localStorage));
  const [key, text] =
    saved.find(
      ([k]) =>
        k.includes(encodeURIComponent('"period"')) && k.endsWith(encodeURIComponent(`"${n}"]`)),
    ) ?? [];
  assert.ok(key && text, `period ${n} is saved`);
  const entry = readEntry(text, Date.now());
  assert.ok(entry);
  const aged = serializeEntry(entry.data, entry.updatedAt - 2 * 3600000);
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, aged] as const);
}

async function savedPeriodTexts(page: Page): Promise<string[]> {
  const saved = await page.evaluate(() => Object.entries(localStorage));
  return saved.filter(([k]) => k.includes(encodeURIComponent('"period"'))).map(([, v]) => v);
}

describe('what is new since the last look', () => {
  test('a mark given on the engine: dot and badge 1; gone after its row was seen, also after a reload', async () => {
    // The engine lists only subjects with marks in a period. Not one of today's lessons: the diary
    // opens on today, and a new mark in a lesson row seen there counts as seen as well.
    const year = generatePupilYear(ACCOUNT.pupils[0], DEFAULT_SEED, TODAY);
    const todays = new Set(year.lessonsOn(moscowDayOf(TODAY)).map((l) => l.subject.name));
    const [subject, before] = [...marksSoFar()].find(([s, n]) => n > 0 && !todays.has(s)) ?? [];
    assert.ok(subject && before, 'a subject with marks');
    const page = await openApp();
    await signIn(page);
    await tab(page, 'Оценки');
    await row(page, subject).waitFor({ timeout: 20000 });
    // Everything there at sign-in counts as seen.
    await page.waitForTimeout(500);
    assert.equal(await page.locator('[data-testid="new-dot"] >> visible=true').count(), 0);
    assert.equal(await badge(page).count(), 0);

    assert.ok(app.engines.addMark({ engine: 'spb', login: ACCOUNT.login, subject, value: '5' }));
    // The web build has no pull gesture: the period is asked again once its data is stale.
    await tab(page, 'Дневник');
    await agePeriod(page, 1);
    await page.reload();
    await badge(page).first().waitFor({ timeout: 20000 });
    assert.equal(await badge(page).first().innerText(), '1');
    await tab(page, 'Оценки');
    await row(page, subject).getByTestId('new-dot').waitFor({ timeout: 20000 });
    assert.equal(await row(page, subject).getByTestId('mark-cell').count(), before + 1);
    assert.equal(await row(page, subject).getByTestId('new-dot').count(), 1);
    await page.screenshot({ path: `${SHOTS}/beyond-new-mark.png` });

    // The row has been on screen; leaving the tab counts it as seen.
    await page.waitForTimeout(500);
    await tab(page, 'Дневник');
    await badge(page).first().waitFor({ state: 'detached', timeout: 5000 });
    await tab(page, 'Оценки');
    await row(page, subject).waitFor();
    assert.equal(await row(page, subject).getByTestId('new-dot').count(), 0);

    await page.reload();
    await tab(page, 'Оценки');
    await row(page, subject).waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    assert.equal(await row(page, subject).getByTestId('new-dot').count(), 0);
    assert.equal(await badge(page).count(), 0);
    await page.screenshot({ path: `${SHOTS}/beyond-seen.png` });
    await page.context().close();
  });
});

describe('freshness', () => {
  test('a warm start with failing engines shows the saved day and when it was fetched', async () => {
    const page = await openApp();
    await signIn(page);
    const day = page.getByTestId('day-03.09.2026');
    await day.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
    await day.getByText(/^Обновлено (только что|\d+ минут)/).waitFor({ timeout: 10000 });

    app.engines.setFault({ mode: '500' });
    try {
      await page.reload();
      await day.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
      // The engine answers, with errors: the site is not answering as usual, the network is fine.
      const note = day.getByText(
        /^Сайт дневника сейчас не отвечает как обычно — показаны данные от 3 сентября, \d+:\d\d( · Обновить)?$/,
      );
      await note.waitFor({ timeout: 30000 });
      await page.screenshot({ path: `${SHOTS}/beyond-offline.png` });
    } finally {
      app.engines.clearFaults();
      await page.context().close();
    }
  });
});

describe('what-if marks', () => {
  test('marks 4 and 4, target 5: a what-if 5 gives 4,33 and 3 fives; kept over a reload; never cached', async () => {
    const subject = subjectsWithoutMarks()[1];
    assert.ok(subject, 'a second subject without marks yet');
    for (let i = 0; i < 2; i++) {
      assert.ok(app.engines.addMark({ engine: 'spb', login: ACCOUNT.login, subject, value: '4' }));
    }
    const page = await openApp();
    await signIn(page);
    await tab(page, 'Оценки');
    await row(page, subject).click();
    const average = page.locator('[data-testid="goal-average"] >> visible=true');
    await average.waitFor({ timeout: 20000 });
    assert.equal(await average.innerText(), '4');
    await page.getByText('До цели 4 пятерки').locator('visible=true').first().waitFor();

    await page.getByText('Добавить оценку «что если»', { exact: true }).click();
    const sheet = page.getByTestId('what-if-sheet');
    await sheet.waitFor();
    await page.screenshot({ path: `${SHOTS}/beyond-what-if-sheet.png` });
    await sheet.getByLabel('Оценка 5', { exact: true }).click();
    await sheet.getByText('Добавить', { exact: true }).click();
    await page.getByText('До цели 3 пятерки').locator('visible=true').first().waitFor();
    assert.equal(await average.innerText(), '4,33');
    await page.screenshot({ path: `${SHOTS}/beyond-what-if.png` });

    await page.reload();
    await tab(page, 'Оценки');
    await row(page, subject).waitFor({ timeout: 20000 });
    assert.equal(
      await row(page, subject).getByTestId('mark-cell').count(),
      2,
      'the list: real marks',
    );
    await row(page, subject).click();
    await page.getByText('До цели 3 пятерки').locator('visible=true').first().waitFor({
      timeout: 20000,
    });
    assert.equal(await average.innerText(), '4,33');
    assert.equal(await page.getByTestId('what-if-mark').locator('visible=true').count(), 1);

    // Neither the marks list nor the saved period ever holds it.
    for (const text of await savedPeriodTexts(page)) {
      assert.ok(!text.includes('что если'), 'no what-if mark in the saved period');
    }
    await page.getByText('Сбросить', { exact: true }).click();
    await page.getByText('До цели 4 пятерки').locator('visible=true').first().waitFor();
    assert.equal(await average.innerText(), '4');
    await page.context().close();
  });
});
