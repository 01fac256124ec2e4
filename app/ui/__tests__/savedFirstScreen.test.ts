import { JSDOM } from 'jsdom';

import {
  SAVED_SCREEN_FORMAT,
  SAVED_SCREEN_ID,
  savedScreenScript,
  screenMark,
  type SavedFirstScreen,
  type ScreenIdentity,
} from '../savedFirstScreen';

const BUILD = '0123456789abcdef';
const STORE_KEY = 'partiko\\first-screen';
const MARK_KEY = 'partiko\\first-screen-mark';
const PUPIL: ScreenIdentity = {
  accountId: 'Peterburg:demo.spb',
  userId: '584120',
  accountIds: ['Tatar:aliya', 'Peterburg:demo.spb'],
  paletteName: 'green',
  showSaturday: true,
};

function yyyymmdd(shift: number): string {
  const day = new Date();
  day.setDate(day.getDate() + shift);
  return String(day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate());
}

function record(change: Partial<SavedFirstScreen> = {}): SavedFirstScreen {
  return {
    v: SAVED_SCREEN_FORMAT,
    build: BUILD,
    mark: screenMark(PUPIL),
    from: yyyymmdd(0),
    to: yyyymmdd(2),
    // jsdom's window
    width: 1024,
    height: 768,
    dark: null,
    html: '<div class="r-row"><span>Алгебра</span></div>',
    css: '.r-row{display:flex}',
    fonts: '@font-face{font-family:"icons";src:url("/icons.ttf")}',
    ...change,
  };
}

/** A page with the inline script, after the app's last run left `stored` (a text) and `mark`. */
function start(
  stored: string | null,
  mark: string | null = screenMark(PUPIL),
  url = 'https://partiko.test/',
) {
  const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', {
    url,
    runScripts: 'outside-only',
  });
  const { window } = dom;
  if (stored !== null) window.localStorage.setItem(STORE_KEY, stored);
  if (mark !== null) window.localStorage.setItem(MARK_KEY, mark);
  window.eval(savedScreenScript(BUILD));
  const host = window.document.getElementById(SAVED_SCREEN_ID);
  return {
    window,
    host,
    box: host?.shadowRoot ?? null,
    kept: window.localStorage.getItem(STORE_KEY) !== null,
  };
}

describe('the kept screen is drawn only while it is what the app opens on', () => {
  test('a screen of this build, pupil, look and day is drawn before the root, inert and hidden', () => {
    const { window, host, box, kept } = start(JSON.stringify(record()));
    expect(box).not.toBeNull();
    expect(host!.nextElementSibling).toBe(window.document.getElementById('root'));
    expect(host!.hasAttribute('inert')).toBe(true);
    expect(host!.getAttribute('aria-hidden')).toBe('true');
    expect(box!.textContent).toContain('Алгебра');
    expect(box!.querySelector('style')!.textContent).toMatch(/^\.r-row\{display:flex\}\n/);
    // a shadow root declares no fonts: the page does
    expect(host!.querySelector('style')!.textContent).toContain('@font-face');
    expect(kept).toBe(true);
  });

  test.each([
    ['on the last day it is valid for', record({ from: yyyymmdd(-3), to: yyyymmdd(0) })],
    ['on a Sunday, for Monday', record({ from: yyyymmdd(-1), to: yyyymmdd(1) })],
  ])('drawn %s', (_, saved) => {
    expect(start(JSON.stringify(saved)).box).not.toBeNull();
  });

  test.each([
    ['another build', JSON.stringify(record({ build: 'fedcba9876543210' })), screenMark(PUPIL)],
    ['another pupil', JSON.stringify(record()), screenMark({ ...PUPIL, userId: '584121' })],
    ['another account', JSON.stringify(record()), screenMark({ ...PUPIL, accountId: 'Tatar:x' })],
    [
      'another account signed out',
      JSON.stringify(record()),
      screenMark({ ...PUPIL, accountIds: ['Peterburg:demo.spb'] }),
    ],
    ['another palette', JSON.stringify(record()), screenMark({ ...PUPIL, paletteName: 'dark' })],
    ['Saturdays changed', JSON.stringify(record()), screenMark({ ...PUPIL, showSaturday: false })],
    ['nobody signed in', JSON.stringify(record()), null],
    [
      'a day that has passed',
      JSON.stringify(record({ from: yyyymmdd(-2), to: yyyymmdd(-1) })),
      screenMark(PUPIL),
    ],
    [
      'a day kept ahead of today',
      JSON.stringify(record({ from: yyyymmdd(1), to: yyyymmdd(1) })),
      screenMark(PUPIL),
    ],
    ['broken JSON', '{"v":1,"html":"<div', screenMark(PUPIL)],
    ['not a record', '"text"', screenMark(PUPIL)],
    ['another format', JSON.stringify({ ...record(), v: 2 }), screenMark(PUPIL)],
    ['markup that is not a text', JSON.stringify({ ...record(), html: 5 }), screenMark(PUPIL)],
    ['no fonts', JSON.stringify({ ...record(), fonts: undefined }), screenMark(PUPIL)],
  ])('not drawn and removed: %s', (_, stored, mark) => {
    const { box, kept } = start(stored, mark);
    expect(box).toBeNull();
    expect(kept).toBe(false);
  });

  test.each([
    ['another window width', record({ width: 390 }), 'https://partiko.test/'],
    ['another window height', record({ height: 844 }), 'https://partiko.test/'],
    ['the system scheme changed', record({ dark: true }), 'https://partiko.test/'],
    ['another page of the app', record(), 'https://partiko.test/?admin=1'],
  ])('not drawn but kept for later: %s', (_, saved, url) => {
    const { box, kept } = start(JSON.stringify(saved), screenMark(PUPIL), url);
    expect(box).toBeNull();
    expect(kept).toBe(true);
  });

  test('without any kept screen the page is left alone', () => {
    const { window, host } = start(null);
    expect(host).toBeNull();
    expect(window.document.body.children).toHaveLength(1);
  });
});

