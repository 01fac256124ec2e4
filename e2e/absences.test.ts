// An absence as the Petersburg service sends it (an estimate of the attendance kind with its reason)
// is shown in Chromium as the lesson's «Н» with the reason, never as a mark.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SDate } from '../app/domain/SDate';

import { DEMO_ACCOUNTS } from '../tools/engines/demoData';
import { startApp, type RunningApp } from './support/app';
import { ENGINE_TITLES, signInFromEngineList } from './support/signIn';

/**
 * The engines and the page's clock both get this instant, so the diary opens on 29 December. The
 * lessons searched end on 28 December, which means the wanted day is reached by paging back only.
 */
const TODAY = new Date('2026-12-29T12:00:00+03:00');
const account = DEMO_ACCOUNTS.spb;

let app: RunningApp;

before(async () => {
  app = await startApp({ today: TODAY });
});

after(async () => {
  // If startApp failed, app was never set, and the optional call keeps this hook from adding a
  // second error.
  await app?.close();
});

interface ListedItem {
  subject_name: string;
  datetime_from: string;
  estimates: { estimate_type_code: string; estimate_value_name: string }[];
}

/** The latest lesson of the autumn that the engine lists with an absence and its reason. */
async function absenceWithReason(): Promise<{ day: string; subject: string; reason: string }> {
  // The expected day, subject and reason are read from the engine directly, so they do not depend
  // on the app's own parsing of the answer.
  const origin = app.engines.spbOrigin;
  const login = await fetch(`${origin}/api/user/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: account.login, password: account.password }),
  });
  const { token } = ((await login.json()) as { data: { token: string } }).data;
  // The diary has to open on this same pupil after sign-in, since the test never switches pupils.
  const pupil = account.pupils[0];
  const query = new URLSearchParams({
    p_limit: '1000',
    p_page: '1',
    p_datetime_from: '01.11.2026',
    p_datetime_to: '28.12.2026',
    'p_groups[]': String(pupil.groupId),
    'p_educations[]': String(pupil.educationId),
  });
  const answer = await fetch(`${origin}/api/journal/lesson/list-by-education?${query}`, {
    headers: { 'X-JWT-Token': token },
  });
  const { items } = ((await answer.json()) as { data: { items: ListedItem[] } }).data;
  // A value of plain «Н» carries no reason and is dropped. Nothing is sorted here: at(-1) takes
  // the last match in the order the engine lists them, and gives undefined when there is none,
  // which the assert below reports.
  const found = items
    .flatMap((item) =>
      item.estimates
        .filter((e) => e.estimate_type_code === '30000' && e.estimate_value_name !== 'Н')
        .map((e) => ({
          day: item.datetime_from.slice(0, 10),
          subject: item.subject_name,
          reason: e.estimate_value_name,
        })),
    )
    .at(-1);
  assert.ok(found, 'the demo autumn has an absence with a reason');
  return found;
}

test('an absence with its reason is «Н» in the row, spoken as an absence, and no mark', async () => {
  const { day, subject, reason } = await absenceWithReason();
  const page = await app.newPage();
  // Installed before the navigation so that the app's first scripts already see TODAY; resumed so
  // that its timers keep running.
  await page.clock.install({ time: TODAY });
  await page.clock.resume();
  await page.goto(app.url);
  await signInFromEngineList(page, ENGINE_TITLES.spb, account.login, account.password);
  await page.getByTestId('lesson-row').first().waitFor({ timeout: 20000 });
  const date = SDate.parseDDMMYYY(day).rus();
  // From 29 December back to 1 November is 58 days, so 80 presses cover the whole searched range.
  // Running out of presses does not fail here; the wait for the row does. The pause lets the
  // header change before it is read again.
  for (let i = 0; i < 80; i++) {
    if ((await page.getByTestId('diary-date').first().innerText()).includes(date)) break;
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
  }
  // The subject may stand twice in one day, so the row must also hold an absence.
  const row = page
    .getByTestId('lesson-row')
    .filter({ has: page.getByText(subject, { exact: true }) })
    .filter({ has: page.getByTestId('row-absence') })
    .first();
  await row.waitFor({ timeout: 20000 });
  // Line breaks between the letter and the reason are folded into single spaces before comparing.
  assert.equal(
    (await row.getByTestId('row-absence').innerText()).replace(/\s+/g, ' '),
    `Н ${reason}`,
  );
  assert.equal(await row.getByTestId('row-mark').count(), 0, 'the reason is not a mark');
  // A reason such as «по болезни» reads on as «отсутствие по болезни»; any other follows a colon.
  // The commas on both sides pin it as a separate part of the label.
  assert.match(
    (await row.getAttribute('aria-label')) ?? '',
    new RegExp(`, ${reason.startsWith('по ') ? 'отсутствие ' : 'отсутствие: '}${reason},`),
  );
  await row.click();
  await page.getByTestId('lesson-absence').first().waitFor({ timeout: 10000 });
  assert.match(
    await page.getByTestId('lesson-absence').first().innerText(),
    new RegExp(`^Н — ${reason}`),
  );
  await page.close();
});
