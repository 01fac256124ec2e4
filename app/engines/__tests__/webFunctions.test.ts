/** @jest-environment node */
// The engines' web functions against the local engines' own sign-in pages, each loaded in a jsdom
// window that runs what the functions send: the stored credentials must reach the fields as text.
import { JSDOM } from 'jsdom';

import { DemoWorld } from '../../../tools/engines/demoData';
import { MOS_WRONG_PASSWORD_TEXT, passwordPage } from '../../../tools/engines/mosSignInPages';
import { SPB_LOGIN_REFUSED_TEXT, SpbEngine } from '../../../tools/engines/spbEngine';
import { TatarEngine } from '../../../tools/engines/tatarEngine';
import {
  MOS_DIARY_ORIGIN,
  MOS_LOGIN_ORIGIN,
  SPB_DIARY_ORIGIN,
  TATAR_ENGINE_KEY,
  TATAR_ORIGIN,
} from '../../settings';
import type { Account } from '../../domain/types';
import { MosWebFunctions } from '../mos/MosWebFunctions';
import { peterburgProtocolEngine } from '../spb/peterburgProtocol';
import { SpbWebFunctions, createSpbWebFunctions } from '../spb/SpbWebFunctions';
import { TatarWebFunctions } from '../tatar/TatarWebFunctions';
import { ENGINES } from '../registry';
import {
  DESKTOP_USER_AGENT,
  IPHONE_USER_AGENT,
  type WebFunctionContext,
  type WebFunctions,
  type WebPageHandle,
} from '../web/WebFunctions';

const HOSTILE_LOGIN = '"</script><script>window.__x=1</script>';
// (an input field holds no line breaks)
const TRICKY_PASSWORD = 'a"b\'c\\d ${x}`</script>';

const world = new DemoWorld(1, new Date(Date.UTC(2026, 11, 15)));

function enginePage(engine: SpbEngine | TatarEngine, path: string): string {
  return engine.handle({ method: 'GET', path, query: new URLSearchParams(), headers: {}, body: '' })
    .body;
}

interface Page {
  dom: JSDOM;
  handle: WebPageHandle;
  scripts: string[];
  /** What the page posted to the app. */
  replies: string[];
  submitted: jest.Mock;
  alerts: string[];
}

const opened: JSDOM[] = [];
afterEach(() => {
  // their timers die with them
  for (const dom of opened.splice(0)) dom.window.close();
});

/** `html` as the page at `url` (the address the page itself sees as its location). */
function openPage(html: string, url = 'http://127.0.0.1/'): Page {
  const dom = new JSDOM(html, { runScripts: 'outside-only', url });
  opened.push(dom);
  const submitted = jest.fn();
  const alerts: string[] = [];
  const { window } = dom;
  window.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    submitted(this);
  };
  window.addEventListener('submit', (event) => {
    event.preventDefault();
    submitted(event.target);
  });
  window.alert = (text?: unknown) => alerts.push(String(text));
  const scripts: string[] = [];
  const replies: string[] = [];
  (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
    postMessage: (text: string) => replies.push(text),
  };
  const handle: WebPageHandle = {
    injectJavaScript: (script) => {
      scripts.push(script);
      window.eval(script);
    },
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
  };
  return { dom, handle, scripts, replies, submitted, alerts };
}

function contextOf(
  page: Page,
  url: string,
  account: Account,
  claimed = { value: false },
  latestUrl = url,
) {
  const context: WebFunctionContext & { setVisible: jest.Mock } = {
    event: { url, canGoBack: false, canGoForward: false, loading: false },
    webview: page.handle,
    account,
    setVisible: jest.fn(),
    setUri: jest.fn(),
    startUrl: undefined,
    pageUrl: () => latestUrl,
    claimSignIn: () => {
      const first = !claimed.value;
      claimed.value = true;
      return first;
    },
  };
  return context;
}

