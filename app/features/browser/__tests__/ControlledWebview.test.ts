/** @jest-environment node */
// The controller against real pages: each page is a fresh jsdom window that runs the scripts the
// controller sends and posts its replies back, and whose timers and listeners die with it.
import { JSDOM } from 'jsdom';

import { NOT_INITIALIZED_TEXT, WebviewController } from '../ControlledWebview';
import { inputValue } from '../../../engines/mos/mosSignInPage';
import { siteAt, type PagePlace } from '../../../engines/web/pagePlaces';

/**
 * Stands in for the web view: it attaches itself to the controller on construction, and `load`
 * replaces the page while the controller stays the same.
 */
class FakeBrowser {
  private dom: JSDOM | undefined;

  constructor(private readonly controller: WebviewController) {
    controller.attach(this);
  }

  /**
   * Read it anew after every `load`, since the window changes; with no page yet it throws rather
   * than handing out undefined.
   */
  get window(): JSDOM['window'] {
    if (!this.dom) throw new Error('no page');
    return this.dom.window;
  }

  /**
   * The order matters. The old window closes first, so its timers cannot answer into the new page;
   * the reply bridge is in place before `onLoadEnd`, because scripts sent from then on may post at
   * once.
   */
  load(body: string, url?: string): void {
    this.dom?.window.close();
    this.controller.onLoadStart();
    // With "outside-only" the window can run scripts through `eval`, while script tags in the body
    // stay inert.
    this.dom = new JSDOM(`<!DOCTYPE html><body>${body}</body>`, {
      runScripts: 'outside-only',
      ...(url === undefined ? {} : { url }),
    });
    (this.dom.window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
      postMessage: (text: unknown) =>
        this.controller.processMessage({ nativeEvent: { data: String(text) } }),
    };
    this.controller.onLoadEnd();
  }

  /**
   * Keeps scripts sent before the first page too; a test reads a call's key out of the last one.
   */
  readonly scripts: string[] = [];

  injectJavaScript(script: string): void {
    this.scripts.push(script);
    // before the first page there is nothing to run the script in
    this.dom?.window.eval(script);
  }

  /**
   * The value is set before the event, as a listener reads it from the field. The event does not
   * bubble, so a listener on a parent would not hear it in the bubbling phase.
   */
  type(selector: string, value: string): void {
    const field = this.window.document.querySelector(selector) as HTMLInputElement;
    field.value = value;
    field.dispatchEvent(new this.window.Event('input'));
  }

  /**
   * Does nothing when no page was loaded, as in the tests that only feed messages to the
   * controller.
   */
  close(): void {
    this.dom?.window.close();
  }
}

let controller: WebviewController;
let browser: FakeBrowser;
let warn: jest.SpyInstance;

beforeEach(() => {
  controller = new WebviewController();
  browser = new FakeBrowser(controller);
  // Silenced because some tests provoke warnings; the spy also lets them check what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  browser.close();
  warn.mockRestore();
});

/**
 * Turns the state of a promise into text: a promise of true gives "resolved true", one still open
 * after 300 ms gives "pending". The race cancels nothing, so the same promise can be awaited again
 * afterwards.
 */
function settled(promise: Promise<unknown>): Promise<string> {
  return Promise.race([
    promise.then(
      (value) => `resolved ${JSON.stringify(value)}`,
      (error: Error) => `rejected ${error.message}`,
    ),
    new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 300)),
  ]);
}

