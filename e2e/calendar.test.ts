// "Добавить в календарь" on the diary of a demo pupil downloads the two weeks as a calendar file.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import ICAL from 'ical.js';

import { dayOf, ddmmyyyy } from '../tools/engines/calendar';
import { DEMO_ACCOUNTS, DemoWorld } from '../tools/engines/demoData';
import { DEFAULT_SEED } from '../tools/engines/server';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

// Wednesday 3 February 2027, a stretch of school days.
const TODAY = new Date('2027-02-03T09:00:00+03:00');
const spb = DEMO_ACCOUNTS.spb;
const year = new DemoWorld(DEFAULT_SEED, TODAY).yearOf(spb.pupils[0]);

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});
after(async () => {
  await app?.close();
});

test('the diary downloads the next two weeks of lessons as a calendar file', async () => {
  const page = await app.newPage();
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, spb.login, spb.password);

  const button = page.getByTestId('day-03.02.2027').getByTestId('calendar-export');
  await button.waitFor({ timeout: 20000 });
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  assert.equal(download.suggestedFilename(), 'partiko-2027-02-03.ics');
  const text = await readFile(await download.path(), 'utf8');

  const events = new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((component) => new ICAL.Event(component));
  // One per subject and day: the diary shows a double lesson as one.
  const expected = Array.from({ length: 14 }, (_, i) => {
    const lessons = year.lessonsOn(dayOf(2027, 2, 3) + i);
    return new Set(lessons.map((l) => l.subject.key)).size;
  }).reduce((a, b) => a + b, 0);
  assert.ok(expected > 40);
  assert.equal(events.length, expected);
  const lessonsToday = year.lessonsOn(dayOf(2027, 2, 3));
  const first = lessonsToday.find(
    (l) => lessonsToday.filter((o) => o.subject.key === l.subject.key).length === 1,
  )!;
  const event = events.find(
    (e) => e.summary === first.subject.name && e.startDate.toString().startsWith('2027-02-03'),
  )!;
  const [hours, minutes] = first.start.split(':').map(Number);
  assert.equal(
    event.startDate.toJSDate().getTime(),
    Date.UTC(2027, 1, 3, hours - 3, minutes),
    `${ddmmyyyy(first.day)} ${first.start} Moscow time`,
  );
  await page.context().close();
});