function accountWith(engine: string, login: string, password: string): Account {
  return {
    id: 'a',
    engine,
    authData: { login, password },
    sessionData: {},
    engineAccountData: {},
    users: {},
  };
}

const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 125 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

/** The hook that fills: Moscow fills at a navigation change (a second later), the others at load end. */
function fillHook(functions: WebFunctions): (context: WebFunctionContext) => void {
  return (context) =>
    functions === MosWebFunctions
      ? functions.onNavigationStateChange?.(context)
      : functions.onLoadEnd?.(context);
}

const MOS_SIGN_IN_HTML = passwordPage().body;
const SPB_SIGN_IN_HTML = enginePage(new SpbEngine(world, '/engines/spb'), '/login');
const TATAR_SIGN_IN_HTML = enginePage(new TatarEngine(world, '/engines/tatar'), '/logon');

// A region on the Petersburg protocol at an address of its own, with the Petersburg sign-in page.
const REGION_ORIGIN = 'https://diary.region.example';
const regionEngine = peterburgProtocolEngine({
  key: 'region',
  title: 'Дневник региона',
  origin: REGION_ORIGIN,
  signInScreen: { subTitle: '', logo: 1, placeholderLogin: 'Логин', buttonColor: '#000000' },
  loadProvider: () => Promise.reject(new Error('not loaded here')),
  loadWebFunctions: () => Promise.resolve(RegionWebFunctions),
});
const RegionWebFunctions = createSpbWebFunctions(regionEngine, REGION_ORIGIN);

