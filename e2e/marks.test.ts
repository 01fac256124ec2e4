// The marks tab in Chromium against the local engines, tried as a new user would.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_ACCOUNTS, generatePupilYear, type DemoAccount } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { readEntry, serializeEntry } from '../app/query/queryEntryFormat';
import { startApp, type RunningApp } from './support/app';
import { signInFromEngineList } from './support/signIn';

// Mid-December: the first quarter (or trimester) is closed with final marks, the second runs, the
// rest of the year has no marks yet.
const TODAY = new Date('2026-12-15T09:00:00+03:00');
const SHOTS = 'build';

let app: RunningApp;

before(async () => {
  // A slow answer (asked for below) keeps a session renewal running for a moment.
  app = await startApp({ today: TODAY, slowMs: 3000 });
});

after(async () => {
  await app?.close();
});

// `names`: the periods as the engines name them.
const ENGINES = [
  {
    title: 'Петербургское образование',
    key: 'spb',
    account: DEMO_ACCOUNTS.spb,
    periods: 4,
    names: ['1 четверть', '2 четверть', '3 четверть', '4 четверть'],
  },
  {
    title: 'Электронное образование Татарстана',
    key: 'tatar',
    account: DEMO_ACCOUNTS.tatar,
    periods: 3,
    names: ['1 триместр', '2 триместр', '3 триместр'],
  },
] as const;

async function signIn(page: Page, title: string, account: DemoAccount): Promise<void> {
  await page.goto(app.url);
  await signInFromEngineList(page, title, account.login, account.password);
  await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
}

async function openMarksTab(page: Page): Promise<void> {
  await page.getByText('Оценки', { exact: true }).first().click();
}

// The chevron is a glyph of the icon font (a private-use character).
const ICON_GLYPHS = /[\uE000-\uF8FF]/g;

async function headerText(page: Page): Promise<string> {
  return (await page.getByTestId('periods-header').innerText()).replace(ICON_GLYPHS, '').trim();
}

/** Waits until the header reads `lines` (its title, then the dates of an own period). */
async function waitForHeader(page: Page, ...lines: string[]): Promise<void> {
  try {
    await page.waitForFunction(
      ([wanted, glyphs]) => {
        const header = document.querySelector(
          '[data-testid="periods-header"]',
        ) as HTMLElement | null;
        const text = header?.innerText.replace(new RegExp(glyphs, 'g'), '') ?? '';
        return (
          text
            .split('\n')
            .map((line) => line.trim())
            .filter(Boolean)
            .join('\n') === wanted
        );
      },
      [lines.join('\n'), ICON_GLYPHS.source] as const,
      { timeout: 20000 },
    );
  } catch (error) {
    await page.screenshot({ path: `${SHOTS}/marks-failed-header.png` });
    throw new Error(`header is "${await headerText(page)}", not "${lines.join(' ')}"`, {
      cause: error,
    });
  }
}

/** The shown one of texts that screens lower in the stack may hold too. */
function visibleText(page: Page, text: string) {
  return page.locator(`text="${text}" >> visible=true`).first();
}

interface ShownRow {
  name: string;
  marks: string[];
  advice: string;
  average: string;
}

