// Paging the diary and a day's lesson pages by finger and by mouse in the web build: one page in the
// finger's direction, nothing for a short or a vertical drag, and no lesson opened by a drag; a day
// button's press and a key start the slide in their own event, and the day's render follows.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Friday 18 December 2026; the Petersburg pupil has Saturday lessons.
const TODAY = new Date('2026-12-18T09:00:00+03:00');

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

async function openDiary(): Promise<{ page: Page; touch: CDPSession }> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  const page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  const { login, password } = DEMO_ACCOUNTS.spb;
  await signInFromEngineList(page, ENGINE_TITLES.spb, login, password);
  await page.getByTestId('day-18.12.2026').getByTestId('lesson-row').first().waitFor({
    timeout: 20000,
  });
  const touch = await context.newCDPSession(page);
  // Nothing to go back to: a sideways overscroll may otherwise turn the browser's history.
  await touch.send('Page.resetNavigationHistory');
  return { page, touch };
}

type Point = [x: number, y: number];

/** A finger from `from` to `to` in `steps` moves a frame apart; `turn` moves it there first. */
async function swipe(
  page: Page,
  touch: CDPSession,
  from: Point,
  to: Point,
  { steps = 10, turn }: { steps?: number; turn?: Point } = {},
): Promise<void> {
  const path: Point[] = [];
  const start = turn ?? from;
  if (turn)
    for (let i = 1; i <= 4; i++) path.push([from[0], from[1] + ((turn[1] - from[1]) * i) / 4]);
  for (let i = 1; i <= steps; i++) {
    path.push([
      start[0] + ((to[0] - start[0]) * i) / steps,
      start[1] + ((to[1] - start[1]) * i) / steps,
    ]);
  }
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (const [x, y] of path) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / 12,
      from[1] + ((to[1] - from[1]) * i) / 12,
    );
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

async function titled(page: Page, title: string): Promise<void> {
  try {
    await page.waitForFunction((t) => document.title === t, `${title} · Партико`, {
      timeout: 10000,
    });
  } catch {
    assert.fail(`"${await page.title()}", not "${title} · Партико"`);
  }
}

/** The title stays `title` for a while after a drag that must not page. */
async function stays(page: Page, title: string, why: string): Promise<void> {
  await page.waitForTimeout(900);
  assert.equal(await page.title(), `${title} · Партико`, why);
}

/** The lesson page shown: the left edge of the page in view. */
const shownLesson = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-testid="lesson-page"]')];
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().x) < 2);
  });

describe('paging by finger and by mouse', () => {
  test('the diary turns one day the way the finger goes, never on a short or vertical drag', async () => {
    const { page, touch } = await openDiary();
    await swipe(page, touch, [330, 500], [80, 505]);
    await titled(page, 'Дневник — суббота 19 декабря');
    await stays(page, 'Дневник — суббота 19 декабря', 'one swipe turns one day');
    await swipe(page, touch, [120, 500], [360, 495]);
    await titled(page, 'Дневник — пятница 18 декабря');

    await swipe(page, touch, [200, 500], [170, 500], { steps: 3 });
    await stays(page, 'Дневник — пятница 18 декабря', 'a short drag turns nothing');
    await swipe(page, touch, [200, 650], [170, 250]);
    await stays(page, 'Дневник — пятница 18 декабря', 'a vertical drag scrolls and turns nothing');
    // A finger that starts upwards (the list scrolls) and then goes sideways still turns the day.
    await swipe(page, touch, [300, 450], [50, 420], { turn: [299, 420] });
    await titled(page, 'Дневник — суббота 19 декабря');
    await page.context().close();
  });

  test("a day's lesson pages turn by finger and by mouse, a drag over text too", async () => {
    const { page, touch } = await openDiary();
    await page.getByTestId('day-18.12.2026').getByTestId('lesson-row').first().click();
    await page.getByTestId('lesson-page').first().waitFor();
    await page.waitForTimeout(600);
    assert.equal(await shownLesson(page), 0);

    await swipe(page, touch, [330, 500], [80, 505]);
    await page.waitForFunction(
      () => {
        const pages = [...document.querySelectorAll('[data-testid="lesson-page"]')];
        return Math.abs(pages[1]?.getBoundingClientRect().x ?? 99) < 2;
      },
      undefined,
      { timeout: 5000 },
    );
    await page.waitForTimeout(900);
    assert.equal(await shownLesson(page), 1, 'the finger turned one lesson and it stayed');

    // A mouse drag that starts on the page's text turns the page instead of selecting the text.
    const text = await page
      .getByTestId('lesson-page')
      .nth(1)
      .locator('[dir="auto"]')
      .first()
      .boundingBox();
    assert.ok(text);
    await mouseDrag(page, [340, text.y + text.height / 2], [60, text.y + text.height / 2]);
    await page.waitForTimeout(1200);
    assert.equal(await shownLesson(page), 2, 'the mouse turned one lesson');
    await mouseDrag(page, [60, 500], [340, 500]);
    await page.waitForTimeout(1200);
    assert.equal(await shownLesson(page), 1, 'and back');
    assert.equal(await page.evaluate(() => String(window.getSelection() ?? '')), '');
    await page.context().close();
  });
});

