/** @jest-environment node */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { parse } from 'node-html-parser';

import { DEMO_ACCOUNTS, DemoWorld } from '../demoData';
import { EngineState } from '../engineState';
import type { FaultMode } from '../faults';
import { MOS_DEMO_ACCOUNT } from '../mosDemoData';
import { SpbEngine } from '../spbEngine';
import { mosCodeRedirect } from '../mosSignIn';
import {
  ADMIN_HOMEWORK_PATH,
  ADMIN_LESSONS_PATH,
  DEFAULT_SEED,
  startEngines,
  type RunningEngines,
} from '../server';
import { httpFetch as fetch, type HttpAnswer, type HttpInit } from '../httpFetch';

/**
 * Runs the demo engines for Petersburg, Tatarstan and Moscow as servers and checks their answers
 * over HTTP, from sign-in and diary pages to faults, run-time changes and the files of a web
 * build. Most tests share one set of servers, and the helpers sign in and hand a token or cookie
 * to the request that needs it. Tests that need other options, or that would spoil the shared
 * state, start their own set and close it in a finally block. Faults are cleared after each test,
 * but homework and lesson changes stay, so order matters there. The last block calls the engine
 * class directly.
 */
const TODAY = new Date('2026-12-23T09:00:00+03:00');
/**
 * The servers get this wait through their options and the fault table measures against it, so both
 * must use the same constant.
 */
const SLOW_MS = 300;
const spbAccount = DEMO_ACCOUNTS.spb;
/**
 * The day requests built below carry this pupil's group and education, so they fit only a token of
 * his account.
 */
const petr = spbAccount.pupils[0];
const tatarAccount = DEMO_ACCOUNTS.tatar;

type Json = Record<string, unknown>;

/**
 * Filled before the tests run. Helpers name it as a default argument, which is evaluated at call
 * time, so they see the started servers and not undefined.
 */
let engines: RunningEngines;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests take the addresses from the returned
  // object.
  engines = await startEngines({ port: 0, today: TODAY, slowMs: SLOW_MS });
});

afterAll(async () => {
  await engines.close();
});

// A fault posted without a number of requests stays in force. The test with given days leaves one
// behind, and without this step the tests after it would get its 500s.
afterEach(() => engines.clearFaults());

/**
 * Returns the raw answer, so the same helper serves accepted and refused sign-ins.
 */
async function spbLogin(e: RunningEngines, login: string, password: string): Promise<HttpAnswer> {
  return fetch(`${e.spbOrigin}/api/user/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json, text/plain, */*' },
    body: JSON.stringify({
      login,
      password,
      type: 'email',
      _isEmpty: false,
      activation_code: null,
    }),
  });
}

/**
 * Signs in anew on each call, so a test does not depend on a session that an earlier test ended. A
 * refused sign-in has no data, so this throws at once and does not hand on an undefined token.
 */
async function spbToken(e: RunningEngines = engines): Promise<string> {
  const body = (await (await spbLogin(e, spbAccount.login, spbAccount.password)).json()) as {
    data: { token: string };
  };
  return body.data.token;
}

/**
 * Gives pairs and not an object, so that a test can append a parameter such as the fault flag. The
 * end is separate because the schedule is asked up to 23:59:59 of the day while the lesson list
 * gets the bare date.
 */
function dayParams(day: string, to: string): [string, string][] {
  return [
    ['p_limit', '1000'],
    ['p_page', '1'],
    ['p_datetime_from', day],
    ['p_datetime_to', to],
    ['p_groups[]', String(petr.groupId)],
    ['p_educations[]', String(petr.educationId)],
    ['date', day],
  ];
}

/**
 * An undefined token leaves the header out entirely, which is a different case from a token the
 * server does not know. Extra headers are spread last, so they win over the token header.
 */
async function spbGet(
  path: string,
  params: [string, string][],
  token: string | undefined,
  headers: Record<string, string> = {},
  e: RunningEngines = engines,
): Promise<HttpAnswer> {
  // URLSearchParams escapes the square brackets in the parameter names and keeps repeated names.
  const query = new URLSearchParams(params).toString();
  return fetch(`${e.spbOrigin}${path}?${query}`, {
    headers: { ...(token === undefined ? {} : { 'X-JWT-Token': token }), ...headers },
  });
}

/**
 * For answers that should succeed: a body without data makes it throw. An empty day must therefore
 * still come with an items list.
 */
async function itemsOf(res: HttpAnswer): Promise<Json[]> {
  const body = (await res.json()) as { data: { items: Json[] } };
  return body.data.items;
}

/**
 * The status is 200 for a right and for a wrong password, so callers have to look at the cookie or
 * the page to tell them apart.
 */
async function tatarLogin(e: RunningEngines, login: string, password: string): Promise<HttpAnswer> {
  return fetch(`${e.tatarOrigin}/logon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ main_login: login, main_password: password }).toString(),
  });
}

/**
 * Keeps what stands before the first semicolon, as a Cookie header carries the name and value
 * without the attributes: 'DNSID=abc; Path=/; HttpOnly' gives 'DNSID=abc'. If no cookie was set,
 * the result is an empty string.
 */
async function tatarCookie(e: RunningEngines = engines): Promise<string> {
  const res = await tatarLogin(e, tatarAccount.login, tatarAccount.password);
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Gives midnight of the day in the machine's own time zone, in whole seconds. '22.12.2026' becomes
 * day 22, month index 11, year 2026, which is 1797897600 on a machine set to UTC and 1797886800 on
 * one at +03:00.
 */
function secondsOf(ddmmyyyy: string): number {
  const [d, m, y] = ddmmyyyy.split('.').map(Number);
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000);
}

/**
 * The site takes the day as seconds in the 'for' parameter, not as a date. Without a cookie the
 * header is left out, which is how a visitor with no session is played.
 */
async function tatarDay(
  cookie: string | undefined,
  ddmmyyyy: string,
  headers: Record<string, string> = {},
  e: RunningEngines = engines,
): Promise<HttpAnswer> {
  return fetch(`${e.tatarOrigin}/user/diary/day?for=${secondsOf(ddmmyyyy)}`, {
    headers: { ...(cookie === undefined ? {} : { Cookie: cookie }), ...headers },
  });
}

