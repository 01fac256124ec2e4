// The in-app browser in the web build against the local engines, as a new user meets it: signed in,
// an empty day's "Проверить на сайте" opens the engine's site, which the app signs in to by itself.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Frame, Locator, Page } from 'playwright-core';

import { ddmmyyyy } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { LOOK_ALIKE_PREFIX, PROBE_PATH, REDIRECT_PATH } from '../tools/engines/lookAlikePages';
import { DEFAULT_SEED } from '../tools/engines/server';
import { SPB_LOGIN_REFUSED_TEXT } from '../tools/engines/spbEngine';
import { startApp, type RunningApp } from './support/app';
import { signInFromEngineList } from './support/signIn';

const SPB_TITLE = 'Петербургское образование';
const TATAR_TITLE = 'Электронное образование Татарстана';
// Quotes of both kinds and a backslash: what a fill script written as code would break on.
const SPB_PASSWORD = `pa"ss'w\\ord`;
const HOSTILE_LOGIN = '"</script><script>window.__x=1</script>';

let app: RunningApp;

before(async () => {
  app = await startApp();
  assert.ok(app.engines.setPassword('spb', DEMO_ACCOUNTS.spb.login, SPB_PASSWORD));
});

after(async () => {
  await app?.close();
});

/** A day of the winter holidays in the school year the engines serve now: no pupil has lessons. */
function holiday(): Date {
  const now = new Date(Date.now() + 3 * 3600 * 1000); // Moscow
  const startYear = now.getUTCMonth() >= 8 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  const day = new Date(Date.UTC(startYear + 1, 0, 5, 9));
  if (day.getUTCDay() === 0) day.setUTCDate(6);
  return day;
}

// Dates in the page run from a holiday on. (Playwright's clock would also empty the pages'
// performance entries, by which the web build learns that a page answered with an error.) A text,
// since the test runner's compiled functions name helpers that the page lacks.
function shiftDates(offset: number): string {
  return `(() => {
  const RealDate = Date;
  const offset = ${JSON.stringify(offset)};
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = ShiftedDate;
})();`;
}

/** A fresh app page whose dates start on `day` (a holiday unless given), 9:00 in Moscow. */
async function newPage(day = holiday()): Promise<Page> {
  const page = await app.newPage();
  await page.context().addInitScript({ content: shiftDates(day.getTime() - Date.now()) });
  return page;
}

/** The latest lesson of the first Petersburg pupil, up to today, with a file of the engine's site. */
function lessonWithFile(): { day: Date; file: string } {
  const year = new DemoWorld(DEFAULT_SEED, new Date()).yearOf(DEMO_ACCOUNTS.spb.pupils[0]);
  const lesson = year.lessons.filter((l) => l.day <= year.today && l.files.length > 0).at(-1);
  assert.ok(lesson, 'a lesson with files');
  return { day: new Date(lesson.day * 86400000 + 6 * 3600 * 1000), file: lesson.files[0].name };
}

async function signIn(page: Page, engineTitle: string, login: string, password: string) {
  await page.goto(app.url);
  await signInFromEngineList(page, engineTitle, login, password);
  await page.getByText('Нет расписания').first().waitFor({ timeout: 20000 });
}

/** The displayed day's copy of `text` (the pager keeps the neighbouring days beside it). */
async function onScreen(page: Page, text: string): Promise<Locator> {
  const width = page.viewportSize()?.width ?? 390;
  const all = page.getByText(text, { exact: true });
  for (let i = 0; i < 100; i++) {
    for (const candidate of await all.all()) {
      const box = await candidate.boundingBox();
      if (box && box.x >= 0 && box.x < width) return candidate;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`"${text}" is not on the screen`);
}

async function checkOnSite(page: Page): Promise<void> {
  await (await onScreen(page, 'Проверить на сайте')).click();
  await page.getByTestId('in-app-browser').waitFor();
}

/** The in-app browser's frame, once it shows a page whose address contains `part`. */
async function siteFrame(page: Page, part: string): Promise<Frame> {
  let frame: Frame | undefined;
  await page.waitForFunction(() => document.querySelector('iframe[title="Страница сайта"]'));
  for (let i = 0; i < 100 && !frame; i++) {
    frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes(part));
    if (!frame) await page.waitForTimeout(100);
  }
  assert.ok(frame, `a page at ${part}`);
  return frame;
}

/** The Moscow 9:00 of a demo day, as a Date. */
function morningOf(day: number): Date {
  return new Date(day * 86400000 + 6 * 3600 * 1000);
}

const revealed = (page: Page) => page.getByLabel('Вперёд', { exact: true });
const header = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