describe('the markup loses whatever could run before it is inserted', () => {
  const hostile = [
    '<div class="r-row" style="color:red" onclick="window.ran=1" ONMOUSEOVER="window.ran=1">',
    '<script>window.ran = 1</script>',
    '<a href=" JaVa&#10;ScRiPt:window.ran=1">ссылка</a>',
    '<a href="vbscript:x">vb</a><a href="https://example.org/">сайт</a>',
    '<img src="x" onerror="window.ran=1">',
    '<iframe srcdoc="<script>parent.ran=1</script>"></iframe>',
    '<object data="x"></object><embed src="x"><link rel="stylesheet" href="x"><meta http-equiv="refresh" content="0;url=javascript:x">',
    '<svg><a href="javascript:window.ran=1"><text>svg</text></a><animate onbegin="window.ran=1"></animate></svg>',
    '<form action="javascript:x"><button formaction="javascript:x">кнопка</button></form>',
    '<style>body{display:none}</style><template><script>window.ran=1</script></template>',
    '</div>',
  ].join('');

  test('scripts, frames, handlers and script addresses go; the look and plain links stay', () => {
    const { window, box } = start(JSON.stringify(record({ html: hostile })));
    expect(box).not.toBeNull();
    const inserted = box!.innerHTML;
    expect(inserted).not.toMatch(/<(script|iframe|object|embed|link|meta|form|template)\b/i);
    expect(box!.querySelectorAll('style')).toHaveLength(1);
    expect(inserted).not.toMatch(/\son\w+=/i);
    expect(inserted).not.toMatch(/javascript:|vbscript:|srcdoc/i);
    const row = box!.querySelector('.r-row')!;
    expect(row.getAttribute('style')).toBe('color:red');
    expect(box!.querySelector('a[href="https://example.org/"]')).not.toBeNull();
    expect(box!.textContent).toContain('ссылка');
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });
});

test('the mark tells pupils and looks apart and stays the same for the same one', () => {
  const marks = [
    PUPIL,
    { ...PUPIL, userId: '1' },
    { ...PUPIL, accountId: 'Peterburg:other.spb' },
    { ...PUPIL, accountIds: ['Peterburg:demo.spb'] },
    { ...PUPIL, paletteName: 'system' },
    { ...PUPIL, backgroundNameOrUrl: 'https://partiko.test/bg.jpg' },
    { ...PUPIL, showSaturday: false },
  ].map(screenMark);
  expect(new Set(marks).size).toBe(marks.length);
  expect(screenMark({ ...PUPIL, accountIds: [...PUPIL.accountIds].reverse() })).toBe(marks[0]);
  expect(marks[0]).toMatch(/^[0-9a-f]{8}$/);
  expect(marks[0]).not.toContain('584120');
});
