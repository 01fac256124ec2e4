/** @jest-environment node */
// The page's end of the app's frame channel, run in a bare page of its own: it answers its parent
// at the app's origin and nobody else, and the page's own scripts never see the app's messages.
import { runInContext, createContext } from 'node:vm';

import { FRAME_CHANNEL } from '../../../app/features/browser/frameChannel';
import { framePageScript, withFramePageScript } from '../framePageScript';

/**
 * APP and PAGE share a host and differ in port alone, 8080 against 8081, which is enough for the
 * browser's rules to count them as two origins.
 */
const APP = 'http://127.0.0.1:8080';
const PAGE = 'http://127.0.0.1:8081/engines/spb/login';

type Listener = (event: FakeEvent) => void;

interface FakeEvent {
  origin?: string;
  source?: unknown;
  data?: unknown;
  stopped?: boolean;
  stopImmediatePropagation(): void;
}

/** A page framed by `parent`, with the script run first, as the engines' server sends it. */
function framedPage() {
  const listeners: Record<string, Listener[]> = {};
  const parent = { postMessage: jest.fn() };
  const sandbox: Record<string, unknown> = {
    parent,
    location: { href: PAGE, origin: 'http://127.0.0.1:8081', reload: jest.fn() },
    history: { back: jest.fn(), forward: jest.fn() },
    performance: { getEntriesByType: () => [{ responseStatus: 200 }] },
    document: { readyState: 'interactive', title: '', addEventListener: jest.fn() },
    // Listeners are kept per event name in the order they were added. The frame script runs before
    // a test can push its own, so its message listener stands first and can stop an event before
    // the others get it.
    addEventListener: (name: string, listener: Listener) => {
      (listeners[name] ??= []).push(listener);
    },
    setTimeout,
  };
  // The context keeps using this same sandbox object as its global, so what a script in the page
  // writes, such as window.stolen, can be read back from sandbox afterwards.
  const context = createContext(sandbox);
  // the page's window is its global object
  runInContext('var window = this;', context);
  runInContext(framePageScript(APP), context);
  // Plays the browser's part for one message event: listeners are called in order, and once one
  // calls stopImmediatePropagation the rest are skipped. A test sees a hidden message as a missing
  // entry in its own list.
  const dispatch = (fields: Omit<FakeEvent, 'stopImmediatePropagation'>) => {
    const event: FakeEvent = {
      ...fields,
      stopImmediatePropagation() {
        event.stopped = true;
      },
    };
    for (const listener of listeners.message ?? []) {
      if (event.stopped) break;
      listener(event);
    }
  };
  return { sandbox, context, parent, listeners, dispatch };
}

const run = (script: string) => ({ channel: FRAME_CHANNEL, kind: 'run', script });

test('tells its parent, at the app origin only, where the page is', () => {
  const { parent } = framedPage();
  // The count is checked right after framedPage returns, so the message must go out while the
  // script itself runs, with readyState still 'interactive'. The status of 200 comes from the
  // faked performance entry.
  expect(parent.postMessage).toHaveBeenCalledTimes(1);
  const [message, target] = parent.postMessage.mock.calls[0];
  expect(target).toBe(APP);
  expect(message).toMatchObject({ channel: FRAME_CHANNEL, kind: 'page', url: PAGE, status: 200 });
});

test.each<[string, { origin: string; source: 'parent' | 'other' }]>([
  ['another origin', { origin: 'http://127.0.0.1:8081', source: 'parent' }],
  ['the app origin, but another window', { origin: APP, source: 'other' }],
])("a script from %s is not run, and the page's own listeners never see it", (_case, from) => {
  const page = framedPage();
  const seen: unknown[] = [];
  // Pushed straight into the list after the frame script's listener, as a listener of the page's
  // own would be. Each refused case fails one check only: the wrong origin with the right window,
  // then the right origin with the wrong window.
  page.listeners.message.push((event) => seen.push(event.data));
  page.dispatch({
    origin: from.origin,
    source: from.source === 'parent' ? page.parent : {},
    data: run('document.title = "ran"'),
  });
  expect((page.sandbox.document as { title: string }).title).toBe('');
  expect(seen).toEqual([]);
});

test("runs the app's scripts and puts the page scripts' replies on the channel", () => {
  const page = framedPage();
  const seen: unknown[] = [];
  page.listeners.message.push((event) => seen.push(event.data));
  // The sandbox defines no ReactNativeWebView, so this call works only because the frame script
  // has put one on window. The text '{}' comes back to the parent unparsed, wrapped as a reply.
  page.dispatch({
    origin: APP,
    source: page.parent,
    data: run('document.title = "ran"; window.ReactNativeWebView.postMessage("{}")'),
  });
  expect((page.sandbox.document as { title: string }).title).toBe('ran');
  expect(page.parent.postMessage).toHaveBeenLastCalledWith(
    { channel: FRAME_CHANNEL, kind: 'reply', text: '{}' },
    APP,
  );
  // the page's own messages are its own
  page.dispatch({ origin: 'http://127.0.0.1:8081', source: {}, data: { hello: 1 } });
  // One entry for two dispatches: the app's run message was stopped before this listener, and the
  // page's own message went through unchanged.
  expect(seen).toEqual([{ hello: 1 }]);
});

test('a page that replaces eval later still has its scripts run by the real one', () => {
  const page = framedPage();
  // Replaced after the frame script has run, so the script must have kept its own reference to
  // eval; looking it up on window at each message would set stolen and leave the title empty.
  runInContext('window.eval = function () { window.stolen = true; };', page.context);
  page.dispatch({ origin: APP, source: page.parent, data: run('document.title = "ran"') });
  expect((page.sandbox.document as { title: string }).title).toBe('ran');
  expect(page.sandbox.stolen).toBeUndefined();
});

test('the script is the first thing the head runs', () => {
  const html = withFramePageScript('<html><head><title>x</title></head><body></body></html>', APP);
  // The tag must start exactly where '<head>' ends, ahead of the title, so that no script of the
  // page can add a listener or replace a global first.
  expect(html.indexOf('<script>')).toBe(html.indexOf('<head>') + '<head>'.length);
});
