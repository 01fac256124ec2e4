// The web build's channel to a framed engine page: what counts as the page's word, and where the
// app's commands go.
import { FrameLink, REPORT_WAIT_MS, type FrameLinkHandlers } from '../FrameLink';
import {
  FRAME_CHANNEL,
  frameSandbox,
  markedAddress,
  readFrameMessage,
  type FrameMessageEvent,
} from '../frameChannel';

/**
 * The app itself is at port 8080 in these cases. A different port makes a different origin, even
 * on the same host.
 */
const ENGINE = 'http://127.0.0.1:8081';
/**
 * Entries must be in lower case, since the sender's origin is lowered before it is looked up.
 */
const ORIGINS = new Set([ENGINE]);

/**
 * Every call gives a new object. Windows are compared by identity, so a second one counts as
 * another window although it looks the same.
 */
function frameWindow() {
  return { postMessage: jest.fn() };
}

const frame = frameWindow();

/**
 * canGoForward is left out, which lets a test show that a missing flag is read as false. The doc
 * mark stays d1 unless overridden, so repeated reports come from the same document.
 */
function pageReport(url: string, extra: Record<string, unknown> = {}) {
  return {
    channel: FRAME_CHANNEL,
    kind: 'page',
    url,
    canGoBack: true,
    status: 200,
    doc: 'd1',
    ...extra,
  };
}

/**
 * By default a message that passes the sender checks; fields replaces single parts, so a case can
 * fail for one reason.
 */
function event(data: unknown, fields: Partial<FrameMessageEvent> = {}): FrameMessageEvent {
  return { origin: ENGINE, source: frame, data, ...fields };
}

describe('readFrameMessage', () => {
  test.each<[string, FrameMessageEvent]>([
    ['another window', event(pageReport(`${ENGINE}/login`), { source: frameWindow() })],
    ['no window at all', event(pageReport(`${ENGINE}/login`), { source: null })],
    [
      "the app's own origin",
      event(pageReport('http://127.0.0.1:8080/'), { origin: 'http://127.0.0.1:8080' }),
    ],
    [
      'another origin',
      event(pageReport('http://localhost:8081/login'), { origin: 'http://localhost:8081' }),
    ],
    [
      'an address of another origin than the sender',
      event(pageReport('http://evil.test/engines/spb/login')),
    ],
    ['an address with a user before the host', event(pageReport(`http://x@127.0.0.1:8081/login`))],
    ['another channel', event({ ...pageReport(`${ENGINE}/login`), channel: 'other' })],
    ['no address', event({ channel: FRAME_CHANNEL, kind: 'page' })],
    ['a reply without a text', event({ channel: FRAME_CHANNEL, kind: 'reply', text: 5 })],
    ['an unknown kind', event({ channel: FRAME_CHANNEL, kind: 'run', script: 'x' })],
    ['a text', event('{"channel":"partiko-frame","kind":"leave"}')],
  ])('ignores a message from %s', (_case, message) => {
    expect(readFrameMessage(message, frame, ORIGINS)).toBeUndefined();
  });

  test("reads the frame's own page, reply and leaving", () => {
    // The channel is stripped from the result, and canGoForward comes out as false because only a
    // literal true counts.
    expect(readFrameMessage(event(pageReport(`${ENGINE}/login`)), frame, ORIGINS)).toEqual({
      kind: 'page',
      url: `${ENGINE}/login`,
      canGoBack: true,
      canGoForward: false,
      status: 200,
      doc: 'd1',
    });
    const reply = event({ channel: FRAME_CHANNEL, kind: 'reply', text: '{"key":"a"}' });
    expect(readFrameMessage(reply, frame, ORIGINS)).toEqual({ kind: 'reply', text: '{"key":"a"}' });
    // a page that goes may no longer be named as the source
    const leave = { channel: FRAME_CHANNEL, kind: 'leave' };
    // Leaving is the one kind accepted with a null source, since it only stops what is sent.
    // Another window as the source is still refused below.
    expect(readFrameMessage(event(leave, { source: null }), frame, ORIGINS)).toEqual({
      kind: 'leave',
    });
    expect(
      readFrameMessage(event(leave, { source: frameWindow() }), frame, ORIGINS),
    ).toBeUndefined();
  });
});

test('a frame keeps its own origin only for a page of another origin than the app', () => {
  // Splitting into tokens makes the check exact: a longer flag that merely contains the words
  // would not pass.
  expect(frameSandbox(true).split(' ')).toContain('allow-same-origin');
  expect(frameSandbox(false).split(' ')).not.toContain('allow-same-origin');
  // never the app's window
  expect(frameSandbox(true)).not.toMatch(/allow-top-navigation/);
});