/** The Moscow sign-in as the app goes through it, down to the diary's session token. */
async function mosToken(): Promise<string> {
  // The steps depend on each other: the code from the redirect buys a session cookie, and the
  // cookie with the role id buys the token.
  const code = new URL(await mosCodeRedirect(engines.url)).searchParams.get('code');
  const callback = await fetch(`${engines.mosSchoolOrigin}/v3/auth/sudir/callback?code=${code}`);
  const cookie = (callback.headers.get('set-cookie') ?? '').split(';')[0];
  const refresh = await fetch(
    `${engines.mosSchoolOrigin}/v2/token/refresh?roleId=${MOS_DEMO_ACCOUNT.roleId}`,
    { headers: { Cookie: cookie } },
  );
  // The answer body is the bare token, so it is read as text and not parsed as JSON.
  const token = await refresh.text();
  // The token is then presented to the diary host twice, first as a bearer header and then as a
  // JSON field. Their answers hold nothing that is used here.
  await fetch(`${engines.mosDiaryOrigin}/aupd/auth`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  await fetch(`${engines.mosDiaryOrigin}/lms/api/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ auth_token: token }),
  });
  return token;
}

/** One day's events of the Moscow demo child, as the app asks them. */
async function mosDay(ddmmyyyy: string, token: string): Promise<HttpAnswer> {
  // Turns the date round for this service: '22.12.2026' splits into 22, 12, 2026 and is joined
  // backwards as '2026-12-22'. The same value goes in as begin and end, so the range is one day.
  const iso = ddmmyyyy.split('.').reverse().join('-');
  const query = new URLSearchParams({
    person_ids: MOS_DEMO_ACCOUNT.children[0].contingentGuid,
    begin_date: iso,
    end_date: iso,
  });
  return fetch(`${engines.mosSchoolOrigin}/api/eventcalendar/v1/api/events?${query.toString()}`, {
    headers: {
      'auth-token': token,
      'profile-id': String(MOS_DEMO_ACCOUNT.profileId),
      'X-Mes-Role': 'parent',
      'X-mes-subsystem': 'familyweb',
    },
  });
}

/**
 * The sign-in form has no such rows, so a count of zero means that no diary day was served,
 * whatever the status says.
 */
const dayRows = (html: string) => parse(html.trim()).querySelectorAll('tbody>tr');

describe('sign-in', () => {
  test('Petersburg accepts the demo account, with the login in any case', async () => {
    // The demo login is written in lower case elsewhere, so the upper-case form shows that the
    // comparison ignores case.
    const res = await spbLogin(engines, spbAccount.login.toUpperCase(), spbAccount.password);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { data: { token: unknown } };
    expect(typeof body.data.token).toBe('string');
  });

  test('Petersburg refuses a wrong password with its own validation message', async () => {
    const res = await spbLogin(engines, spbAccount.login, 'wrong');
    expect(res.status).toBe(422);
    const body = (await res.json()) as { data?: unknown; validations: Json[] };
    expect(body.validations[0].field).toBe('password');
    // The pattern is anchored at both ends and allows a single digit for the attempts left, so a
    // count of ten or more would fail.
    expect(body.validations[0].message).toMatch(
      /^Неверный логин или пароль\. Осталось попыток: \d$/,
    );
    // Passes for a missing data field and for null, but not for an empty object, which is truthy.
    expect(body.data).toBeFalsy();
  });

  test('Tatarstan sets an HttpOnly session cookie and answers a page holding "Моя анкета"', async () => {
    const res = await tatarLogin(engines, 'DEMO.tatar', tatarAccount.password);
    expect(res.status).toBe(200);
    // The order of the attributes is part of the pattern, and the cookie value may hold only
    // letters, digits and underscores.
    expect(res.headers.get('set-cookie')).toMatch(/^DNSID=\w+; Path=\/; HttpOnly/);
    expect(await res.text()).toContain('Моя анкета');
  });

  test('Tatarstan refuses with the form again and no session', async () => {
    const res = await tatarLogin(engines, tatarAccount.login, 'wrong');
    expect(res.status).toBe(200);
    // No cookie at all may be set here. Even an empty one would make the header a string and fail
    // the check.
    expect(res.headers.get('set-cookie')).toBeNull();
    const html = await res.text();
    expect(html).not.toContain('Моя анкета');
    expect(html).toContain('name="main_login"');
    expect(html).toContain('Неверно указан логин или пароль');
  });
});

describe('Petersburg API', () => {
  test('child list needs a known token and lists both children with their education', async () => {
    const missing = await spbGet('/api/journal/person/related-child-list', [], undefined);
    expect(missing.status).toBe(401);
    expect(((await missing.json()) as Json).data).toBeUndefined();
    // This token has the usual three parts but was never issued, so its shape alone must not be
    // enough.
    const unknown = await spbGet('/api/journal/person/related-child-list', [], 'forged.token.x');
    expect(unknown.status).toBe(401);

    const items = await itemsOf(
      await spbGet('/api/journal/person/related-child-list', [], await spbToken()),
    );
    expect(items).toHaveLength(2);
    // The demo data holds the pupil's id as a string while the service answers with a number,
    // hence the conversion. toMatchObject lets the answer carry further fields.
    expect(items[0]).toMatchObject({
      identity: { id: Number(petr.id) },
      surname: petr.surname,
      firstname: petr.firstname,
      educations: [
        {
          education_id: petr.educationId,
          institution_id: petr.school.id,
          institution_name: petr.school.name,
          group_id: petr.groupId,
          group_name: '7А',
        },
      ],
    });
    expect((items[1].educations as Json[])[0].group_name).toBe('10Б');
  });

  test('period list has the year first, the four quarters and holidays; estimates stay within the dates', async () => {
    const token = await spbToken();
    const periods = await itemsOf(
      await spbGet(
        '/api/group/group/get-list-period',
        [
          ['p_group_ids[]', String(petr.groupId)],
          ['p_limit', '20'],
          ['p_page', '1'],
        ],
        token,
      ),
    );
    expect(periods.map((p) => p.name)).toEqual([
      'Учебный год',
      '1 четверть',
      'Каникулы',
      '2 четверть',
      'Каникулы',
      '3 четверть',
      'Каникулы',
      '4 четверть',
    ]);
    // toEqual allows no further fields, so identity must hold exactly these two.
    expect(periods[0].identity).toEqual({ id: expect.any(Number), uid: expect.any(String) });
    // The year stands at index 0, so index 1 is the first quarter. Its own dates are passed on as
    // the limits of the next request.
    const first = periods[1];
    const estimates = await itemsOf(
      await spbGet(
        '/api/journal/estimate/table',
        [
          ['p_educations[]', String(petr.educationId)],
          ['p_date_from', String(first.date_from)],
          ['p_date_to', String(first.date_to)],
          ['p_limit', '1000'],
          ['p_page', '1'],
        ],
        token,
      ),
    );
    // Months count from zero in Date.UTC, so the limits are 1 September and 26 October 2026, both
    // included: '26.10.2026' passes and '27.10.2026' does not. Both sides are built in UTC, so the
    // machine's time zone cannot shift a date over the edge.
    const inQuarter = (date: string) => {
      const [d, m, y] = date.split('.').map(Number);
      const t = Date.UTC(y, m - 1, d);
      return t >= Date.UTC(2026, 8, 1) && t <= Date.UTC(2026, 9, 26);
    };
    expect(estimates.length).toBeGreaterThan(30);
    expect(estimates.every((e) => inQuarter(String(e.date)))).toBe(true);
    // The quarter has ended: every subject with marks has its final mark; absences come as "Н" or
    // with a reason.
    const finals = estimates.filter((e) => e.estimate_type_name === '1 четверть');
    const subjects = new Set(estimates.map((e) => e.subject_name));
    expect(new Set(finals.map((e) => e.subject_name))).toEqual(subjects);
    // Rows are picked by code and then checked by name, so the two must agree. The comparison of
    // sets below needs each of the four values to occur in this quarter for this pupil; a change
    // to the generated data can break it without any change to the API.
    const absences = estimates.filter((e) => e.estimate_type_code === '30000');
    expect(absences.every((e) => e.estimate_type_name === 'Посещаемость')).toBe(true);
    expect(new Set(absences.map((e) => e.estimate_value_name))).toEqual(
      new Set(['Н', 'по болезни', 'уважительная', 'неуважительная']),
    );
    expect(estimates.every((e) => /^\d+$/.test(String(e.estimate_type_code)))).toBe(true);
  });

  test("a day's lesson list and schedule overlap on subject, times and number", async () => {
    const token = await spbToken();
    const day = '22.12.2026'; // Tuesday, with a double "Русский язык"
    const lessons = await itemsOf(
      await spbGet('/api/journal/lesson/list-by-education', dayParams(day, day), token),
    );
    // The schedule is asked up to the last second of the day, unlike the lesson list, and must
    // still give the same slots.
    const schedule = await itemsOf(
      await spbGet(
        '/api/journal/schedule/list-by-education',
        dayParams(day, `${day} 23:59:59`),
        token,
      ),
    );
    // Joins the four fields the two lists share into one string. The arrays are compared in order,
    // so both lists must also be sorted alike.
    const key = (i: Json) => [i.subject_name, i.datetime_from, i.datetime_to, i.number].join(':');
    expect(schedule.length).toBeGreaterThanOrEqual(5);
    expect(lessons.map(key)).toEqual(schedule.map(key));
    // As the real service lists them: by number, last first.
    const numbers = lessons.map((l) => Number(l.number));
    // Sorting works in place, so a copy is sorted. Without the copy the array would be compared
    // with itself and the check could not fail.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    // The numbers run downwards, so the last item is the first lesson of the day.
    expect(lessons.at(-1)?.datetime_from).toBe('22.12.2026 08:30:00');
    // A double lesson must stay two items and not be merged into one.
    expect(lessons.filter((l) => l.subject_name === 'Русский язык')).toHaveLength(2);
    // The schedule is the bare timetable: homework, marks and topic belong to the lesson list
    // alone.
    for (const slot of schedule) {
      expect(slot).not.toHaveProperty('tasks');
      expect(slot).not.toHaveProperty('estimates');
      expect(slot).not.toHaveProperty('content_name');
    }
    expect(lessons.every((l) => Array.isArray(l.tasks) && Array.isArray(l.estimates))).toBe(true);
    expect(lessons.some((l) => (l.tasks as Json[]).length > 0)).toBe(true);
  });

  test.each([
    ['a Sunday', '27.12.2026'],
    ['the New Year break', '05.01.2027'],
  ])('%s has no lessons and no timetable', async (_, day) => {
    const token = await spbToken();
    const lessons = await spbGet(
      '/api/journal/lesson/list-by-education',
      dayParams(day, day),
      token,
    );
    const schedule = await spbGet(
      '/api/journal/schedule/list-by-education',
      dayParams(day, `${day} 23:59:59`),
      token,
    );
    // A day off is an ordinary answer with an empty list, not an error; itemsOf would throw if
    // data were absent.
    expect(await itemsOf(lessons)).toEqual([]);
    expect(await itemsOf(schedule)).toEqual([]);
  });

  test("another account's education is refused", async () => {
    const other = DEMO_ACCOUNTS.spbOne.pupils[0];
    const res = await spbGet(
      '/api/journal/lesson/list-by-education',
      [
        ['p_datetime_from', '22.12.2026'],
        ['p_datetime_to', '22.12.2026'],
        ['p_educations[]', String(other.educationId)],
      ],
      await spbToken(),
    );
    // The token is good but belongs to another account, so the answer is 403 and not the 401 of an
    // unknown token.
    expect(res.status).toBe(403);
  });
});

describe('Tatarstan pages', () => {
  test('without a session cookie the diary pages have none of the expected rows', async () => {
    const day = await tatarDay(undefined, '22.12.2026');
    expect(day.status).toBe(200);
    expect(dayRows(await day.text())).toHaveLength(0);
    const anketa = await fetch(`${engines.tatarOrigin}/user/anketa/index`);
    expect(parse(await anketa.text()).querySelectorAll('.tableEx tr td')).toHaveLength(0);
  });

  test('profile, week panel, term table and day rows read as the site lays them out', async () => {
    const cookie = await tatarCookie();
    // The headers are built after init is spread. In the other order, the Content-Type header of
    // the form posts would replace the whole headers object and drop the session cookie.
    const get = async (path: string, init: HttpInit = {}) =>
      parse(
        (
          await (
            await fetch(`${engines.tatarOrigin}${path}`, {
              ...init,
              headers: { Cookie: cookie, ...init.headers },
            })
          ).text()
        ).trim(),
      );
    const pupil = tatarAccount.pupils[0];

    const cells = (await get('/user/anketa/index')).querySelectorAll('.tableEx tr td');
    // The values are read by position from cells 1, 3 and 5, so a cell added before them would
    // shift all three.
    expect([cells[1].text, cells[3].text, cells[5].text]).toEqual([
      'Сафина Алия Ринатовна',
      pupil.id,
      pupil.school.name,
    ]);

    const panel = (await get('/user/diary/week')).querySelector('.top-panel-user span')?.text ?? '';
    // The class name must follow the first comma directly: ',8Б ...' gives '8Б', but with a space
    // after the comma the split at spaces would give an empty string.
    expect(panel.split(',')[1].split(' ')[0].trim()).toBe('8Б');

    const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // The term travels in the query here and in the form body below; the page must accept both.
    const first = await get('/user/diary/term?term=1', { method: 'POST', headers: form, body: '' });
    // Text nodes between the tags are child nodes too, so only elements, which have node type 1,
    // are counted.
    expect(first.querySelector('#term')?.childNodes.filter((n) => n.nodeType === 1)).toHaveLength(
      4,
    );
    const second = await get('/user/diary/term', { method: 'POST', headers: form, body: 'term=2' });
    const rows = second.querySelectorAll('tbody tr');
    // The last row is the total and not a subject, so the mark collection below leaves it out.
    expect(rows[rows.length - 1].querySelector('td')?.text).toBe('ИТОГО');
    // In each subject row the first cell and the last three are not single marks. A row of ten
    // cells, for example, leaves cells 1 to 6. Blank cells are dropped afterwards.
    const marks = rows
      .slice(0, -1)
      .flatMap((r) =>
        r
          .querySelectorAll('td')
          .slice(1, -3)
          .map((c) => c.text),
      )
      .filter((t) => t !== '');
    expect(marks.length).toBeGreaterThan(10);
    expect(marks.every((m) => /^[2-5]$/.test(m))).toBe(true);

    const day = parse((await (await tatarDay(cookie, '22.12.2026')).text()).trim());
    const lessons = day.querySelectorAll('tbody>tr');
    expect(lessons.length).toBeGreaterThanOrEqual(5);
    // The marks stand in the fifth cell. A cell without marks may still hold text, so it counts as
    // marked only if it contains an element.
    const marked = lessons
      .map((tr) => tr.querySelectorAll('td')[4])
      .filter((td) => td.childNodes.some((n) => n.nodeType === 1));
    expect(marked.length).toBeGreaterThan(0);
    for (const td of marked) {
      // The marks lie two levels below the cell. If either level is absent the list falls back to
      // empty, and the length check fails with a clear message where a bare access would throw.
      const list = td.firstElementChild?.firstElementChild?.children ?? [];
      expect(list.length).toBeGreaterThan(0);
      for (const mark of list) {
        expect(mark.getAttribute('title')).toBeTruthy();
        expect(mark.firstElementChild?.text).toMatch(/^([2-5]|Н)$/);
      }
    }
  });
});

describe('demo data', () => {
  test('the same seed gives the same answers, another seed other ones', async () => {
    // Two servers with one seed show that the data is repeatable, and the third that the seed has
    // an effect at all.
    const a = await startEngines({ today: TODAY, seed: 7 });
    const b = await startEngines({ today: TODAY, seed: 7 });
    const c = await startEngines({ today: TODAY, seed: 8 });
    try {
      // Puts the texts of a Petersburg answer and a Tatarstan page together, so one comparison
      // covers both engines. The server must be passed to each helper, or its default would ask
      // the shared one and all three snapshots would be equal.
      const snapshot = async (e: RunningEngines) => {
        const token = await spbToken(e);
        const estimates = await spbGet(
          '/api/journal/estimate/table',
          [
            ['p_educations[]', String(petr.educationId)],
            ['p_date_from', '01.09.2026'],
            ['p_date_to', '31.05.2027'],
            ['p_limit', '1000'],
          ],
          token,
          {},
          e,
        );
        const day = await tatarDay(await tatarCookie(e), '15.12.2026', {}, e);
        return `${await estimates.text()}\n${await day.text()}`;
      };
      const [sa, sb, sc] = await Promise.all([snapshot(a), snapshot(b), snapshot(c)]);
      // The raw texts are compared, so a session token or the current time in an answer would
      // break this even with equal seeds.
      expect(sa).toBe(sb);
      expect(sa).not.toBe(sc);
    } finally {
      await Promise.all([a.close(), b.close(), c.close()]);
    }
  });
});

describe('faults', () => {
  const day = '22.12.2026';
  const spbDay = (headers: Record<string, string>, token: string) =>
    spbGet('/api/journal/lesson/list-by-education', dayParams(day, day), token, headers);

  // Reduces an answer to its status and one of three words, so that the fault table can state
  // results as strings. The body is read as text first because several faults send something that
  // is not JSON: a web page under status 200 gives '200 not json'. A missing list and an empty
  // list both count as 'no items'.
  async function spbOutcome(res: HttpAnswer): Promise<string> {
    const text = await res.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return `${res.status} not json`;
    }
    const items = (body as { data?: { items?: unknown } }).data?.items;
    return `${res.status} ${Array.isArray(items) && items.length > 0 ? 'items' : 'no items'}`;
  }

  // Needs no branch for a broken page, since the HTML parser takes any text; such a page just
  // yields no rows.
  async function tatarOutcome(res: HttpAnswer): Promise<string> {
    return `${res.status} ${dayRows(await res.text()).length > 0 ? 'rows' : 'no rows'}`;
  }

  // The columns are the fault, the Petersburg result, the Tatarstan result and whether the answers
  // are slow. The engines differ for 'expired': one answers 401, the other a page with status 200.
  // 'shaped500' sends full data under a failing status, so an app that looks at the body alone
  // would take it for good. 'cp1251' keeps its rows because HTML tags are the same bytes in both
  // encodings.
  test.each<[FaultMode, string, string, boolean]>([
    ['500', '500 no items', '500 no rows', false],
    ['401', '401 no items', '401 no rows', false],
    ['403', '403 no items', '403 no rows', false],
    ['notjson', '200 not json', '200 no rows', false],
    ['norows', '200 no items', '200 no rows', false],
    ['expired', '401 no items', '200 no rows', false],
    ['slow', '200 items', '200 rows', true],
    ['errorpage', '200 not json', '200 no rows', false],
    ['captcha', '200 not json', '200 no rows', false],
    ['loginform', '200 not json', '200 no rows', false],
    ['cutoff', '200 not json', '200 no rows', false],
    ['cp1251', '200 items', '200 rows', false],
    ['shaped500', '500 items', '500 rows', false],
  ])('%s', async (mode, spbWanted, tatarWanted, slow) => {
    const token = await spbToken();
    const cookie = await tatarCookie();
    // A plain request to each engine comes first, so a later failure can be put down to the fault
    // and not to the session or the day.
    expect(await spbOutcome(await spbDay({}, token))).toBe('200 items');
    expect(await tatarOutcome(await tatarDay(cookie, day))).toBe('200 rows');

    const started = Date.now();
    expect(await spbOutcome(await spbDay({ 'X-Engines-Fault': mode }, token))).toBe(spbWanted);
    expect(await tatarOutcome(await tatarDay(cookie, day, { 'X-Engines-Fault': mode }))).toBe(
      tatarWanted,
    );
    const elapsed = Date.now() - started;
    // Two slow answers in a row take at least twice the wait; any other fault answers at once.
    expect(elapsed >= 2 * SLOW_MS - 20).toBe(slow);

    // The same fault by query flag, and the session is still good afterwards.
    const flagged = await spbGet(
      '/api/journal/lesson/list-by-education',
      [...dayParams(day, day), ['__fault', mode]],
      token,
    );
    expect(await spbOutcome(flagged)).toBe(spbWanted);
    // This matters most for 'expired' and '401': they change the answer but must leave the real
    // session alone.
    expect(await spbOutcome(await spbDay({}, token))).toBe('200 items');
  });

  test('a cut-off page ends after its second row; a windows-1251 page says so in its meta tag', async () => {
    const cookie = await tatarCookie();
    const whole = await (await tatarDay(cookie, day)).text();
    const cut = await (await tatarDay(cookie, day, { 'X-Engines-Fault': 'cutoff' })).text();
    // The day needs more than two rows, or cutting after the second would remove no lesson.
    expect(dayRows(whole).length).toBeGreaterThan(2);
    // Counting starts at the table body, so rows that may stand before it do not count.
    expect(cut.slice(cut.indexOf('<tbody>')).match(/<\/tr>/g)).toHaveLength(2);
    expect(whole.startsWith(cut)).toBe(true);

    const old = await tatarDay(cookie, day, { 'X-Engines-Fault': 'cp1251' });
    // The header names no charset, so the meta tag is the only place where a client can learn the
    // encoding.
    expect(old.headers.get('content-type')).toBe('text/html');
    const text = new TextDecoder('windows-1251').decode(await old.bytes());
    // Windows-1251 has no arrows, so they must come as numeric entities: '←' is code 8592 and
    // turns into '&#8592;'. Apart from that and the meta tag, the decoded page must equal the
    // normal one.
    expect(text).toBe(
      whole
        .replace('<meta charset="utf-8">', '<meta charset="windows-1251">')
        .replace(/[←→]/g, (arrow) => `&#${arrow.charCodeAt(0)};`),
    );
  });

  test('the admin endpoint switches faults per engine and path, for a number of requests', async () => {
    const token = await spbToken();
    const cookie = await tatarCookie();
    const post = await fetch(`${engines.url}/__engines/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: '500', engine: 'spb', path: '/lesson/', times: 2 }),
    });
    expect(post.status).toBe(200);
    // The path of this request does not contain '/lesson/', and the next request goes to the other
    // engine. Both pass, and neither uses up one of the two failures, as the next two lesson
    // requests still get them.
    const schedule = await spbGet(
      '/api/journal/schedule/list-by-education',
      dayParams(day, `${day} 23:59:59`),
      token,
    );
    expect(await spbOutcome(schedule)).toBe('200 items');
    expect(await tatarOutcome(await tatarDay(cookie, day))).toBe('200 rows');
    expect(await spbOutcome(await spbDay({}, token))).toBe('500 no items');
    expect(await spbOutcome(await spbDay({}, token))).toBe('500 no items');
    // The two failures are spent, so the fault has ended without being cleared.
    expect(await spbOutcome(await spbDay({}, token))).toBe('200 items');

    // No number of requests is given here, so the fault lasts until the DELETE below.
    await fetch(`${engines.url}/__engines/faults`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'norows', engine: 'tatar' }),
    });
    expect(await tatarOutcome(await tatarDay(cookie, day))).toBe('200 no rows');
    expect(await tatarOutcome(await tatarDay(cookie, day))).toBe('200 no rows');
    await fetch(`${engines.url}/__engines/faults`, { method: 'DELETE' });
    expect(await tatarOutcome(await tatarDay(cookie, day))).toBe('200 rows');

    // An unknown mode is refused and not stored as a fault without effect.
    const bad = await fetch(`${engines.url}/__engines/faults`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'teapot' }),
    });
    expect(bad.status).toBe(400);
  });

  test('a fault of given days fails only the lessons of those days, on every engine', async () => {
    // All sign-ins are done before the fault is posted, so the statuses below depend on the diary
    // requests alone.
    const token = await spbToken();
    const cookie = await tatarCookie();
    const mos = await mosToken();
    // The results come in a fixed order: Petersburg lessons, Petersburg schedule, Tatarstan,
    // Moscow. The end of the range reaches only the first two, as the other helpers ask for a
    // single day; that is why the range check below looks at two results.
    const statuses = async (ddmmyyyy: string, to = ddmmyyyy) =>
      Promise.all([
        spbGet('/api/journal/lesson/list-by-education', dayParams(ddmmyyyy, to), token),
        spbGet(
          '/api/journal/schedule/list-by-education',
          dayParams(ddmmyyyy, `${to} 23:59:59`),
          token,
        ),
        tatarDay(cookie, ddmmyyyy),
        mosDay(ddmmyyyy, mos),
      ]).then((answers) => answers.map((answer) => answer.status));

    const post = await fetch(`${engines.url}/__engines/faults`, {
      method: 'POST',
      body: JSON.stringify({ mode: '500', days: ['18.12.2026', day] }),
    });
    expect(post.status).toBe(200);
    expect(await statuses(day)).toEqual([500, 500, 500, 500]);
    expect(await statuses('18.12.2026')).toEqual([500, 500, 500, 500]);
    // The 21st lies between the two failing days, which shows that the list names single days and
    // not a range.
    expect(await statuses('21.12.2026')).toEqual([200, 200, 200, 200]);
    // A range that holds a failing day fails as a whole.
    expect((await statuses('21.12.2026', '23.12.2026')).slice(0, 2)).toEqual([500, 500]);
    // Sign-in and the other pages are not days.
    expect((await spbLogin(engines, spbAccount.login, spbAccount.password)).status).toBe(200);
    expect((await spbGet('/api/journal/person/related-child-list', [], token)).status).toBe(200);

    // The four refused values are an empty list, a date in ISO form, a date that does not exist,
    // and a single string where a list is needed.
    const bad = await Promise.all(
      [[], ['2026-12-22'], ['31.02.2027'], '22.12.2026'].map((days) =>
        fetch(`${engines.url}/__engines/faults`, {
          method: 'POST',
          body: JSON.stringify({ mode: '500', days }),
        }),
      ),
    );
    expect(bad.map((answer) => answer.status)).toEqual([400, 400, 400, 400]);
  });

  test('a run-wide fault from the options, and setFault at run time', async () => {
    const e = await startEngines({ today: TODAY, faults: { mode: 'expired', engine: 'tatar' } });
    try {
      expect(await tatarOutcome(await tatarDay(await tatarCookie(e), day, {}, e))).toBe(
        '200 no rows',
      );
      // Clearing also removes the fault that came with the start options, not just those set
      // later.
      e.clearFaults();
      // With no engine or path given the fault covers sign-in too, hence the 403 below in spite of
      // the right password.
      e.setFault('403');
      expect((await spbLogin(e, spbAccount.login, spbAccount.password)).status).toBe(403);
    } finally {
      await e.close();
    }
  });

  test('a slow answer does not hold up closing, and nothing listens afterwards', async () => {
    const e = await startEngines({ today: TODAY });
    // The request is not awaited, so that it is still open when the server closes.
    const pending = fetch(`${e.spbOrigin}/api/user/auth/login`, {
      method: 'POST',
      headers: { 'X-Engines-Fault': 'slow' },
      body: '{}',
    });
    // Gives the request time to reach the server; closing earlier could refuse the connection
    // instead of cutting off a waiting answer.
    await new Promise((r) => setTimeout(r, 50));
    const started = Date.now();
    await e.close();
    expect(Date.now() - started).toBeLessThan(1000);
    // The waiting request must fail and not stay open, which shows that closing drops live
    // connections.
    await expect(pending).rejects.toThrow();
    await expect(fetch(`${e.url}/`)).rejects.toThrow();
  });
});

describe('sessions, passwords and the sign-in log', () => {
  const day = '22.12.2026';
  // Returns just the status, which is enough here because Petersburg reports an ended session as
  // 401.
  const spbDayStatus = async (e: RunningEngines, token: string) =>
    (await spbGet('/api/journal/lesson/list-by-education', dayParams(day, day), token, {}, e))
      .status;
  // Looks for the password field, because an ended session still gets status 200 and the status
  // would show nothing.
  const tatarIsForm = async (e: RunningEngines, cookie: string) =>
    (await (await tatarDay(cookie, day, {}, e)).text()).includes('name="main_password"');

  test('a session ends after its lifetime: the Tatarstan site shows its form, Petersburg 401', async () => {
    // A short lifetime of its own, so the shared sessions are not affected. It runs on the real
    // clock although the demo date is fixed: the first checks have to finish within 300 ms, and
    // the wait of 350 ms then passes the end.
    const e = await startEngines({ today: TODAY, sessionTtlMs: 300 });
    try {
      const token = await spbToken(e);
      const cookie = await tatarCookie(e);
      expect(await spbDayStatus(e, token)).toBe(200);
      expect(await tatarIsForm(e, cookie)).toBe(false);
      await new Promise((r) => setTimeout(r, 350));
      expect(await spbDayStatus(e, token)).toBe(401);
      expect(await tatarIsForm(e, cookie)).toBe(true);
      // a new sign-in starts a new lifetime
      expect(await spbDayStatus(e, await spbToken(e))).toBe(200);
    } finally {
      await e.close();
    }
  });

  test('ending the sessions of one engine leaves the other’s', async () => {
    const token = await spbToken();
    const cookie = await tatarCookie();
    // The engine parameter limits the DELETE to one engine; without it, as further down, the
    // Petersburg session ends as well. Other tests are not disturbed, since they sign in for
    // themselves.
    const ended = await fetch(`${engines.url}/__engines/sessions?engine=tatar`, {
      method: 'DELETE',
    });
    expect(ended.status).toBe(200);
    expect(await tatarIsForm(engines, cookie)).toBe(true);
    expect(await spbDayStatus(engines, token)).toBe(200);
    await fetch(`${engines.url}/__engines/sessions`, { method: 'DELETE' });
    expect(await spbDayStatus(engines, token)).toBe(401);
  });

  test('a password changed at run time refuses the old one; the log counts every attempt', async () => {
    // Runs on its own servers, because a changed password would make the sign-in helpers fail in
    // later tests.
    const e = await startEngines({ today: TODAY });
    try {
      const change = (body: unknown) =>
        fetch(`${e.url}/__engines/accounts`, { method: 'POST', body: JSON.stringify(body) });
      // The login is given in another case than the account's own and must still find it.
      const changed = await change({ engine: 'spb', login: 'DEMO.spb', password: 'new-pass' });
      expect(changed.status).toBe(200);
      expect((await spbLogin(e, spbAccount.login, spbAccount.password)).status).toBe(422);
      expect((await spbLogin(e, spbAccount.login, 'new-pass')).status).toBe(200);
      await tatarLogin(e, tatarAccount.login, tatarAccount.password);

      const log = (await (await fetch(`${e.url}/__engines/sign-ins`)).json()) as {
        signIns: { engine: string; login: string; ok: boolean }[];
      };
      // Picks three fields, so other details of a record do not matter. The order is that of the
      // attempts, and the refused one is listed too.
      expect(log.signIns.map(({ engine, login, ok }) => ({ engine, login, ok }))).toEqual([
        { engine: 'spb', login: spbAccount.login, ok: false },
        { engine: 'spb', login: spbAccount.login, ok: true },
        { engine: 'tatar', login: tatarAccount.login, ok: true },
      ]);
      await fetch(`${e.url}/__engines/sign-ins`, { method: 'DELETE' });
      expect(e.signIns()).toEqual([]);

      // A well-formed request for an unknown login is 404, while an unknown engine or a missing
      // password makes the request itself wrong and gives 400.
      expect((await change({ engine: 'spb', login: 'nobody', password: 'x' })).status).toBe(404);
      expect((await change({ engine: 'nowhere', login: 'x', password: 'x' })).status).toBe(400);
      expect((await change({ engine: 'spb', login: 'demo.spb' })).status).toBe(400);
    } finally {
      await e.close();
    }
  });

  test('a child who left school is listed without an education', async () => {
    const e = await startEngines({ today: TODAY });
    try {
      const account = DEMO_ACCOUNTS.spbOne;
      const login = await spbLogin(e, account.login, account.password);
      const { token } = ((await login.json()) as { data: { token: string } }).data;
      const items = await itemsOf(
        await spbGet('/api/journal/person/related-child-list', [], token, {}, e),
      );
      // The second child stays in the list with an empty array, so an app must not take the first
      // education of a child for granted.
      expect(items.map((item) => (item.educations as unknown[]).length)).toEqual([1, 0]);
    } finally {
      await e.close();
    }
  });
});

describe('homework added at run time', () => {
  const mosChild = MOS_DEMO_ACCOUNT.children[0];

  /** The homework of each lesson of the subject on the day, as the engine's own answer gives it. */
  const readers: Record<string, (day: string, subject: string) => Promise<string[]>> = {
    // Several tasks of one lesson are joined by line breaks, so a leftover task beside the new one
    // would show up in the comparison.
    spb: async (day, subject) => {
      const lessons = await itemsOf(
        await spbGet(
          '/api/journal/lesson/list-by-education',
          dayParams(day, day),
          await spbToken(),
        ),
      );
      // listed last lesson first
      return lessons
        .filter((l) => l.subject_name === subject)
        .sort((a, b) => Number(a.number) - Number(b.number))
        .map((l) => (l.tasks as Json[]).map((t) => t.task_name).join('\n'));
    },
    // Finds the lesson by the second cell, which holds the subject, and reads the homework from
    // the third.
    tatar: async (day, subject) =>
      dayRows(await (await tatarDay(await tatarCookie(), day)).text())
        .map((tr) => tr.querySelectorAll('td'))
        .filter((td) => td[1].text === subject)
        .map((td) => td[2].text),
    // Takes the first description of each lesson, or an empty string where there is none, so a
    // lesson without homework keeps its place in the list.
    mos: async (day, subject) => {
      const res = await mosDay(day, await mosToken());
      const events = ((await res.json()) as { response: Json[] }).response;
      return events
        .filter((e) => e.subject_name === subject)
        .map((e) => (e.homework as { descriptions: string[] }).descriptions[0] ?? '');
    },
  };

  const addHomework = async (body: Json): Promise<HttpAnswer> =>
    fetch(`${engines.url}${ADMIN_HOMEWORK_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // Today is Wednesday 23.12.2026; 12.01.2027 is a Tuesday past the two weeks teachers fill in.
  test.each([
    // Петя has Russian today and none on Thursday; on the Tuesday it is a double lesson.
    ['spb', spbAccount.login, petr.id, 'ru', 'Русский язык', '25.12.2026'],
    ['tatar', tatarAccount.login, undefined, 'Физика', 'Физика', '24.12.2026'],
    ['mos', MOS_DEMO_ACCOUNT.login, mosChild.pupil.id, 'ru', 'Русский язык', '24.12.2026'],
  ])(
    '%s: on the next lesson after today, or on a given day, as the engine serves it',
    async (engine, login, pupilId, subject, name, next) => {
      // The engine's name is part of the text, so homework that ended up in another engine could
      // not pass for the right one.
      const text = `Новое задание (${engine}): упр. 42`;
      const res = await addHomework({ engine, login, pupilId, subject, text });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ day: next, subject });
      // The whole text must match, so the new homework replaces what the lesson had and is not
      // added to it.
      expect((await readers[engine](next, name)).at(-1)).toBe(text);

      const later = `${text}, к 12.01`;
      const given = await addHomework({
        engine,
        login,
        pupilId,
        subject,
        text: later,
        day: '12.01.2027',
      });
      expect(await given.json()).toEqual({ day: '12.01.2027', subject });
      const onDay = await readers[engine]('12.01.2027', name);
      expect(onDay.at(-1)).toBe(later);
      // On a double lesson the homework belongs to the last of the two and must not appear on the
      // first. For a subject with one lesson that day the slice is empty and the check passes by
      // itself.
      expect(onDay.slice(0, -1)).not.toContain(later);
    },
  );

  test('bad bodies are refused, and a missing pupil or lesson is not found', async () => {
    // A body that is right in all fields; each case below changes one of them, so the status can
    // be traced to that field.
    const good = { engine: 'spb', login: spbAccount.login, subject: 'ru', text: 'Читать §5' };
    const notJson = await fetch(`${engines.url}${ADMIN_HOMEWORK_PATH}`, {
      method: 'POST',
      body: '{',
    });
    // 400 stands for a value of the wrong type or form, such as a number as pupilId or the 31st of
    // February. 404 stands for a proper request that matches no account, pupil, subject or lesson.
    const cases: [Json, number][] = [
      [{ ...good, engine: 'msk' }, 400],
      [{ ...good, text: 5 }, 400],
      [{ ...good, text: '  ' }, 400],
      [{ ...good, pupilId: 584120 }, 400],
      [{ ...good, day: '2026-12-25' }, 400],
      [{ ...good, day: '31.02.2027' }, 400],
      [{ ...good, login: 'nobody.spb' }, 404],
      [{ ...good, pupilId: DEMO_ACCOUNTS.spbOne.pupils[0].id }, 404],
      [{ ...good, subject: 'Астрономия' }, 404],
      [{ ...good, day: '27.12.2026' }, 404], // a Sunday
      [{ ...good, subject: 'chem' }, 404], // Петя has no chemistry
      [{ ...good, engine: 'mos' }, 404], // not the Moscow login
    ];
    const statuses = await Promise.all(
      cases.map(async ([body]) => (await addHomework(body)).status),
    );
    expect([notJson.status, ...statuses]).toEqual([400, ...cases.map(([, status]) => status)]);
    // Called directly, without the HTTP layer in front, the method reports an impossible date by
    // returning undefined and does not throw.
    expect(engines.addHomework({ ...good, engine: 'spb', day: '32.12.2026' })).toBeUndefined();
    // The path takes homework but cannot be read, and 405 tells this apart from an unknown path.
    expect((await fetch(`${engines.url}${ADMIN_HOMEWORK_PATH}`)).status).toBe(405);
  });
});