/** The subject rows of the shown page, top to bottom. */
async function shownRows(page: Page): Promise<ShownRow[]> {
  await page.getByTestId('marks-row').first().waitFor({ timeout: 20000 });
  return page.getByTestId('marks-row').evaluateAll((rows) =>
    rows
      .filter((row) => (row as HTMLElement).offsetParent !== null)
      .map((row) => {
        const lines = (row as HTMLElement).innerText.split('\n');
        const cells = [...row.querySelectorAll('[data-testid="mark-cell"]')];
        return {
          name: lines[0],
          marks: cells.map((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
          advice: lines.find((line) => /^(До цели|Цель достигнута)/.test(line)) ?? '',
          average:
            (row.querySelector('[data-testid="subject-average"]') as HTMLElement | null)
              ?.innerText ?? '',
        };
      }),
  );
}

/**
 * Drags the pager one page to the left (the next period). The drag starts in the margin beside the
 * rows: on the web a mouse drag that starts on a row also presses it.
 */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(388, 500);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(388 - (330 * i) / 12, 500);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function pickFromSheet(page: Page, entry: string): Promise<string[]> {
  await page.getByTestId('periods-header').click();
  const last = page.getByText('Настроить периоды', { exact: true });
  await last.waitFor();
  const entries = await page.evaluate(() => {
    const lines = document.body.innerText.split('\n').map((line) => line.trim());
    const start = lines.lastIndexOf('Отмена');
    return lines.slice(start, lines.indexOf('Настроить периоды', start) + 1);
  });
  await page.getByText(entry, { exact: true }).last().click();
  return entries;
}

/**
 * The expected cells of each subject in period 1, from the demo data: Petersburg lists every mark
 * as given ("зач"), the Tatarstan term page only marks in points; absences are no marks.
 */
function expectedFirstPeriod(engine: (typeof ENGINES)[number]) {
  const year = generatePupilYear(engine.account.pupils[0], DEFAULT_SEED, TODAY);
  const first = year.periods[0];
  const inFirst = year.lessons.filter((l) => l.day >= first.from && l.day <= first.to);
  const bySubject = new Map<string, string[]>();
  for (const lesson of inFirst) {
    const cells = bySubject.get(lesson.subject.name) ?? [];
    for (const m of lesson.marks) {
      if (/^\d$/.test(m.value)) cells.push(m.value);
      else if (engine.key === 'spb') cells.push(m.value);
    }
    bySubject.set(lesson.subject.name, cells);
  }
  return bySubject;
}

describe('the marks tab as a new user sees it', () => {
  for (const engine of ENGINES) {
    test(`${engine.title}: subjects, paging, the header sheet, a subject page, own periods, reload`, async () => {
      const page = await app.newPage();
      const title = (n: number) => engine.names[n - 1];
      await signIn(page, engine.title, engine.account);
      await openMarksTab(page);
      // Never chosen: the period of today, mid-December the second.
      await waitForHeader(page, title(2));

      // The header's sheet lists every period, today's marked, and the settings.
      const entries = await pickFromSheet(page, title(1));
      assert.deepEqual(entries, [
        'Отмена',
        ...engine.names.map((name, i) => (i === 1 ? `${name} — сейчас` : name)),
        'Настроить периоды',
      ]);
      await waitForHeader(page, title(1));

      // The first period: subjects by name, each with its marks in date order, advice and average.
      const rows = await shownRows(page);
      await page.screenshot({ path: `${SHOTS}/marks-${engine.key}-period1.png` });
      const names = rows.map((row) => row.name);
      assert.ok(names.length >= 5, `subjects of period 1: ${names.join(', ')}`);
      assert.deepEqual(names, [...names].sort());
      const expected = expectedFirstPeriod(engine);
      for (const row of rows) {
        assert.match(row.advice, /^(До цели \d+ пятер(ка|ки|ок)|Цель достигнута)$/, row.name);
        assert.match(row.average, /^\d(,\d\d?)?$/, row.name);
        // A cell reads "5 2" for a mark of weight 2; "по болезни" has a space of its own.
        const cells = row.marks.map((cell) => cell.split(' ')[0]);
        const own = (expected.get(row.name) ?? []).map((cell) => cell.split(' ')[0]);
        assert.deepEqual(cells, own, row.name);
      }

      // Paging sideways changes the period and the header follows.
      await swipeLeft(page);
      await waitForHeader(page, title(2));
      await shownRows(page);
      await pickFromSheet(page, title(1));
      await waitForHeader(page, title(1));

      // A subject page: the goal card and the marks, newest first, each with its comment.
      const subject = rows.find((row) => row.marks.length >= 2) ?? rows[0];
      await page.getByText(subject.name, { exact: true }).first().click();
      await page.getByText('Средний балл', { exact: true }).waitFor();
      await page.getByText('Ваша цель', { exact: true }).waitFor();
      const titles = await page.getByTestId('mark-title').allInnerTexts();
      assert.equal(titles.length, subject.marks.length);
      assert.equal(await page.getByText('Посмотреть все оценки').count(), 0);
      await page.screenshot({ path: `${SHOTS}/marks-${engine.key}-subject.png` });
      await openMarksTab(page);

      // "Вручную" with a next period from 1 November, picked on the date screen.
      await pickFromSheet(page, 'Настроить периоды');
      await page.getByText('Вручную', { exact: true }).click();
      await visibleText(page, 'Начинается с 1 сентября').waitFor();
      await page.getByText('+ Создать следующий период', { exact: true }).click();
      await page.getByText('Сентябрь 2026', { exact: true }).waitFor();
      await page.getByLabel('Следующий месяц').click();
      await page.getByLabel('Следующий месяц').click();
      await page.getByText('Ноябрь 2026', { exact: true }).waitFor();
      await page.getByLabel('1 ноября', { exact: true }).click();
      await page.screenshot({ path: `${SHOTS}/marks-${engine.key}-calendar.png` });
      await page.getByText('Сохранить', { exact: true }).click();
      await visibleText(page, 'Начинается с 1 ноября').waitFor();
      await page.screenshot({ path: `${SHOTS}/marks-${engine.key}-settings.png` });
      await openMarksTab(page);
      await waitForHeader(page, title(1), 'С 1 сентября по 31 октября');
      await pickFromSheet(page, `${title(2)} — сейчас`);
      await waitForHeader(page, title(2), 'С 1 ноября по текущий день');

      // A reload keeps the chosen period and the own periods.
      await page.reload();
      await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
      await openMarksTab(page);
      await waitForHeader(page, title(2), 'С 1 ноября по текущий день');
      assert.match(
        await headerText(page),
        new RegExp(`^${title(2)}\\s+С 1 ноября по текущий день$`),
      );
      // Chosen: the first period stays after a reload, though today's is the second.
      await pickFromSheet(page, title(1));
      await waitForHeader(page, title(1), 'С 1 сентября по 31 октября');
      await page.reload();
      await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
      await openMarksTab(page);
      await waitForHeader(page, title(1), 'С 1 сентября по 31 октября');
      await page.context().close();
    });
  }
});

describe('Petersburg periods and the engine', () => {
  const engine = ENGINES[0];
  const periodRequests = () =>
    app.engines
      .requests()
      .filter((r) => r.engine === 'spb' && r.path.startsWith('/api/journal/estimate/table'));

  test('fresh periods are not asked again; a failing period keeps its marks; an empty one has a card', async () => {
    app.engines.clearRequests();
    const page = await app.newPage();
    await signIn(page, engine.title, engine.account);
    await openMarksTab(page);
    // Today's period first; every period is asked once, to know which one today is in.
    await waitForHeader(page, '2 четверть');
    const secondRows = await shownRows(page);
    await pickFromSheet(page, '1 четверть');
    await waitForHeader(page, '1 четверть');
    const firstRows = await shownRows(page);
    await page.waitForTimeout(1000);
    assert.equal(periodRequests().length, engine.periods);

    // Back to a period fetched a moment ago, and after a reload: shown from the cache.
    app.engines.clearRequests();
    await pickFromSheet(page, '2 четверть — сейчас');
    await waitForHeader(page, '2 четверть');
    await pickFromSheet(page, '1 четверть');
    await waitForHeader(page, '1 четверть');
    assert.deepEqual(
      (await shownRows(page)).map((r) => r.name),
      firstRows.map((r) => r.name),
    );
    await page.reload();
    await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
    await openMarksTab(page);
    await waitForHeader(page, '1 четверть');
    await shownRows(page);
    await pickFromSheet(page, '2 четверть — сейчас');
    await waitForHeader(page, '2 четверть');
    await shownRows(page);
    await page.waitForTimeout(1500);
    assert.deepEqual(periodRequests(), [], 'no period was asked again');

    // A period with no marks yet: only the card.
    await pickFromSheet(page, '3 четверть');
    await waitForHeader(page, '3 четверть');
    await page.getByText('Оценок пока нет', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('marks-row').count(), 0);
    await page.screenshot({ path: `${SHOTS}/marks-spb-empty.png` });

    // The second period's saved entry ages past an hour. After a reload it shows at once, and is
    // asked for again when the session renewal (slow this time) is done; the engine then fails.
    await pickFromSheet(page, '2 четверть — сейчас');
    await waitForHeader(page, '2 четверть');
    await shownRows(page);
    const saved = await page.evaluate(() => Object.entries(localStorage));
    const [key, text] = saved.find(
      ([k]) => k.includes(encodeURIComponent('"period"')) && k.endsWith(encodeURIComponent('"2"]')),
    ) ?? ['', ''];
    const entry = readEntry(text, Date.now());
    assert.ok(entry, 'the second period is saved');
    const aged = serializeEntry(entry.data, Date.now() - 2 * 3600000);
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, aged] as const);
    app.engines.setFault([
      { mode: 'slow', engine: 'spb', path: '/api/user/auth/login', times: 1 },
      { mode: '500', engine: 'spb', path: '/api/journal/estimate/table' },
    ]);
    try {
      app.engines.clearRequests();
      await page.reload();
      await page.getByText('Оценки', { exact: true }).first().waitFor({ timeout: 20000 });
      await openMarksTab(page);
      await waitForHeader(page, '2 четверть');
      assert.deepEqual(
        (await shownRows(page)).map((r) => r.name),
        secondRows.map((r) => r.name),
      );
      // The engine's own text of its 500 answer, or ours when it gives none.
      const flash = page.getByText(/Внутренняя ошибка сервера|ответил ошибкой 500/);
      await flash.first().waitFor({ timeout: 20000 });
      assert.equal(await flash.count(), 1);
      assert.deepEqual(await shownRows(page), secondRows, 'the earlier marks stay');
      await page.screenshot({ path: `${SHOTS}/marks-spb-failed.png` });
      assert.equal(periodRequests().length, 3, 'one attempt and two retries');
      await page.waitForTimeout(3000);
      assert.ok((await flash.count()) <= 1);
    } finally {
      app.engines.clearFaults();
      await page.context().close();
    }
  });
});