describe('FrameLink', () => {
  let target: ReturnType<typeof frameWindow>;
  // Mapped over the handlers' own keys, so a handler added to FrameLink has to be added to the
  // mocks too before this type-checks.
  let handlers: { [K in keyof FrameLinkHandlers]: jest.Mock };
  let link: FrameLink;

  beforeEach(() => {
    // Set before the link is made, so its wait for a report runs on the fake clock. A new link per
    // test also keeps known pages and marks from carrying over.
    jest.useFakeTimers();
    target = frameWindow();
    handlers = {
      onPage: jest.fn(),
      onLeave: jest.fn(),
      onSilentLoad: jest.fn(),
      onReply: jest.fn(),
    };
    link = new FrameLink(() => target, ORIGINS, handlers);
  });
  afterEach(() => jest.useRealTimers());

  // Reads target when called, so the source is the window of the running test, which the link
  // knows as its own.
  const tell = (data: unknown, fields: Partial<FrameMessageEvent> = {}) =>
    link.receive({ origin: ENGINE, source: target, data, ...fields });

  test('sends only to the origin of the page that told where it is, and only until it leaves', () => {
    // No page has told its address yet, so there is no origin to send to.
    expect(link.send({ kind: 'back' })).toBe(false);
    tell(pageReport(`${ENGINE}/login`));
    expect(link.send({ kind: 'run', script: 'x' })).toBe(true);
    expect(target.postMessage).toHaveBeenCalledWith(
      { kind: 'run', script: 'x', channel: FRAME_CHANNEL },
      ENGINE,
    );
    tell({ channel: FRAME_CHANNEL, kind: 'leave' });
    expect(handlers.onLeave).toHaveBeenCalledTimes(1);
    expect(link.send({ kind: 'back' })).toBe(false);
    // Still the one call from before: the refused sends returned false without posting anything.
    expect(target.postMessage).toHaveBeenCalledTimes(1);
  });

  test('replies count only while a page is there; a new document without word of leaving is a new page', () => {
    tell({ channel: FRAME_CHANNEL, kind: 'reply', text: 'early' });
    tell(pageReport(`${ENGINE}/a`));
    tell({ channel: FRAME_CHANNEL, kind: 'reply', text: 'on the page' });
    // The early reply is dropped for good, not kept until the first page report.
    expect(handlers.onReply.mock.calls).toEqual([['on the page']]);
    // The same address and the same doc mark: a further report from the page already there, not a
    // departure.
    tell(pageReport(`${ENGINE}/a`));
    expect(handlers.onLeave).not.toHaveBeenCalled();
    // The mark changes from d1 to d2 with no leave message between, so the link reports the
    // leaving itself. onPage still runs for every report, three in all.
    tell(pageReport(`${ENGINE}/b`, { doc: 'd2' }));
    expect(handlers.onLeave).toHaveBeenCalledTimes(1);
    expect(handlers.onPage).toHaveBeenCalledTimes(3);
  });

  test('a load whose page tells nothing is not an engine page: nothing is sent to it', () => {
    tell(pageReport(`${ENGINE}/a`));
    tell({ channel: FRAME_CHANNEL, kind: 'leave' });
    // The frame has loaded but the last page has left and no new one has reported. Silence is
    // declared only after REPORT_WAIT_MS.
    link.loaded();
    jest.advanceTimersByTime(REPORT_WAIT_MS);
    expect(handlers.onSilentLoad).toHaveBeenCalledTimes(1);
    expect(link.send({ kind: 'run', script: 'x' })).toBe(false);
    // a page that told in time is not silent
    tell(pageReport(`${ENGINE}/b`, { doc: 'd2' }));
    // Here the report came before the load event, so the full wait passes without a second silent
    // load.
    link.loaded();
    jest.advanceTimersByTime(REPORT_WAIT_MS);
    expect(handlers.onSilentLoad).toHaveBeenCalledTimes(1);
  });

  test('a page is confirmed only by the mark of the address the app loaded last, which it never sees', () => {
    // Marking the same address twice gives two marks, and only the later one is valid from then
    // on.
    const first = link.marked(`${ENGINE}/login`);
    const second = link.marked(`${ENGINE}/login`);
    expect(second).not.toBe(first);
    tell(pageReport(first));
    tell(pageReport(second, { doc: 'd2' }));
    tell(pageReport(`${ENGINE}/login`, { doc: 'd3' }));
    // The first report carries the outdated mark, the second the current one, the third none,
    // hence false, true, false. The address is handed on without its mark in each case, so the
    // three look alike.
    expect(handlers.onPage.mock.calls.map(([page]) => [page.url, page.confirmed])).toEqual([
      [`${ENGINE}/login`, false],
      [`${ENGINE}/login`, true],
      [`${ENGINE}/login`, false],
    ]);
  });
});

test("the mark takes the place of the address's fragment", () => {
  // With 0.5 the random part is fixed at 2 to the power of 51, but the current time is appended,
  // so the expected address is built from the returned mark. The #old part is cut and the query
  // stays.
  const [address, mark] = markedAddress('http://h/p?q=1#old', () => 0.5);
  expect(address).toBe(`http://h/p?q=1#partiko-${mark}`);
});