describe('page calls', () => {
  test('replies are matched to their calls by key, whatever order they come in', async () => {
    browser.load('');
    // Answers after 50 ms, so the quick call sent second is answered first and a match by order
    // would swap 5 and "xy".
    const slow = controller.evaluate(
      'function (v) { return new Promise(function (r) { setTimeout(function () { r(v); }, 50); }); }',
      5,
    );
    const quick = controller.evaluate('function (a, b) { return a + b; }', 'x', 'y');
    const nothing = controller.evaluate('function () {}');
    await expect(quick).resolves.toBe('xy');
    await expect(slow).resolves.toBe(5);
    await expect(nothing).resolves.toBeUndefined();
  });

  test('a text with quotes and line breaks reaches the page unchanged', async () => {
    browser.load('');
    const text = 'он сказал: "да",\n\'нет\' </script> \\ \u2028';
    await expect(controller.evaluate('function (t) { return t; }', text)).resolves.toBe(text);
  });

  test('calls sent before a page exists, or left unanswered by one, are sent again after a load', async () => {
    // Sent while there is no window, so nothing runs it; the answer has to come from the page
    // loaded next, whose title is empty.
    const early = controller.evaluate('function () { return document.title; }');
    browser.load('<p>first</p>');
    await expect(early).resolves.toBe('');

    // The first page lacks #next and is closed with the call still open; the second page can
    // answer only if the call is sent to it again.
    const waiting = controller.waitForSelector('#next');
    expect(await settled(waiting)).toBe('pending');
    browser.load('<div id="next"></div>');
    await expect(waiting).resolves.toBe(true);
  });

  test('a second reply with the same key is ignored', async () => {
    browser.load('');
    const first = controller.evaluate('function () { return "first"; }');
    // The key is taken from the script just sent, before another call adds its own.
    const key = /"(execute\d+)"/.exec(browser.scripts.at(-1) ?? '')?.[1];
    await expect(first).resolves.toBe('first');
    const second = controller.evaluate('function () { return new Promise(function () {}); }');
    // Repeats the settled call's key while the second call is open: a controller that gave replies
    // to whichever call is waiting would settle it with "late".
    controller.processMessage({ nativeEvent: { data: JSON.stringify({ key, data: 'late' }) } });
    expect(await settled(second)).toBe('pending');
  });

  test('a page function that raises fails its call with the page error, and it is logged', async () => {
    browser.load('');
    const call = controller.evaluate('function () { throw new TypeError("нет поля"); }');
    await expect(call).rejects.toThrow('TypeError: нет поля');
    expect(warn).toHaveBeenCalledWith('Webview processMessage', expect.any(Error));
  });

  test('waiting for text finds it on the next poll once it appears', async () => {
    browser.load('<p>Пусто</p>');
    const waiting = controller.waitForText('Отправить "код"');
    setTimeout(() => {
      browser.window.document.body.innerHTML = '<button>Отправить "код" ещё раз</button>';
    }, 100);
    // The button appears at 100 ms, yet the wait is still open at 300 ms: the text is noticed by a
    // later poll, not at the moment it appears. The sought text is just part of the button's
    // label.
    expect(await settled(waiting)).toBe('pending');
    await expect(waiting).resolves.toBe(true);
  });

  test('after the browser is gone, calls fail with "Webview hasn\'t been initialized"', async () => {
    browser.load('');
    controller.attach(null);
    await expect(controller.evaluate('function () { return 1; }')).rejects.toThrow(
      NOT_INITIALIZED_TEXT,
    );
    await expect(controller.waitForSelector('p')).rejects.toThrow(NOT_INITIALIZED_TEXT);
  });
});

describe('messages from the page', () => {
  // Covers text that does not parse, JSON that is not an object (null included), and an object
  // whose key belongs to no call.
  test.each(['not json', '5', '"text"', 'null', '{"key":"unknown","data":1}'])(
    '%s is ignored',
    (data) => {
      expect(() => controller.processMessage({ nativeEvent: { data } })).not.toThrow();
    },
  );
});

describe('subscriptions', () => {
  test('stay alive across page loads and keep calling the handler', async () => {
    const typed: unknown[] = [];
    browser.load('<input name="login">');
    controller.subscribe('input', (value) => typed.push(value), inputValue, 'input[name="login"]');
    // Lets pending promise work finish, so that the listener is on the field before anything is
    // typed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    browser.type('input[name="login"]', 'a');
    browser.type('input[name="login"]', 'ab');

    // A page without the field comes in between, so the subscription must outlive a load where its
    // selector finds nothing.
    browser.load('<p>no field here</p>');
    browser.load('<form><input name="login" value="x"></form>');
    await new Promise((resolve) => setTimeout(resolve, 0));
    browser.type('input[name="login"]', 'abc');
    browser.type('input[name="login"]', '');
    // The second field's initial "x" is absent, since no input event told of it, while clearing
    // the field is reported as an empty string.
    expect(typed).toEqual(['a', 'ab', 'abc', '']);
  });
});

test('kept to given places, a page elsewhere runs nothing: what is typed there is not read', async () => {
  controller.onlyOn([siteAt('https://login.example.ru/sps')] as PagePlace[]);
  const typed: unknown[] = [];
  const field = '<input name="password">';
  // Has the same field and a path under /sps, so the host is what sets it apart from the permitted
  // place.
  browser.load(field, 'https://other.example/sps/login');
  const found = controller.waitForSelector('input[name="password"]');
  controller.subscribe('input', (v) => typed.push(v), inputValue, 'input[name="password"]');
  await new Promise((resolve) => setTimeout(resolve, 0));
  browser.type('input[name="password"]', 'секрет');
  expect(await settled(found)).toBe('pending');

  browser.load(field, 'https://login.example.ru/sps/login/methods/password');
  // The wait begun on the other site is answered here, and the earlier typing there must not turn
  // up in `typed`.
  expect(await settled(found)).toBe('resolved true');
  browser.type('input[name="password"]', 'своё');
  expect(typed).toEqual(['своё']);
});
