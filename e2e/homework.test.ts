// Homework as a user meets it in the diary: links cut to their host in the row and whole on the lesson
// page, a press that opens them, attachment chips, and a held row that copies the lesson.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ddmmyyyy, moscowDayOf } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { DEFAULT_SEED, startEngines } from '../tools/engines/server';
import { WEB_BUILD_DIR } from './support/app';
import { launchBrowser, newPhoneContext } from './support/browser';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Tuesday 15 December 2026.
const TODAY = new Date('2026-12-15T09:00:00+03:00');
const DAY = ddmmyyyy(moscowDayOf(TODAY));
const account = DEMO_ACCOUNTS.spb;
const lessons = new DemoWorld(DEFAULT_SEED, TODAY)
  .yearOf(account.pupils[0])
  .lessonsOn(moscowDayOf(TODAY));
const withLink = lessons.find((l) => /https?:\/\//.test(l.homework))!;
const withFiles = lessons.find((l) => l.files.length === 5)!;

let engines: Awaited<ReturnType<typeof startEngines>>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

before(async () => {
  assert.ok(withLink && withFiles, 'the demo day has a lesson with a link and one with five files');
  engines = await startEngines({ port: 0, staticDir: WEB_BUILD_DIR, today: TODAY });
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: engines.url });
  await context.addInitScript(() => localStorage.setItem('partiko\\isFakePushRequested', 'true'));
  // The outside site of a homework link, as far as the new tab needs it.
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Видео</title>' }),
  );
  page = await context.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(engines.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
});
after(async () => {
  await browser?.close();
  await engines?.close();
});

/** A reload: the app opens again on the day's diary, from the saved cache. */
async function backToDiary(): Promise<void> {
  await page.goto(engines.url);
}

/** The row of a demo lesson: by its number, as a double lesson has two rows of its subject. */
const rowOf = (lesson: { number: number; subject: { name: string } }) =>
  page
    .getByTestId(`day-${DAY}`)
    .getByTestId('lesson-row')
    .filter({
      hasText: new RegExp(
        `^${lesson.number}\\s*${lesson.subject.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`,
      ),
    })
    .first();

describe('homework in the diary', () => {
  test('a link shows as its host in the row and whole on the lesson page, and a press opens it', async () => {
    const link = /https?:\/\/\S+/.exec(withLink.homework)![0];
    // shown without "www."
    const host = new URL(link).host.replace(/^www\./, '');
    const row = rowOf(withLink);
    await row.waitFor({ timeout: 20000 });
    assert.match(await row.innerText(), new RegExp(`\\(${host.replace(/\./g, '\\.')}\\)`));
    assert.ok(!(await row.innerText()).includes(link));

    // on the subject's name: a press on the link itself opens the link
    await row.getByText(withLink.subject.name, { exact: true }).click();
    const full = page.getByText(link, { exact: false }).filter({ visible: true }).first();
    await full.waitFor();
    // An outside site cannot be shown in the web build's frame: it opens in a new tab.
    const [opened] = await Promise.all([context.waitForEvent('page'), full.click()]);
    assert.equal(opened.url(), link);
    await opened.close();
    await backToDiary();
  });

  test('five attachments: two chips and «ещё 3» in the row, all five on the lesson page', async () => {
    const row = rowOf(withFiles);
    await row.waitFor();
    const text = await row.innerText();
    assert.match(text, /ещё 3/);
    assert.ok(text.includes(withFiles.files[0].name.replace(/\.\w+$/, '')));
    await row.getByText(withFiles.subject.name, { exact: true }).click();
    // the diary's row stays in the page under the lesson page: look at what is shown
    for (const file of withFiles.files) {
      await page.getByText(file.name, { exact: false }).filter({ visible: true }).first().waitFor();
    }
    await backToDiary();
  });

  test('the line under the day says how fresh it is, and «Обновить» asks the engine again', async () => {
    await rowOf(withLink).waitFor();
    const note = page.getByTestId(`day-${DAY}`).getByTestId('freshness');
    // once the start's renewal is done («Обновление...» until then)
    await note.filter({ hasText: /^Обновлено/ }).waitFor();
    engines.clearRequests();
    await note.getByText('Обновить', { exact: true }).click();
    await page.waitForTimeout(1500);
    const asked = engines
      .requests()
      .filter((r) => r.engine === 'spb' && r.path.includes('list-by-education'));
    assert.ok(asked.some((r) => decodeURIComponent(r.path).includes(DAY)));
  });

  test("a held row copies the lesson's name, date and homework", async () => {
    const row = rowOf(withLink);
    await row.waitFor();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1200);
    await page.mouse.up();
    await page.getByText('Домашнее задание скопировано').first().waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.startsWith(`${withLink.subject.name} на 15 декабря`));
    assert.ok(copied.includes(withLink.homework));
  });
});