describe('lessons changed at run time', () => {
  // Thursday 24.12.2026: Петя has physics, algebra, literature, biology, English, music.
  const DAY = '24.12.2026';
  // The body is spread last, so a case can replace the default login or day.
  const change = async (body: Json): Promise<HttpAnswer> =>
    fetch(`${engines.url}${ADMIN_LESSONS_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ engine: 'spb', login: spbAccount.login, day: DAY, ...body }),
    });

  /** The day as the Petersburg API lists it: number, subject, start time. */
  async function spbDay(kind: 'lesson' | 'schedule'): Promise<string[]> {
    const path =
      kind === 'lesson'
        ? '/api/journal/lesson/list-by-education'
        : '/api/journal/schedule/list-by-education';
    const items = await itemsOf(await spbGet(path, dayParams(DAY, DAY), await spbToken()));
    // Characters 11 to 15 of '24.12.2026 08:30:00' are '08:30'. Sorting the strings removes the
    // order of the service, so that the two lists and the expected entries can be compared
    // directly.
    return items
      .map((i) => `${i.number} ${i.subject_name} ${String(i.datetime_from).slice(11, 16)}`)
      .sort();
  }

  test('a replacement, a cancellation, a move and a new room and time reach the engine', async () => {
    const before = await spbDay('lesson');
    expect(before).toContain('1 Физика 08:30');

    const replaced = await change({ number: 1, subject: 'chem' });
    expect(replaced.status).toBe(200);
    // The replaced lesson keeps its number and start time; only the subject differs.
    expect(((await replaced.json()) as { lessons: Json[] }).lessons[0]).toMatchObject({
      number: 1,
      subject: 'Химия',
      start: '08:30',
    });
    // The day has six lessons. Number 6 is cancelled and number 5 then moves to 7, a place that
    // was free, so the day ends up with lessons 1, 2, 3, 4 and 7.
    expect((await change({ number: 6, cancel: true })).status).toBe(200);
    expect((await change({ number: 5, moveTo: 7 })).status).toBe(200);
    expect((await change({ number: 2, room: '305', start: '09:40' })).status).toBe(200);

    const after = await spbDay('lesson');
    expect(after).toContain('1 Химия 08:30');
    expect(after).not.toContain('1 Физика 08:30');
    // The space after the digit makes the test match the whole number and not just its first
    // digit.
    expect(after.some((l) => l.startsWith('6 '))).toBe(false);
    expect(after).toContain('2 Алгебра 09:40');
    expect(after.filter((l) => l.startsWith('7 '))).toHaveLength(1);
    // Lessons and schedule must show the same changed day, or an app that combines them would see
    // two versions of it.
    expect(await spbDay('schedule')).toEqual(after);
    // A lesson that is not on the day cannot be changed.
    expect(
      engines.changeLessons({ engine: 'spb', login: spbAccount.login, day: DAY, number: 9 }),
    ).toEqual({
      error: 'no lesson with that number',
    });
  });

  test('bad bodies are refused; a missing pupil or lesson is not found', async () => {
    // These run on the day as the test above left it. Lessons 2 and 3 are still there, so moving 2
    // onto 3 meets a taken place and gives 409; number 8 does not exist and gives 404. As all the
    // requests are refused, they can run at the same time without changing the day.
    const cases: [Json, number][] = [
      [{ number: '1', cancel: true }, 400],
      [{ number: 0, cancel: true }, 400],
      [{ number: 1, subject: 'chem', cancel: true }, 400],
      [{ number: 1, start: '9:40' }, 400],
      [{ number: 1, cancel: 'yes' }, 400],
      [{ number: 1, cancel: true, day: '2026-12-24' }, 400],
      [{ number: 1, cancel: true, login: 'nobody.spb' }, 404],
      [{ number: 8, cancel: true }, 404],
      [{ number: 1, subject: 'Астрономия' }, 404],
      [{ number: 2, moveTo: 3 }, 409],
    ];
    const statuses = await Promise.all(cases.map(async ([body]) => (await change(body)).status));
    expect(statuses).toEqual(cases.map(([, status]) => status));
  });
});

describe('web build files', () => {
  let dir: string;
  let withStatic: RunningEngines;

  beforeAll(async () => {
    // A fresh folder with a unique name, so parallel runs do not write into each other's files.
    dir = mkdtempSync(join(tmpdir(), 'engines-static-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    // The line has 27 characters, so 50 copies make 1350 bytes, and their repetition makes the
    // compressed files clearly smaller. The copies are written after the original, so they are not
    // older than it.
    const big = 'console.log("compressed");\n'.repeat(50);
    writeFileSync(join(dir, 'big.js'), big);
    writeFileSync(join(dir, 'big.js.br'), brotliCompressSync(big));
    writeFileSync(join(dir, 'big.js.gz'), gzipSync(big));
    // A separate set of servers with a build folder. The shared set has none, which the last test
    // of this block relies on.
    withStatic = await startEngines({ today: TODAY, staticDir: dir });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed, so it cannot be asked for files that are
    // gone.
    await withStatic.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // '/diary/day' is no file in the folder but gets the start page, so that the app can open on its
  // own routes. A missing image is a real 404. The last path has encoded slashes and must not lead
  // out of the folder.
  test.each([
    ['/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/diary/day', 200, 'text/html', '<div id="root">'],
    ['/missing.png', 404, 'text/plain', 'Not found'],
    ['/..%2f..%2f..%2fetc%2fpasswd', 404, 'text/plain', 'Not found'],
  ])('%s', async (path, status, type, content) => {
    const res = await fetch(`${withStatic.url}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toContain(content);
  });

  // A quality of 0 means that the client refuses the encoding, so 'br;q=0, gzip;q=0.5' gets gzip
  // although a Brotli copy exists.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('Accept-Encoding %s gets %s, with Vary', async (accept, encoding) => {
    const res = await fetch(`${withStatic.url}/big.js`, {
      headers: accept === undefined ? {} : { 'Accept-Encoding': accept },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Needed even when the plain file is sent: without it a cache could hand an answer made for
    // one client to another that accepts different encodings.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('content-type')).toContain('text/javascript');
    const bytes = Buffer.from(await res.bytes());
    // The length is that of the bytes sent, so for a compressed answer it is the compressed size.
    // The helper hands over the body undecoded, which is why it is unpacked here.
    expect(Number(res.headers.get('content-length'))).toBe(bytes.length);
    const body =
      encoding === 'br'
        ? brotliDecompressSync(bytes)
        : encoding === 'gzip'
          ? gunzipSync(bytes)
          : bytes;
    expect(body.toString('utf8')).toBe('console.log("compressed");\n'.repeat(50));
  });

  test('a file without compressed copies, or changed after them, is sent as it is', async () => {
    const res = await fetch(`${withStatic.url}/app.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    // There are no copies of this file to choose from, so the answer does not depend on the
    // request header.
    expect(res.headers.get('vary')).toBeNull();
    writeFileSync(join(dir, 'stale.js'), 'old');
    writeFileSync(join(dir, 'stale.js.br'), brotliCompressSync('old'));
    // Sets the copy's date back to 2020. Files written one right after the other could get the
    // same time, and the copy would not count as older than the new text.
    utimesSync(join(dir, 'stale.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    writeFileSync(join(dir, 'stale.js'), 'new');
    const changed = await fetch(`${withStatic.url}/stale.js`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(changed.headers.get('content-encoding')).toBeNull();
    expect(await changed.text()).toBe('new');
  });

  // A name with 32 hexadecimal digits is tied to one content and may be kept for 31536000 seconds,
  // which is 365 days. The others keep their names between builds, so the browser has to ask
  // again; this includes a route that is answered with the start page.
  test.each([
    ['/index.html', 'no-cache'],
    ['/diary/day', 'no-cache'],
    ['/app.js', 'no-cache'],
    ['/icons.0bae7f7bb0828370313c2e38a4d402b6.ttf', 'public, max-age=31536000, immutable'],
    ['/index-8ad77da4618eafac61507fac984687ca.js', 'public, max-age=31536000, immutable'],
  ])('%s is kept by the browser as: %s', async (path, caching) => {
    const name = path.replace(/^\//, '');
    // Creates the two files with hexadecimal names on the spot; the other paths are covered by the
    // files from the setup.
    if (/[0-9a-f]{32}/.test(name)) writeFileSync(join(dir, name), 'named by its content');
    const res = await fetch(`${withStatic.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(caching);
  });

  test('without a build folder other paths are 404', async () => {
    expect((await fetch(`${engines.url}/index.html`)).status).toBe(404);
  });
});

describe('a region on the Petersburg protocol', () => {
  test('keeps its own sessions and sign-in log, with Petersburg’s demo accounts', () => {
    // Both engines get the same state object and the same demo world, so any separation between
    // them has to come from the engine name and not from separate storage.
    const state = new EngineState();
    const world = new DemoWorld(DEFAULT_SEED, TODAY);
    const spb = new SpbEngine(world, '/engines/spb', state);
    // any other mount's name stands for the region here
    const region = new SpbEngine(world, '/engines/region', state, 'msedu', 'spb');
    const { login, password } = DEMO_ACCOUNTS.spb;
    const signIn = (engine: SpbEngine) => {
      // The engine is called without a server in between and returns its answer directly, so there
      // is nothing to await.
      const answer = engine.handle({
        method: 'POST',
        path: '/api/user/auth/login',
        query: new URLSearchParams(),
        headers: {},
        body: JSON.stringify({ login, password }),
      });
      expect(answer.status).toBe(200);
      const token = (JSON.parse(String(answer.body)) as { data: { token: string } }).data.token;
      expect(typeof token).toBe('string');
      return token;
    };
    const children = (engine: SpbEngine, token: string) =>
      engine.handle({
        method: 'GET',
        path: '/api/journal/person/related-child-list',
        query: new URLSearchParams(),
        headers: { 'x-jwt-token': token },
        body: '',
      }).status;

    const regionToken = signIn(region);
    expect(children(region, regionToken)).toBe(200);
    // The same token that was just accepted by the region is unknown here, though both engines
    // share one state; the next line checks the opposite direction.
    expect(children(spb, regionToken)).toBe(401);
    expect(children(region, signIn(spb))).toBe(401);
    // The log is shared and in order of time, and each record carries the name of its own engine.
    // The requests for the child list leave no entry.
    expect(state.signIns().map((record) => record.engine)).toEqual(['msedu', 'spb']);
  });
});
