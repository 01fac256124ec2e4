/** @jest-environment node */
// The engines' web pages as the in-app browser meets them.
import { DEMO_ACCOUNTS } from '../demoData';
import { httpFetch as fetch } from '../httpFetch';
import { MOS_DIARY_WEB_PAGE } from '../mosEngine';
import { MOS_PASSWORD_PAGE } from '../mosSignInPages';
import { startEngines, type RunningEngines } from '../server';

let engines: RunningEngines;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are taken from the running server and
  // never written out.
  engines = await startEngines({ port: 0, today: new Date('2026-12-23T09:00:00+03:00') });
});

afterAll(async () => {
  await engines.close();
});

/**
 * Both sign-ins send the same form and differ only in Sec-Fetch-Mode, which alone decides between
 * a redirect and the page itself.
 */
function tatarSignIn(headers: Record<string, string>) {
  const { login, password } = DEMO_ACCOUNTS.tatar;
  return fetch(`${engines.tatarOrigin}/logon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ main_login: login, main_password: password }).toString(),
  });
}

describe('Tatarstan sign-in', () => {
  test('a form sent by the browser page goes on to the start page, which carries the banner', async () => {
    const answer = await tatarSignIn({ 'Sec-Fetch-Mode': 'navigate' });
    // The 303 is visible here because this fetch does not follow redirects; the test then takes
    // the next step itself.
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/engines/tatar/start/');
    // Keeps only the name=value part of the cookie: 'a=b; Path=/' becomes 'a=b', the form a Cookie
    // header takes.
    const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
    const start = await fetch(`${engines.tatarOrigin}/start/`, { headers: { Cookie: cookie } });
    const page = await start.text();
    expect(page).toContain('class="banners row"');
    expect(page).toContain('Выход');
  });

  test('a request of the app itself gets the start page at once', async () => {
    const answer = await tatarSignIn({ 'Sec-Fetch-Mode': 'cors' });
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('Выход');
  });
});

test('the Petersburg pupil page links a page that is not there', async () => {
  const { login, password } = DEMO_ACCOUNTS.spb;
  const signIn = await fetch(`${engines.spbOrigin}/api/user/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  // The token arrives in the JSON body, so the test puts it into the cookie itself, encoded so
  // that its characters cannot break the header.
  const { data } = (await signIn.json()) as { data: { token: string } };
  const page = await fetch(`${engines.spbOrigin}/student/my`, {
    headers: { Cookie: `X-JWT-Token=${encodeURIComponent(data.token)}` },
  });
  // Takes the first link on the page only, so a new link placed above the archive one would change
  // what is tested.
  const href = /href="([^"]+)"/.exec(await page.text())?.[1];
  expect(href).toBe('/engines/spb/student/archive');
  // The link already carries '/engines/spb', so it is joined to the server's root; joined to
  // spbOrigin the prefix would appear twice, and the 404 would prove nothing about the link.
  expect((await fetch(`${engines.url}${href}`)).status).toBe(404);
});

test('Moscow: the login form is "#loginFm", the diary page has the banner', async () => {
  expect(await (await fetch(`${engines.url}${MOS_PASSWORD_PAGE}`)).text()).toContain(
    '<form id="loginFm"',
  );
  // Fetched with no cookie or token: the diary page answers 200 with its banner even without a
  // sign-in.
  const diary = await fetch(`${engines.url}${MOS_DIARY_WEB_PAGE}`);
  expect(diary.status).toBe(200);
  expect(await diary.text()).toContain('class="digital-banner-wrapper"');
});
