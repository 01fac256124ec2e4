// The diary as a new user meets it, against the local engines, with the browser's clock on a school
// day; then a warm start from the saved cache, offline and with the engines silent.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { SDate } from '../app/domain/SDate';
import { ddmmyyyy, moscowDayOf } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld, type DemoAccount } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import { newPhoneContext } from './support/browser';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Tuesday 29 December 2026: the winter holidays start on Thursday the 31st.
const TODAY = new Date('2026-12-29T09:00:00+03:00');
/**
 * The expectations are read from this world, so its day has to be the TODAY that startApp is
 * given; with another day the rows on screen and expectedRows would drift apart.
 */
const world = new DemoWorld(DEFAULT_SEED, TODAY);

/**
 * Shared by both describe blocks, engines included, so a test that counts requests clears the log
 * first, and one that sets a fault clears it again.
 */
let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  // If startApp rejected, app is still undefined here, and the optional call keeps the teardown
  // from adding a second error.
  await app?.close();
});

async function newContext(): Promise<BrowserContext> {
  const context = await newPhoneContext(app.browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  // An init script runs before the page's own scripts on every load, so the key is in place on the
  // first visit and after each reload.
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  return context;
}

async function openPage(context: BrowserContext): Promise<Page> {
  // The page is handed back before any navigation, so the clock and the error listener are in
  // place when signIn loads the app.
  const page = await context.newPage();
  // The clock on the school day, still running: the pager's animations need time to pass.
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  // An uncaught page error is logged with the start of its stack and does not fail the test by
  // itself.
  page.on('pageerror', (error) =>
    console.error('page error:', error.message, error.stack?.slice(0, 600)),
  );
  return page;
}

async function signIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES[account.engine], account.login, account.password);
}

const header = (page: Page) => ({
  weekday: page.getByTestId('diary-weekday'),
  date: page.getByTestId('diary-date'),
});

async function expectDay(
  page: Page,
  weekday: string,
  date: string,
  timeout = 15000,
): Promise<void> {
  // The function runs in the browser and cannot see this scope, hence the argument array. Both
  // texts are checked in one pass, so a heading with the new weekday but the old date does not
  // count.
  await page.waitForFunction(
    ([w, d]) =>
      document.querySelector('[data-testid="diary-weekday"]')?.textContent === w &&
      document.querySelector('[data-testid="diary-date"]')?.textContent === d,
    [weekday, date],
    { timeout },
  );
}

/** The rows of the shown day's page, as their texts. */
async function rowsOf(page: Page, day: string): Promise<string[]> {
  const list = page.getByTestId(`day-${day}`);
  // allInnerTexts does not wait, so the first row is awaited before reading. A day without lessons
  // therefore ends in a timeout, not in an empty list.
  await list.getByTestId('lesson-row').first().waitFor({ timeout: 15000 });
  return list.getByTestId('lesson-row').allInnerTexts();
}

/**
 * One pattern per lesson, in the world's order, so callers can compare row i with pattern i.
 */
function expectedRows(account: DemoAccount, day: string): RegExp[] {
  const year = world.yearOf(account.pupils[0]);
  // every lesson, both of a double lesson too
  const lessons = year.lessons.filter((l) => ddmmyyyy(l.day) === day);
  // The right-hand text is picked in order: first mark, absence, then times for Petersburg. A
  // lesson from 08:30 to 09:15 with neither mark nor absence gives «8:30–9:15», one leading zero
  // dropped from each time.
  return lessons.map((l) => {
    const [mark] = l.marks;
    // Tatarstan pages carry no rooms or times.
    const right = mark
      ? mark.value
      : l.absent
        ? 'н'
        : account.engine === 'spb'
          ? `${l.start.replace(/^0/, '')}–${l.end.replace(/^0/, '')}`
          : '';
    // Parentheses in a subject name would otherwise form a regex group and fail to match the
    // literal ones in the row.
    const name = l.subject.name.replace(/[()]/g, '\\$&');
    // The pattern is anchored at the start only, and [\s\S]* also crosses line breaks in the row's
    // text. With an empty right side just the number and the name are checked.
    return new RegExp(`^${l.number}\\s*${name}[\\s\\S]*${right}`);
  });
}