// The forms as they come back when the engine refused the password (Petersburg's page writes the
// engine's message into its form; the others answer the sent form with the form and the message).
const refusedForms: Record<string, (page: Page) => void> = {
  Moscow: (page) => {
    page.dom.window.document.body.innerHTML = new JSDOM(
      passwordPage('user', MOS_WRONG_PASSWORD_TEXT).body,
    ).window.document.body.innerHTML;
  },
  Petersburg: (page) => {
    page.dom.window.document.getElementById('error')!.textContent =
      `${SPB_LOGIN_REFUSED_TEXT}. Осталось попыток: 2`;
  },
  Tatarstan: (page) => {
    const engine = new TatarEngine(world, '/engines/tatar');
    const body = 'main_login=demo.tatar&main_password=wrong';
    const answer = engine.handle({
      method: 'POST',
      path: '/logon',
      query: new URLSearchParams(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    page.dom.window.document.body.innerHTML = new JSDOM(answer.body).window.document.body.innerHTML;
  },
};
// a region on the protocol has Petersburg's page
refusedForms['a region on the Petersburg protocol'] = refusedForms.Petersburg;

describe.each<[string, WebFunctions, string, string, string]>([
  [
    'Moscow',
    MosWebFunctions,
    MOS_SIGN_IN_HTML,
    `${MOS_LOGIN_ORIGIN}/sps/login/methods/password?bo=%2Fsps%2Foauth`,
    'input[name="login"]',
  ],
  [
    'Petersburg',
    SpbWebFunctions,
    SPB_SIGN_IN_HTML,
    `${SPB_DIARY_ORIGIN}/login`,
    'input[type=email]',
  ],
  ['Tatarstan', TatarWebFunctions, TATAR_SIGN_IN_HTML, `${TATAR_ORIGIN}/logon`, 'input[type=text]'],
  [
    'a region on the Petersburg protocol',
    RegionWebFunctions,
    SPB_SIGN_IN_HTML,
    `${REGION_ORIGIN}/login`,
    'input[type=email]',
  ],
])('%s sign-in fill', (_, functions, html, url, loginSelector) => {
  test('login and password reach the fields unchanged, with input events, and the form is sent', async () => {
    const page = openPage(html, url);
    const { document } = page.dom.window;
    const inputs: string[] = [];
    document.addEventListener('input', (event) =>
      inputs.push((event.target as HTMLInputElement).name),
    );
    fillHook(functions)(contextOf(page, url, accountWith('x', HOSTILE_LOGIN, TRICKY_PASSWORD)));
    await until(() => page.submitted.mock.calls.length > 0);

    expect(document.querySelector<HTMLInputElement>(loginSelector)?.value).toBe(HOSTILE_LOGIN);
    expect(document.querySelector<HTMLInputElement>('input[type=password]')?.value).toBe(
      TRICKY_PASSWORD,
    );
    expect(inputs).toHaveLength(2);
    expect(page.submitted).toHaveBeenCalledTimes(1);
    expect((page.dom.window as unknown as { __x?: unknown }).__x).toBeUndefined();
    expect(page.alerts).toEqual([]);
    // the credentials travel as JSON literals
    expect(page.scripts.join('')).toContain(JSON.stringify(HOSTILE_LOGIN));
  });

  test('a page drawn later is filled once its login field appears', async () => {
    const page = openPage('<!DOCTYPE html><body></body>', url);
    fillHook(functions)(contextOf(page, url, accountWith('x', 'user', 'pw')));
    await new Promise((r) => setTimeout(r, 250));
    page.dom.window.document.body.innerHTML = new JSDOM(html).window.document.body.innerHTML;
    await until(() => page.submitted.mock.calls.length > 0);
    expect(page.dom.window.document.querySelector<HTMLInputElement>(loginSelector)?.value).toBe(
      'user',
    );
  });

  test('the stored credentials are sent once per page screen, not again when the form comes back', async () => {
    const page = openPage(html, url);
    const claimed = { value: false };
    const account = accountWith('x', 'user', 'pw');
    fillHook(functions)(contextOf(page, url, account, claimed));
    fillHook(functions)(contextOf(page, url, account, claimed));
    await until(() => page.submitted.mock.calls.length > 0);
    expect(page.scripts.filter((script) => script.includes('"user","pw"'))).toHaveLength(1);
  });

  test("the engine's refusal on the form that comes back is told to the app; a plain form is not", async () => {
    const page = openPage(html, url);
    const claimed = { value: false };
    const account = accountWith('x', 'user', 'pw');
    fillHook(functions)(contextOf(page, url, account, claimed));
    await until(() => page.submitted.mock.calls.length > 0);
    const refusals = () =>
      page.replies.filter((text) => String(text) === JSON.stringify({ key: 'signInRefused' }));
    await new Promise((r) => setTimeout(r, 400));
    expect(refusals()).toEqual([]);
    refusedForms[_](page);
    // the form's page once more, after the sent form (Petersburg stays on its page)
    fillHook(functions)(contextOf(page, url, account, claimed));
    await until(() => refusals().length > 0);
    expect(refusals().length).toBeGreaterThan(0);
  });
});

describe('stored credentials never reach another page', () => {
  const other = 'https://other.example';
  const waitPastFill = (functions: WebFunctions) =>
    new Promise((r) => setTimeout(r, functions === MosWebFunctions ? 1300 : 300));
  const fieldValues = (page: Page) =>
    [...page.dom.window.document.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value);

  test.each<[string, WebFunctions, string, string]>([
    ['Tatarstan: another site', TatarWebFunctions, `${other}/logon`, TATAR_SIGN_IN_HTML],
    [
      "Tatarstan: a host that starts like the engine's",
      TatarWebFunctions,
      `${TATAR_ORIGIN}.other.example/logon`,
      TATAR_SIGN_IN_HTML,
    ],
    [
      "Tatarstan: the engine's address as the user part of another host",
      TatarWebFunctions,
      `${TATAR_ORIGIN}@other.example/logon`,
      TATAR_SIGN_IN_HTML,
    ],
    [
      "Tatarstan: the engine's site under another path",
      TatarWebFunctions,
      `${TATAR_ORIGIN}/user/files/logon`,
      TATAR_SIGN_IN_HTML,
    ],
    ['Petersburg: another site', SpbWebFunctions, `${other}/login`, SPB_SIGN_IN_HTML],
    [
      "a region on the Petersburg protocol: Petersburg's own site",
      RegionWebFunctions,
      `${SPB_DIARY_ORIGIN}/login`,
      SPB_SIGN_IN_HTML,
    ],
    [
      "Petersburg: the engine's site under another path",
      SpbWebFunctions,
      `${SPB_DIARY_ORIGIN}/help/login`,
      SPB_SIGN_IN_HTML,
    ],
    [
      'Moscow: another site',
      MosWebFunctions,
      `${other}/sps/login/methods/password`,
      MOS_SIGN_IN_HTML,
    ],
    [
      "Moscow: the engine's site under another path",
      MosWebFunctions,
      `${MOS_LOGIN_ORIGIN}/files/methods/password`,
      MOS_SIGN_IN_HTML,
    ],
  ])('%s: nothing is sent to the page', async (_, functions, url, html) => {
    const page = openPage(html, url);
    fillHook(functions)(contextOf(page, url, accountWith('x', 'user', 'secret')));
    await waitPastFill(functions);
    expect(page.scripts.join('')).not.toContain('secret');
    expect(fieldValues(page)).not.toContain('secret');
    expect(page.submitted).not.toHaveBeenCalled();
  });

  // The browser reported the sign-in page; the page itself has been sent on elsewhere.
  test.each<[string, WebFunctions, string, string, string]>([
    [
      'Tatarstan: to another site',
      TatarWebFunctions,
      `${TATAR_ORIGIN}/logon`,
      `${other}/logon`,
      TATAR_SIGN_IN_HTML,
    ],
    [
      'Petersburg: to the same origin under another path',
      SpbWebFunctions,
      `${SPB_DIARY_ORIGIN}/login`,
      `${SPB_DIARY_ORIGIN}/files/login`,
      SPB_SIGN_IN_HTML,
    ],
    [
      'Moscow: to another site before the delayed fill',
      MosWebFunctions,
      `${MOS_LOGIN_ORIGIN}/sps/login/methods/password`,
      `${other}/sps/login/methods/password`,
      MOS_SIGN_IN_HTML,
    ],
  ])(
    'after a redirect %s, the page is not filled',
    async (_, functions, reported, actual, html) => {
      const page = openPage(html, actual);
      fillHook(functions)(contextOf(page, reported, accountWith('x', 'user', 'secret')));
      await waitPastFill(functions);
      expect(fieldValues(page)).not.toContain('secret');
      expect(page.submitted).not.toHaveBeenCalled();
    },
  );

  test.each<[string, WebFunctions, string, string]>([
    ['Moscow', MosWebFunctions, `${MOS_LOGIN_ORIGIN}/sps/login/methods/password`, MOS_SIGN_IN_HTML],
    ['Petersburg', SpbWebFunctions, `${SPB_DIARY_ORIGIN}/login`, SPB_SIGN_IN_HTML],
    ['Tatarstan', TatarWebFunctions, `${TATAR_ORIGIN}/logon`, TATAR_SIGN_IN_HTML],
  ])('%s: a password the engine refused is not filled in, even on its own page', async (...row) => {
    const [, functions, url, html] = row;
    const page = openPage(html, url);
    const account = {
      ...accountWith('x', 'user', 'secret'),
      refusedSignIn: { message: 'Неверный логин или пароль', at: 1, told: true },
    };
    fillHook(functions)(contextOf(page, url, account));
    await waitPastFill(functions);
    expect(page.scripts.join('')).not.toContain('secret');
  });

  test('Moscow: a page that reported another address before the delayed fill gets nothing', async () => {
    const url = `${MOS_LOGIN_ORIGIN}/sps/login/methods/password`;
    const page = openPage(MOS_SIGN_IN_HTML, url);
    const moved = contextOf(page, url, accountWith('x', 'user', 'secret'), undefined, other);
    MosWebFunctions.onNavigationStateChange?.(moved);
    await waitPastFill(MosWebFunctions);
    expect(page.scripts.join('')).not.toContain('secret');
  });
});

describe('when the page is shown', () => {
  test.each<[string, WebFunctions, 'nav' | 'load', string, boolean]>([
    ['Petersburg pupil page', SpbWebFunctions, 'nav', `${SPB_DIARY_ORIGIN}/student/my`, true],
    ['Petersburg sign-in page', SpbWebFunctions, 'nav', `${SPB_DIARY_ORIGIN}/login`, false],
    [
      'a Petersburg-protocol region’s pupil page',
      RegionWebFunctions,
      'nav',
      `${REGION_ORIGIN}/student/my`,
      true,
    ],
    [
      'Petersburg’s pupil page for a region on its protocol',
      RegionWebFunctions,
      'nav',
      `${SPB_DIARY_ORIGIN}/student/my`,
      false,
    ],
    ['Tatarstan start page', TatarWebFunctions, 'load', `${TATAR_ORIGIN}/start/`, true],
    ['Tatarstan sign-in page', TatarWebFunctions, 'load', `${TATAR_ORIGIN}/logon`, false],
    [
      'Moscow diary page',
      MosWebFunctions,
      'nav',
      `${MOS_DIARY_ORIGIN}/manage/student_diary/student_diary`,
      true,
    ],
    [
      "the diary's path on another site for a Moscow pupil",
      MosWebFunctions,
      'nav',
      'https://other.example/manage/student_diary/student_diary',
      false,
    ],
    [
      'another site for a Tatarstan pupil',
      TatarWebFunctions,
      'load',
      'https://resh.edu.ru/x',
      false,
    ],
  ])('%s: revealed %p', (_, functions, hook, url, revealed) => {
    const page = openPage('<!DOCTYPE html><body></body>');
    const context = contextOf(page, url, accountWith('x', 'user', 'pw'));
    if (hook === 'nav') functions.onNavigationStateChange?.(context);
    else functions.onLoadEnd?.(context);
    expect(context.setVisible).toHaveBeenCalledTimes(revealed ? 1 : 0);
  });

  test('the Tatarstan banner is hidden on the site, and left alone on other sites', () => {
    const banner = '<div class="banners row">реклама</div><div class="banners">своё</div>';
    const shown = (url: string, actual = url) => {
      const page = openPage(
        `<!DOCTYPE html><html><head></head><body>${banner}</body></html>`,
        actual,
      );
      TatarWebFunctions.onLoadEnd?.(contextOf(page, url, accountWith('x', 'u', 'p')));
      const { window } = page.dom;
      return [...window.document.querySelectorAll('div')].map(
        (el) => window.getComputedStyle(el).display !== 'none',
      );
    };
    expect(shown(`${TATAR_ORIGIN}/user/diary/week`)).toEqual([false, true]);
    expect(shown('https://example.org/page')).toEqual([true, true]);
    // reported as the site, but the page has moved on to another
    expect(shown(`${TATAR_ORIGIN}/user/diary/week`, 'https://example.org/page')).toEqual([
      true,
      true,
    ]);
  });
});

describe('what each engine starts its site with', () => {
  // Tatarstan's site wants a desktop browser; every other one is opened as a phone.
  const agentOf = (key: string) =>
    key === TATAR_ENGINE_KEY ? DESKTOP_USER_AGENT : IPHONE_USER_AGENT;

  test.each(ENGINES.map((engine) => [engine.key, engine] as const))(
    '%s: its first page, its user agent, and every page may load',
    async (key, engine) => {
      const functions = await engine.loadWebFunctions();
      expect(functions.DEFAULT_URL).toBe(engine.site.defaultUrl);
      expect(functions.DEFAULT_USER_AGENT).toBe(agentOf(key));
      for (const url of [engine.site.defaultUrl, 'https://example.org/elsewhere']) {
        expect(
          functions.onShouldStartLoadWithRequest({ url, webview: null, setUrl: () => {} }),
        ).toBe(true);
      }
    },
  );
});