/** What the pager's row and the header are right after a turn made in one event in the page. */
function turnInOneEvent(page: Page, how: 'button' | 'key') {
  return page.evaluate((how) => {
    const row = [...document.querySelectorAll('div')].find(
      (div) => div.style.transform.includes('translateX') && div.offsetWidth > innerWidth * 2,
    );
    if (!row) throw new Error('no row of pages');
    // no named functions in here: the test runner's build would name them with its own helper
    const header = '[data-testid="diary-weekday"]';
    const before = {
      transform: row.style.transform,
      weekday: document.querySelector(header)?.textContent,
    };
    if (how === 'button') {
      document.querySelector<HTMLElement>('[aria-label="День вперёд"]')?.click();
    } else {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    }
    const after = {
      transform: row.style.transform,
      weekday: document.querySelector(header)?.textContent,
    };
    // halfway through the slide the row stands between the two places
    return new Promise<{
      before: typeof before;
      after: typeof after;
      halfway: string;
      ends: string;
      weekday: string | null | undefined;
    }>((resolve) =>
      setTimeout(() => {
        const halfway = getComputedStyle(row).transform;
        setTimeout(
          () =>
            resolve({
              before,
              after,
              halfway,
              ends: getComputedStyle(row).transform,
              weekday: document.querySelector(header)?.textContent,
            }),
          600,
        );
      }, 100),
    );
  }, how);
}

/** The x of a computed `matrix(...)` transform. */
const shiftOf = (matrix: string) => Number(/matrix\(([^)]*)\)/.exec(matrix)?.[1].split(',')[4]);

describe('a day change that starts at once', () => {
  test('a day button and a key slide the row in their own event; the day shown follows', async () => {
    const { page } = await openDiary();
    // the press's own frames: no render has run when the row already has its new place
    const pressed = await turnInOneEvent(page, 'button');
    assert.notEqual(pressed.after.transform, pressed.before.transform, 'the slide started');
    assert.equal(pressed.after.weekday, pressed.before.weekday, 'the day follows the slide');
    assert.equal(pressed.weekday, 'Суббота');
    const [from, to] = [pressed.before.transform, pressed.after.transform].map((text) =>
      Number(/translateX\((-?[\d.]+)px\)/.exec(text)?.[1]),
    );
    assert.equal(from - to, 390, 'one page');
    const halfway = shiftOf(pressed.halfway);
    assert.ok(
      halfway < from && halfway > to,
      `the row slides (at ${halfway} between ${from} and ${to})`,
    );
    assert.equal(shiftOf(pressed.ends), to, 'and stands on the new day, which its render kept');
    await titled(page, 'Дневник — суббота 19 декабря');

    const keyed = await turnInOneEvent(page, 'key');
    assert.notEqual(keyed.after.transform, keyed.before.transform);
    assert.equal(keyed.after.weekday, 'Суббота');
    assert.equal(keyed.weekday, 'Пятница');
    await titled(page, 'Дневник — пятница 18 декабря');

    // two presses quicker than the state turn two days
    await page.evaluate(() => {
      const next = document.querySelector<HTMLElement>('[aria-label="День вперёд"]');
      next?.click();
      next?.click();
    });
    await titled(page, 'Дневник — понедельник 21 декабря');
    await page.context().close();
  });

  test('with less motion asked for the day changes in place, at once', async () => {
    const { page } = await openDiary();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForTimeout(300);
    const pressed = await turnInOneEvent(page, 'button');
    assert.equal(shiftOf(pressed.halfway), shiftOf(pressed.ends), 'no slide');
    assert.equal(pressed.weekday, 'Суббота');
    await titled(page, 'Дневник — суббота 19 декабря');
    await page.context().close();
  });
});
