// A Moscow pupil's marks in Chromium against the local engine: in the day's lesson rows and in the
// marks tab, quarter by quarter.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ddmmyyyy, moscowDayOf } from '../tools/engines/calendar';
import { generatePupilYear, type PupilYear } from '../tools/engines/demoData';
import { MOS_DEMO_ACCOUNT } from '../tools/engines/mosDemoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import { signInToMoscow } from './support/signIn';

const mos = MOS_DEMO_ACCOUNT;
const pupil = mos.children[0].pupil;
const SHOTS = 'build';

/** A school day in the second quarter whose lessons hold a mark of weight 2, and its year. */
function pickToday(): { today: Date; year: PupilYear } {
  for (let date = 1; date <= 18; date += 1) {
    const today = new Date(`2026-12-${String(date).padStart(2, '0')}T16:00:00+03:00`);
    const year = generatePupilYear(pupil, DEFAULT_SEED, today);
    const lessons = year.lessonsOn(moscowDayOf(today));
    if (lessons.some((l) => l.marks.some((m) => m.weight === 2))) return { today, year };
  }
  throw new Error('no such day in the demo year');
}

const { today: TODAY, year } = pickToday();
let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});

after(async () => {
  await app?.close();
});

// The chevron is a glyph of the icon font (a private-use character).
const ICON_GLYPHS = /[\uE000-\uF8FF]/g;

async function headerText(page: Page): Promise<string> {
  return (await page.getByTestId('periods-header').innerText()).replace(ICON_GLYPHS, '').trim();
}

/** The entries of the header's sheet, from «Отмена» to «Настроить периоды»; picks `entry`. */
async function pickFromSheet(page: Page, entry: RegExp): Promise<string[]> {
  await page.getByTestId('periods-header').click();
  await page.getByText('Настроить периоды', { exact: true }).waitFor();
  const entries = await page.evaluate(() => {
    const lines = document.body.innerText.split('\n').map((line) => line.trim());
    const start = lines.lastIndexOf('Отмена');
    return lines.slice(start, lines.indexOf('Настроить периоды', start) + 1);
  });
  const wanted = entries.find((line) => entry.test(line));
  assert.ok(wanted, `${entry} in ${entries.join(', ')}`);
  await page.getByText(wanted, { exact: true }).last().click();
  await page.getByText('Настроить периоды', { exact: true }).waitFor({ state: 'hidden' });
  return entries;
}

describe('a Moscow pupil’s marks', () => {
  test('the lesson rows and pages carry the day’s marks; the marks tab has the four quarters with their marks', async () => {
    const page = await app.newPage();
    await page.clock.install({ time: TODAY });
    await page.clock.resume();
    await signInToMoscow(page, app.url, mos.login, mos.password);

    // Today's rows: each lesson's marks as the engine gave them, a weight above 1 beside its value.
    const day = page.getByTestId(`day-${ddmmyyyy(moscowDayOf(TODAY))}`);
    await day.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
    const shown = await day
      .getByTestId('lesson-row')
      .evaluateAll((rows) =>
        rows.map((row) =>
          [...row.querySelectorAll('[data-testid="row-mark"]')].map((cell) =>
            (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim(),
          ),
        ),
      );
    const lessons = year.lessonsOn(moscowDayOf(TODAY));
    assert.deepEqual(
      shown,
      lessons.map((l) =>
        l.marks.map((m, i) =>
          m.weight > 1
            ? `${m.value} ${m.weight}`
            : i < l.marks.length - 1
              ? `${m.value} 1`
              : m.value,
        ),
      ),
    );
    assert.ok(
      shown.flat().some((cell) => cell.endsWith(' 2')),
      'a mark of weight 2 is shown',
    );
    await page.screenshot({ path: `${SHOTS}/mos-marks-day.png` });

    // The lesson page of the mark of weight 2: each mark with its kind of work.
    const at = lessons.findIndex((l) => l.marks.some((m) => m.weight === 2));
    // on its name: the homework line may hold a link, which takes its own press
    await day
      .getByTestId('lesson-row')
      .nth(at)
      .click({ position: { x: 40, y: 12 } });
    // the shown lesson's page (its neighbours are drawn beside it, inert)
    const cards = page.locator('[data-testid="lesson-mark"]:not([inert] *)');
    await cards.first().waitFor({ timeout: 20000 });
    const texts = (await cards.allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
    assert.equal(texts.length, lessons[at].marks.length);
    lessons[at].marks.forEach((m, i) => {
      assert.ok(texts[i].startsWith(`Оценка за урок — ${m.value}`), texts[i]);
      assert.ok(texts[i].includes(m.kind), `${texts[i]} names ${m.kind}`);
    });
    // the lesson finds its subject in the period: the goal card
    await page.locator('text="Посмотреть все оценки" >> visible=true').first().waitFor();
    await page.screenshot({ path: `${SHOTS}/mos-marks-lesson.png` });

    // The marks tab: four periods, the first one's subjects with the first quarter's marks.
    await page.getByText('Оценки', { exact: true }).first().click();
    const entries = await pickFromSheet(page, /^1(-й период| четверть)$/);
    assert.equal(entries.length, 6, entries.join(', '));
    assert.match(await headerText(page), /^1(-й период| четверть)/);
    const first = year.periods[0];
    const expected = new Map<string, string[]>();
    for (const l of year.lessons) {
      if (l.day < first.from || l.day > first.to) continue;
      expected.set(l.subject.name, [
        ...(expected.get(l.subject.name) ?? []),
        ...l.marks.map((m) => m.value),
      ]);
    }
    await page.getByTestId('marks-row').first().waitFor({ timeout: 20000 });
    // the list draws its rows in batches: all of the period's subjects before they are read
    await page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('[data-testid="marks-row"]')].filter(
          (row) => (row as HTMLElement).offsetParent !== null,
        ).length >= n,
      expected.size,
      { timeout: 20000 },
    );
    const rows = await page.getByTestId('marks-row').evaluateAll((list) =>
      list
        .filter((row) => (row as HTMLElement).offsetParent !== null)
        .map((row) => ({
          name: (row as HTMLElement).innerText.split('\n')[0],
          marks: [...row.querySelectorAll('[data-testid="mark-cell"]')].map(
            (cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim().split(' ')[0],
          ),
        })),
    );
    assert.deepEqual(
      rows.map((r) => r.name),
      [...expected.keys()].sort(),
    );
    for (const row of rows) assert.deepEqual(row.marks, expected.get(row.name), row.name);
    await page.screenshot({ path: `${SHOTS}/mos-marks-quarter1.png` });

    // A subject page: its average, and a mark's kind of work under its value.
    const subject = rows.find((r) => r.marks.length >= 3) ?? rows[0];
    await page.getByText(subject.name, { exact: true }).first().click();
    const titles = page.locator('[data-testid="mark-title"] >> visible=true');
    await titles.first().waitFor({ timeout: 20000 });
    await page.locator('text="Средний балл" >> visible=true').first().waitFor();
    assert.equal(await titles.count(), subject.marks.length);
    await page.screenshot({ path: `${SHOTS}/mos-marks-subject.png` });
    await page.context().close();
  });
});
