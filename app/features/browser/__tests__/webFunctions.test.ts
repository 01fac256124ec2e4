/** @jest-environment node */
// The engines' web functions against the local engines' own sign-in pages, each loaded in a jsdom
// window that runs what the functions send: the stored credentials must reach the fields as text.
import { JSDOM } from 'jsdom';

import { DemoWorld } from '../../../../tools/engines/demoData';
import { SpbEngine } from '../../../../tools/engines/spbEngine';
import { TatarEngine } from '../../../../tools/engines/tatarEngine';
import { SPB_DIARY_ORIGIN, TATAR_ORIGIN } from '../../../settings';
import type { Account } from '../../parsers/types';
import { SpbWebFunctions } from '../SpbWebFunctions';
import { TatarWebFunctions } from '../TatarWebFunctions';
import type { WebFunctionContext, WebFunctions, WebPageHandle } from '../WebFunctions';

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
  submitted: jest.Mock;
  alerts: string[];
}

const opened: JSDOM[] = [];
afterEach(() => {
  // their timers die with them
  for (const dom of opened.splice(0)) dom.window.close();
});

function openPage(html: string): Page {
  const dom = new JSDOM(html, { runScripts: 'outside-only', url: 'http://127.0.0.1/' });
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
  const handle: WebPageHandle = {
    injectJavaScript: (script) => {
      scripts.push(script);
      window.eval(script);
    },
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
  };
  return { dom, handle, scripts, submitted, alerts };
}

function contextOf(page: Page, url: string, account: Account, claimed = { value: false }) {
  const context: WebFunctionContext & { setVisible: jest.Mock } = {
    event: { url, canGoBack: false, canGoForward: false, loading: false },
    webview: page.handle,
    account,
    setVisible: jest.fn(),
    setUri: jest.fn(),
    startUrl: undefined,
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
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe.each<[string, WebFunctions, string, string, string]>([
  [
    'Petersburg',
    SpbWebFunctions,
    enginePage(new SpbEngine(world, '/engines/spb'), '/login'),
    `${SPB_DIARY_ORIGIN}/login`,
    'input[type=email]',
  ],
  [
    'Tatarstan',
    TatarWebFunctions,
    enginePage(new TatarEngine(world, '/engines/tatar'), '/logon'),
    `${TATAR_ORIGIN}/logon`,
    'input[type=text]',
  ],
])('%s sign-in fill', (_, functions, html, url, loginSelector) => {
  test('login and password reach the fields unchanged, with input events, and the form is sent', async () => {
    const page = openPage(html);
    const { document } = page.dom.window;
    const inputs: string[] = [];
    document.addEventListener('input', (event) =>
      inputs.push((event.target as HTMLInputElement).type),
    );
    functions.onLoadEnd?.(contextOf(page, url, accountWith('x', HOSTILE_LOGIN, TRICKY_PASSWORD)));
    await until(() => page.submitted.mock.calls.length > 0);

    expect(document.querySelector<HTMLInputElement>(loginSelector)?.value).toBe(HOSTILE_LOGIN);
    expect(document.querySelector<HTMLInputElement>('input[type=password]')?.value).toBe(
      TRICKY_PASSWORD,
    );
    expect(inputs).toEqual([loginSelector.includes('email') ? 'email' : 'text', 'password']);
    expect(page.submitted).toHaveBeenCalledTimes(1);
    expect((page.dom.window as unknown as { __x?: unknown }).__x).toBeUndefined();
    expect(page.alerts).toEqual([]);
    // the credentials travel as JSON literals
    expect(page.scripts.join('')).toContain(JSON.stringify(HOSTILE_LOGIN));
  });

  test('a page drawn later is filled once its login field appears', async () => {
    const page = openPage('<!DOCTYPE html><body></body>');
    functions.onLoadEnd?.(contextOf(page, url, accountWith('x', 'user', 'pw')));
    await new Promise((r) => setTimeout(r, 250));
    page.dom.window.document.body.innerHTML = new JSDOM(html).window.document.body.innerHTML;
    await until(() => page.submitted.mock.calls.length > 0);
    expect(page.dom.window.document.querySelector<HTMLInputElement>(loginSelector)?.value).toBe(
      'user',
    );
  });

  test('the stored credentials are sent once per page screen, not again when the form comes back', () => {
    const page = openPage(html);
    const claimed = { value: false };
    const account = accountWith('x', 'user', 'pw');
    functions.onLoadEnd?.(contextOf(page, url, account, claimed));
    functions.onLoadEnd?.(contextOf(page, url, account, claimed));
    expect(page.scripts.filter((script) => script.includes('"user","pw"'))).toHaveLength(1);
  });
});

describe('when the page is shown', () => {
  test.each<[string, WebFunctions, 'nav' | 'load', string, boolean]>([
    ['Petersburg pupil page', SpbWebFunctions, 'nav', `${SPB_DIARY_ORIGIN}/student/my`, true],
    ['Petersburg sign-in page', SpbWebFunctions, 'nav', `${SPB_DIARY_ORIGIN}/login`, false],
    ['Tatarstan start page', TatarWebFunctions, 'load', `${TATAR_ORIGIN}/start/`, true],
    ['Tatarstan sign-in page', TatarWebFunctions, 'load', `${TATAR_ORIGIN}/logon`, false],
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
    const shown = (url: string) => {
      const page = openPage(`<!DOCTYPE html><html><head></head><body>${banner}</body></html>`);
      TatarWebFunctions.onLoadEnd?.(contextOf(page, url, accountWith('x', 'u', 'p')));
      const { window } = page.dom;
      return [...window.document.querySelectorAll('div')].map(
        (el) => window.getComputedStyle(el).display !== 'none',
      );
    };
    expect(shown(`${TATAR_ORIGIN}/user/diary/week`)).toEqual([false, true]);
    expect(shown('https://example.org/page')).toEqual([true, true]);
  });
});