describe('the in-app browser', () => {
  test('Petersburg: filled with the stored login and password, sent, the pupil page shown; back passes the form; a 404 closes it', async () => {
    const page = await newPage();
    await signIn(page, SPB_TITLE, DEMO_ACCOUNTS.spb.login, SPB_PASSWORD);
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/auth/login') && request.frame() !== page.mainFrame()) {
        sent.push(request.postDataJSON());
      }
    });
    await checkOnSite(page);
    // signed in unseen: the spinner, no toolbar, until the pupil page
    assert.equal(await revealed(page).count(), 0);
    const pupilPage = await siteFrame(page, '/engines/spb/student/my');
    await revealed(page).waitFor();
    await pupilPage.getByText('Мои дети', { exact: true }).waitFor();
    assert.equal(new URL(pupilPage.url()).pathname, '/engines/spb/student/my');
    await header(page, new URL(app.url).hostname).waitFor();
    assert.deepEqual(
      sent.map((body) => {
        const { login, password } = body as { login: string; password: string };
        return { login, password };
      }),
      [{ login: DEMO_ACCOUNTS.spb.login, password: SPB_PASSWORD }],
    );

    // Back never lands on the sign-in form the app filled: before it there is nothing, so the
    // browser closes
    await page.getByLabel('Назад', { exact: true }).last().click();
    await page.getByTestId('in-app-browser').waitFor({ state: 'detached' });
    await checkOnSite(page);
    const again = await siteFrame(page, '/engines/spb/student/my');
    await again.getByText('Мои дети', { exact: true }).waitFor();

    const outside = page.context().waitForEvent('page');
    await again.getByText('Архив прошлых лет').click();
    const opened = await outside;
    assert.match(opened.url(), /\/engines\/spb\/student\/archive$/);
    await page.getByTestId('in-app-browser').waitFor({ state: 'detached' });
    await onScreen(page, 'Проверить на сайте');
    await page.context().close();
  });

  test('Tatarstan: signed in by the app, the start page shown with its banner hidden', async () => {
    const page = await newPage();
    const { login, password } = DEMO_ACCOUNTS.tatar;
    await signIn(page, TATAR_TITLE, login, password);
    await checkOnSite(page);
    const start = await siteFrame(page, '/engines/tatar/start');
    await revealed(page).waitFor();
    await start.getByText('Выход', { exact: true }).waitFor();
    await start.locator('.banners.row').waitFor({ state: 'hidden' });
    assert.equal(await start.locator('.banners.row').isVisible(), false);
    await header(page, new URL(app.url).hostname).waitFor();
    await page.context().close();
  });

  test('a homework file of the engine site opens in the in-app browser at once', async () => {
    const { day, file } = lessonWithFile();
    const page = await newPage(day);
    await page.goto(app.url);
    await page.getByText(SPB_TITLE, { exact: true }).click();
    await page.getByPlaceholder('Введите логин').fill(DEMO_ACCOUNTS.spb.login);
    await page.getByText('Продолжить', { exact: true }).click();
    await page.getByPlaceholder('Пароль').fill(SPB_PASSWORD);
    await page.getByText('Войти в дневник', { exact: true }).click();
    await (await onScreen(page, file)).click();
    await revealed(page).waitFor({ timeout: 3000 });
    const filePage = await siteFrame(page, '/engines/spb/files/');
    await filePage.getByRole('heading', { name: file }).waitFor();
    await header(page, new URL(app.url).hostname).waitFor();
    await page.context().close();
  });

  test('a login that looks like markup and script is filled as text and never runs', async () => {
    const page = await newPage();
    // The engine knows no such login: the app's own requests sign in as the demo pupil, while the
    // page in the in-app browser gets the stored login as it is.
    await page.route('**/engines/spb/api/user/auth/login', async (route) => {
      const request = route.request();
      if (request.frame() !== page.mainFrame()) return route.continue();
      const body = request.postDataJSON() as Record<string, unknown>;
      return route.continue({
        postData: JSON.stringify({ ...body, login: DEMO_ACCOUNTS.spb.login }),
      });
    });
    await signIn(page, SPB_TITLE, HOSTILE_LOGIN, SPB_PASSWORD);
    await checkOnSite(page);
    const loginPage = await siteFrame(page, '/engines/spb/login');
    await loginPage.getByText(SPB_LOGIN_REFUSED_TEXT, { exact: false }).waitFor();
    assert.equal(await loginPage.locator('input[type=email]').inputValue(), HOSTILE_LOGIN);
    assert.equal(
      await loginPage.evaluate(() => 'x' in window && (window as { __x?: unknown }).__x),
      false,
    );
    assert.equal(await page.evaluate(() => (window as { __x?: unknown }).__x), undefined);
    assert.equal(await loginPage.evaluate(() => (window as { __x?: unknown }).__x), undefined);
    // not shown at once: the page comes up after five seconds
    await revealed(page).waitFor({ timeout: 8000 });
    await page.context().close();
  });

  test("homework links: stored credentials go only into the engine's own sign-in page", async () => {
    const { login, password } = DEMO_ACCOUNTS.tatar;
    const base = app.engines.enginesUrl;
    const year = new DemoWorld(DEFAULT_SEED, new Date()).yearOf(DEMO_ACCOUNTS.tatar.pupils[0]);
    // Subjects with one lesson that day: a press on the name opens the lesson that has the link.
    const singles = (day: number) =>
      year
        .lessonsOn(day)
        .map((l) => l.subject.name)
        .filter((name, _, all) => all.indexOf(name) === all.lastIndexOf(name));
    const day = year.lessons.find((l) => l.day > year.today && singles(l.day).length >= 5)!.day;
    const subjects = singles(day);
    const lookAlike = `${LOOK_ALIKE_PREFIX}/logon`;
    const otherOrigin = base.replace('127.0.0.1', 'localhost');
    const hostile = [
      `${base}${lookAlike}`,
      `${base}${REDIRECT_PATH}?to=${lookAlike}`,
      `${base}${REDIRECT_PATH}?to=${otherOrigin}${lookAlike}`,
    ];
    const own = [`${base}/engines/tatar/logon`, `${base}${REDIRECT_PATH}?to=/engines/tatar/logon`];
    const links = [...hostile, ...own];
    assert.ok(subjects.length >= links.length, 'a lesson for each link on the day');
    links.forEach((link, i) => {
      const text = `Прочитать ${link}`;
      assert.ok(app.engines.addHomework({ engine: 'tatar', login, subject: subjects[i], text }));
    });

    const page = await newPage(morningOf(day));
    const context = page.context();
    const sentTo: string[] = [];
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.frame() !== page.mainFrame()) {
        const fields = new URLSearchParams(request.postData() ?? '');
        sentTo.push(`${new URL(request.url()).pathname} ${[...fields.values()].join(' ')}`);
      }
    });
    await page.goto(app.url);
    await signInFromEngineList(page, TATAR_TITLE, login, password);
    const rows = page.getByTestId(`day-${ddmmyyyy(day)}`).getByTestId('lesson-row');
    await rows.first().waitFor({ timeout: 20000 });

    /** Opens the lesson of link `i` and presses its link, shown whole on the lesson page. */
    const press = async (i: number) => {
      await page.goto(app.url);
      await (await onScreen(page, subjects[i])).click();
      await (await onScreen(page, links[i])).click();
    };
    const fieldsOf = (frame: Frame) =>
      frame
        .locator('input')
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

    // The same origin under another path, directly and behind a redirect; another origin.
    for (const i of [0, 1, 2]) {
      await press(i);
      const frame = await siteFrame(page, lookAlike);
      await frame.locator('input[type=password]').waitFor();
      await page.waitForTimeout(1500);
      assert.deepEqual(await fieldsOf(frame), ['', '', ''], links[i]);
    }
    assert.ok((await siteFrame(page, lookAlike)).url().startsWith(otherOrigin));
    assert.deepEqual(sentTo, []);

    // The engine's own sign-in page, reached directly or behind a redirect, is filled and sent.
    for (const i of [3, 4]) {
      await press(i);
      await siteFrame(page, '/engines/tatar/start');
    }
    assert.deepEqual(sentTo, [
      `/engines/tatar/logon ${login} ${password}`,
      `/engines/tatar/logon ${login} ${password}`,
    ]);
    await context.close();
  });

  test('a page in the in-app browser reaches nothing of the app; the sign-in page is still filled', async () => {
    const { login, password } = DEMO_ACCOUNTS.tatar;
    const engines = app.engines.enginesUrl;
    const SIGN_IN_PATH = '/engines/tatar/logon';
    const year = new DemoWorld(DEFAULT_SEED, new Date()).yearOf(DEMO_ACCOUNTS.tatar.pupils[0]);
    // Subjects with one lesson that day (a press on the name opens the lesson with the link), on
    // another day than the other links' test.
    const singles = (day: number) =>
      year
        .lessonsOn(day)
        .map((l) => l.subject.name)
        .filter((name, _, all) => all.indexOf(name) === all.lastIndexOf(name));
    const days = [...new Set(year.lessons.filter((l) => l.day > year.today).map((l) => l.day))];
    const day = days.filter((d) => singles(d).length >= 5)[1];
    const subjects = singles(day);
    const probe = (origin: string, posed = '') => `${origin}${PROBE_PATH}${posed}`;
    const links = [
      // of the engines' own origin, and of another one
      probe(engines),
      `${engines}${REDIRECT_PATH}?to=${probe(engines.replace('127.0.0.1', 'localhost'), SIGN_IN_PATH)}`,
      // one that tells the app it is the sign-in form
      probe(engines, SIGN_IN_PATH),
      `${app.url}/`,
    ];
    links.forEach((link, i) => {
      const text = `Открыть ${link}`;
      assert.ok(
        app.engines.addHomework({
          engine: 'tatar',
          login,
          subject: subjects[i],
          text,
          day: ddmmyyyy(day),
        }),
      );
    });

    const page = await newPage(morningOf(day));
    const context = page.context();
    const reports: Record<string, unknown>[] = [];
    await context.exposeBinding('probeReport', (_source, text: string) => {
      reports.push(JSON.parse(text) as Record<string, unknown>);
    });
    const sentTo: string[] = [];
    context.on('request', (request) => {
      if (request.method() === 'POST' && request.frame() !== page.mainFrame()) {
        sentTo.push(new URL(request.url()).pathname);
      }
    });
    await page.goto(app.url);
    await signInFromEngineList(page, TATAR_TITLE, login, password);
    await page
      .getByTestId(`day-${ddmmyyyy(day)}`)
      .getByTestId('lesson-row')
      .first()
      .waitFor({ timeout: 20000 });
    const press = async (i: number) => {
      await page.goto(app.url);
      await (await onScreen(page, subjects[i])).click();
      await (await onScreen(page, links[i])).click();
    };
    const leaked = (report: Record<string, unknown>) =>
      JSON.stringify(report).includes(password) || JSON.stringify(report).includes(login);

    for (const i of [0, 1]) {
      reports.length = 0;
      await press(i);
      const frame = await siteFrame(page, PROBE_PATH);
      await frame.locator('#results').filter({ hasText: 'topNavigation' }).waitFor();
      await page.waitForTimeout(1500);
      const results = JSON.parse((await frame.locator('#results').textContent()) ?? '{}') as Record<
        string,
        unknown
      >;
      for (const name of ['localStorage', 'indexedDB', 'document', 'topLocation']) {
        assert.equal(results[name], 'refused', `${links[i]}: ${name}`);
      }
      assert.ok(page.url().startsWith(app.url), 'the app stays where it is');
      assert.deepEqual(results.received, [], links[i]);
      assert.ok(!reports.some(leaked));
    }

    // Telling the app it is the sign-in form only brings the engine's own form back, which is filled.
    reports.length = 0;
    await press(2);
    await siteFrame(page, '/engines/tatar/start');
    assert.ok(reports.length > 0, 'the probe ran');
    assert.ok(!reports.some(leaked));
    assert.deepEqual(sentTo, ['/engines/tatar/logon']);

    // The app's own address never opens inside its browser.
    const tab = context.waitForEvent('page');
    await press(3);
    assert.equal((await tab).url(), `${app.url}/`);
    assert.ok(!page.frames().some((f) => f !== page.mainFrame() && f.url().startsWith(app.url)));
    await context.close();
  });

  test('a password the site refuses in the in-app browser is recorded as refused and not typed again', async () => {
    const page = await newPage();
    const { login } = DEMO_ACCOUNTS.spb;
    await signIn(page, SPB_TITLE, login, SPB_PASSWORD);
    const typed: unknown[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/user/auth/login') && request.frame() !== page.mainFrame()) {
        typed.push((request.postDataJSON() as { password: string }).password);
      }
    });
    assert.ok(app.engines.setPassword('spb', login, 'changed-on-the-site'));
    try {
      await checkOnSite(page);
      const form = await siteFrame(page, '/engines/spb/login');
      await form.getByText(SPB_LOGIN_REFUSED_TEXT, { exact: false }).waitFor();
      await page.getByText('Неправильный логин или пароль').first().waitFor();
      assert.deepEqual(typed, [SPB_PASSWORD]);

      await page.getByLabel('Назад', { exact: true }).first().click();
      await page.getByTestId('in-app-browser').waitFor({ state: 'detached' });
      await checkOnSite(page);
      const again = await siteFrame(page, '/engines/spb/login');
      await again.locator('input[type=email]').waitFor();
      await page.waitForTimeout(1500);
      assert.equal(await again.locator('input[type=password]').inputValue(), '');
      assert.deepEqual(typed, [SPB_PASSWORD]);
    } finally {
      app.engines.setPassword('spb', login, SPB_PASSWORD);
    }
    await page.context().close();
  });
});