async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const y = 500;
  // A left swipe moves from x 330 to 40, which brings the next day; a right one mirrors it.
  const [from, to] = direction === 'left' ? [330, 40] : [40, 330];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    // The 290 pixels are split into 12 moves of about 24 each, so the first left move lands near
    // 306. With the 16 ms pauses the drag takes at least 192 ms instead of being one jump.
    await page.mouse.move(from + ((to - from) * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** A swipe that a busy machine may drop is made again, up to three times in all. */
async function swipeToDay(
  page: Page,
  direction: 'left' | 'right',
  weekday: string,
  date: string,
): Promise<void> {
  // The loop has no condition of its own: it ends by returning on the expected day or by
  // rethrowing the third timeout.
  for (let attempt = 1; ; attempt++) {
    await swipe(page, direction);
    try {
      // Five seconds instead of the default fifteen, so a dropped swipe is noticed sooner.
      await expectDay(page, weekday, date, 5000);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function press(page: Page, label: 'День вперёд' | 'День назад'): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
}

describe('the diary for a new user', () => {
  test('Petersburg: the day, its lessons, day buttons, a swipe, the holiday card, a lesson page', async () => {
    const context = await newContext();
    const page = await openPage(context);
    const account = DEMO_ACCOUNTS.spb;
    // No period chosen: the lesson page takes its marks from the period of its date.
    await signIn(page, account);
    await expectDay(page, 'Вторник', '29 декабря');
    const rows = await rowsOf(page, '29.12.2026');
    const expected = expectedRows(account, '29.12.2026');
    // Equal lengths are asserted first, so expected[i] exists for every row below.
    assert.equal(rows.length, expected.length);
    rows.forEach((row, i) => assert.match(row, expected[i]));
    await page.screenshot({ path: 'build/diary-spb-day.png' });

    await press(page, 'День назад');
    await expectDay(page, 'Понедельник', '28 декабря');
    await swipeToDay(page, 'left', 'Вторник', '29 декабря');
    await press(page, 'День вперёд');
    await expectDay(page, 'Среда', '30 декабря');
    await press(page, 'День вперёд');
    await expectDay(page, 'Четверг', '31 декабря');
    await page.getByText('Нет расписания').first().waitFor();
    await page.getByText('Проверить на сайте').first().waitFor();
    await page.screenshot({ path: 'build/diary-spb-holiday.png' });

    // Back to a day with marks: the lesson page shows them with their comments.
    const year = world.yearOf(account.pupils[0]);
    // Nothing after today is taken, because the loop below goes only backwards from the 31st and
    // would never meet a later day.
    const marked = year.lessons.filter(
      (l) => l.day <= moscowDayOf(TODAY) && l.marks.some((m) => m.comment),
    );
    const target = marked[marked.length - 1];
    const targetDay = ddmmyyyy(target.day);
    // The heading is compared as text, so dayText has to give exactly the header's form. A target
    // on the 29th takes two presses from the 31st.
    while ((await header(page).date.textContent()) !== dayText(targetDay)) {
      await press(page, 'День назад');
      // The heading gets time to change before it is read again; a stale reading would cause one
      // press too many and carry the loop past its target.
      await page.waitForTimeout(150);
    }
    await rowsOf(page, targetDay);
    // Lesson numbers start at 1 and nth at 0, so lesson 3 is row 2. This relies on the day's
    // numbers having no gaps.
    await page
      .getByTestId(`day-${targetDay}`)
      .getByTestId('lesson-row')
      .nth(target.number - 1)
      .click();
    // The assertion holds because the filter above kept only lessons with a commented mark.
    const mark = target.marks.find((m) => m.comment)!;
    await page.getByText(`Оценка за урок — ${mark.value}`).first().waitFor();
    // The Petersburg engine's comment on a mark is the kind of work.
    await page.getByText(mark.kind, { exact: true }).first().waitFor();
    await page.getByText('Средний балл').first().waitFor();
    await page.getByText('Тема урока').first().waitFor();
    await page.getByText(target.topic, { exact: true }).first().waitFor();
    await page.screenshot({ path: 'build/diary-spb-lesson.png' });

    // The 1-based number used as an index gives the following lesson: for lesson 3, index 3 is the
    // fourth. After the day's last lesson it is undefined and the swipe is left out.
    const next = year.lessonsOn(target.day)[target.number];
    if (next) {
      await swipe(page, 'left');
      await page.getByText(next.topic, { exact: true }).first().waitFor({ state: 'visible' });
    }
    await context.close();
  });

  test('Tatarstan: a six-day week, its Saturday lessons and copying homework', async () => {
    const context = await newContext();
    const page = await openPage(context);
    const account = DEMO_ACCOUNTS.tatar;
    await signIn(page, account);
    await expectDay(page, 'Вторник', '29 декабря');
    const rows = await rowsOf(page, '29.12.2026');
    const expected = expectedRows(account, '29.12.2026');
    assert.equal(rows.length, expected.length);
    rows.forEach((row, i) => assert.match(row, expected[i]));
    await page.screenshot({ path: 'build/diary-tatar-day.png' });

    // Two presses lead from Tuesday the 29th through Monday the 28th to Saturday the 26th, as
    // Sunday is skipped.
    for (let i = 0; i < 2; i++) await press(page, 'День назад');
    await expectDay(page, 'Суббота', '26 декабря');
    const saturday = await rowsOf(page, '26.12.2026');
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'build/diary-tatar-saturday.png' });
    assert.equal(saturday.length, expectedRows(account, '26.12.2026').length);

    // A lesson with homework: its page copies it.
    const year = world.yearOf(account.pupils[0]);
    // Noon in Moscow lies well inside the 26th. The test needs at least one lesson with homework
    // that day.
    const withHomework = year
      .lessonsOn(moscowDayOf(new Date('2026-12-26T12:00:00+03:00')))
      .find((l) => l.homework !== '')!;
    await page
      .getByTestId('day-26.12.2026')
      .getByTestId('lesson-row')
      .nth(withHomework.number - 1)
      .click();
    await page.getByTestId('homework-card').first().click();
    // The message is awaited before the clipboard is read, since copying is asynchronous.
    await page.getByText('Домашнее задание скопировано').first().waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${withHomework.subject.name} на 26 декабря\n${withHomework.homework}`);
    await page.screenshot({ path: 'build/diary-tatar-copied.png' });
    await context.close();
  });
});

function dayText(day: string): string {
  return SDate.parseDDMMYYY(day).rus();
}

describe('requests, warm start and offline', () => {
  test('Petersburg: requests per day, a warm start with silent engines and one with failing engines', async () => {
    const context = await newContext();
    const page = await openPage(context);
    app.engines.clearRequests();
    await signIn(page, DEMO_ACCOUNTS.spb);
    await rowsOf(page, '29.12.2026');
    await page.waitForTimeout(1500);
    // A function, because the log is read afresh on each call and starts from zero after
    // clearRequests.
    const dayPaths = () =>
      app.engines
        .requests()
        .filter((r) => r.engine === 'spb' && r.path.includes('list-by-education'));
    const first = dayPaths();
    // Five days built, two lists each.
    assert.equal(first.length, 10);
    const lessonAt = first.filter((r) => r.path.includes('/lesson/'));
    const scheduleAt = first.filter((r) => r.path.includes('/schedule/'));
    assert.equal(lessonAt.length, 5);
    assert.equal(scheduleAt.length, 5);

    app.engines.clearRequests();
    await press(page, 'День вперёд');
    await expectDay(page, 'Среда', '30 декабря');
    await page.waitForTimeout(800);
    assert.equal(dayPaths().length, 2, 'only the day that came into reach is asked');
    // Back, forward, back ends on Tuesday again, and the count stays at the two requests made for
    // the earlier step.
    for (const label of ['День назад', 'День вперёд', 'День назад'] as const) {
      await press(page, label);
      await page.waitForTimeout(300);
    }
    assert.equal(dayPaths().length, 2, 'days in the cache and fresh are not asked again');

    // Warm start with the engines answering nothing: the saved day paints anyway.
    await press(page, 'День вперёд');
    // Taken while the engines still answer, with Wednesday on screen; it is the reference for the
    // comparison at the end. The reload below is nevertheless expected to open on Tuesday, the
    // current day.
    const saved = await page.evaluate(() => JSON.stringify(localStorage));
    // A handler that neither fulfils, continues nor aborts leaves each engine request pending, so
    // the page gets no answer and no error.
    await page.route('**/engines/**', () => {});
    await page.reload();
    await page.waitForTimeout(4000);
    await page.screenshot({ path: 'build/diary-warm-silent.png' });
    await expectDay(page, 'Вторник', '29 декабря');
    await rowsOf(page, '29.12.2026');
    // The route has to go before the next phase, or requests would hang instead of reaching the
    // engines and getting their 500.
    await page.unroute('**/engines/**');

    // Offline: every request fails; cached days show as they were, one message, nothing overwritten.
    app.engines.setFault({ mode: '500' });
    await page.reload();
    const rows = await rowsOf(page, '29.12.2026');
    assert.ok(rows.length > 0);
    await press(page, 'День назад');
    await rowsOf(page, '28.12.2026');
    await page.waitForTimeout(6000);
    // Counts the lines on screen at this moment that mention an error or 500, after six seconds
    // for the failing requests to pile up.
    const flashes = await page.evaluate(
      () => document.body.innerText.split('\n').filter((line) => /ошибк|500/i.test(line)).length,
    );
    await page.screenshot({ path: 'build/diary-spb-offline.png' });
    assert.ok(flashes <= 1, `one flash message at most, saw ${flashes}`);
    const after = await page.evaluate(() => JSON.stringify(localStorage));
    // Other keys may change between the two snapshots, so only the day entries are compared,
    // sorted so that storage order does not matter.
    const cacheOf = (text: string) =>
      Object.entries(JSON.parse(text) as Record<string, string>)
        .filter(([key]) => key.includes('diaryDay'))
        .sort();
    assert.deepEqual(cacheOf(after), cacheOf(saved));
    app.engines.clearFaults();
    await context.close();
  });
});
