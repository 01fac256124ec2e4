// "Добавить в календарь" on the diary of a demo pupil downloads the two weeks as a calendar file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import ICAL from 'ical.js';
import type { Page } from 'playwright-core';

import { dayOf, ddmmyyyy } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Wednesday 3 February 2027, a stretch of school days.
const TODAY = new Date('2027-02-03T09:00:00+03:00');
const spb = DEMO_ACCOUNTS.spb;
/**
 * The expected lessons come from the demo generator, not from the page, so the counts below match
 * only while the engines behind the app serve the same seed and date.
 */
const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(spb.pupils[0]);

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

async function signedInDiary(): Promise<Page> {
  const page = await app.newPage();
  // The clock is set before the first load so that the app starts on TODAY, and resumed so that
  // its timers keep running.
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, spb.login, spb.password);
  await exportButton(page).waitFor({ timeout: 20000 });
  return page;
}

const exportButton = (page: Page) =>
  page.getByTestId('day-03.02.2027').getByTestId('calendar-export');

async function downloadCalendar(page: Page): Promise<{ name: string; text: string }> {
  // The wait is set up before the click, since a download that began earlier would be missed. The
  // file is read here because Playwright deletes downloads when their context closes.
  const [download] = await Promise.all([page.waitForEvent('download'), exportButton(page).click()]);
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

/**
 * ICAL.parse throws on malformed text, so every use also checks that the file can be read as
 * iCalendar.
 */
const eventsOf = (text: string) =>
  new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((component) => new ICAL.Event(component));

test('the diary downloads the next two weeks of lessons as a calendar file', async () => {
  const page = await signedInDiary();
  const { name, text } = await downloadCalendar(page);
  assert.equal(name, 'partiko-2027-02-03.ics');

  const events = eventsOf(text);
  // One per lesson: both lessons of a double lesson are events.
  const expected = Array.from(
    { length: 14 },
    (_, i) => year.lessonsOn(dayOf(2027, 2, 3) + i).length,
  ).reduce((a, b) => a + b, 0);
  // The sum covers 3 to 16 February; this bound keeps the next check from passing on an empty file
  // and an empty timetable.
  assert.ok(expected > 40);
  assert.equal(events.length, expected);
  const lessonsToday = year.lessonsOn(dayOf(2027, 2, 3));
  // Summary and date single out one event only when the subject occurs once that day, so subjects
  // with a double lesson are passed over.
  const first = lessonsToday.find(
    (l) => lessonsToday.filter((o) => o.subject.key === l.subject.key).length === 1,
  )!;
  const event = events.find(
    (e) => e.summary === first.subject.name && e.startDate.toString().startsWith('2027-02-03'),
  )!;
  // Moscow is three hours ahead of UTC and Date.UTC counts months from zero: a lesson at 08:30
  // must start at Date.UTC(2027, 1, 3, 5, 30).
  const [hours, minutes] = first.start.split(':').map(Number);
  assert.equal(
    event.startDate.toJSDate().getTime(),
    Date.UTC(2027, 1, 3, hours - 3, minutes),
    `${ddmmyyyy(first.day)} ${first.start} Moscow time`,
  );
  await page.context().close();
});

test('a day the engine always fails is left out and named; a later file adds it under the same ids', async () => {
  // A Wednesday of the next week, past the days the diary itself has asked.
  const failing = '10.02.2027';
  app.engines.setFault({ mode: '500', engine: 'spb', days: [failing] });
  try {
    const page = await signedInDiary();
    const partial = await downloadCalendar(page);
    await page
      .getByText('В календарь не вошло 10 февраля: дневник не ответил', { exact: true })
      .waitFor();
    assert.equal(await page.getByText(/ошибка сервера|Internal Server Error/i).count(), 0);

    const onFailingDay = (e: ICAL.Event) => e.startDate.toString().startsWith('2027-02-10');
    const left = eventsOf(partial.text);
    assert.ok(left.length > 40);
    assert.deepEqual(left.filter(onFailingDay), []);
    // Nothing in the file removes events on import.
    assert.match(partial.text, /^METHOD:PUBLISH\r?$/m);
    assert.doesNotMatch(partial.text, /CANCEL/);

    // The engine mends the day: the next file asks for every day again (homework may have come
    // since the diary saved them), and holds the same events and more.
    app.engines.clearFaults();
    app.engines.clearRequests();
    const whole = eventsOf((await downloadCalendar(page)).text);
    const asked = new Set(
      app.engines.requests().map((r) => new URLSearchParams(r.path.split('?')[1]).get('date')),
    );
    // The set folds repeated requests for a date into one. A request without a date would add null
    // and make the size 15, so this also shows that nothing else was asked.
    assert.equal(asked.size, 14);
    assert.ok(asked.has(failing));
    const expected = year.lessonsOn(dayOf(2027, 2, 10));
    assert.equal(whole.filter(onFailingDay).length, expected.length);
    const brief = (e: ICAL.Event) => `${e.uid} ${e.summary} ${e.startDate.toString()}`;
    // The order counts here too. Equal ids matter because a calendar program matches events by
    // UID: a changed one would import as a second copy of the lesson.
    assert.deepEqual(whole.filter((e) => !onFailingDay(e)).map(brief), left.map(brief));
    await page.context().close();
  } finally {
    // The app is shared by the tests of the file, so the fault must go even when a check above
    // throws.
    app.engines.clearFaults();
  }
});
