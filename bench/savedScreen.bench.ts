// The kept diary screen against the app's own start and the plain page, in one run at CPU 4×:
// for the web build, the warm start to the first lesson row on screen (the kept screen's row counts,
// and which came first is said) and to the app's own screen answering a press, with the kept
// screen (as the build runs) and without it (its record removed before each start); and a plain
// page that reads the same saved day from localStorage and draws its rows as plain DOM, the floor.
// The three conditions are measured in turns; times are from navigation start, on the page's real
// clock, while the page's own clock runs from the school day. The app's starts get the page a warm
// start gets from the service worker (the lean one, when the build has it).
// Needs the web build (scripts/build-web.sh). Run: npx tsx bench/savedScreen.bench.ts (RUNS=n,
// CPU=n for another slow-down, BENCH_VERBOSE=1 prints every start, TRACE=1 adds where the main
// thread's time went up to the app's own row and from there to the press's answer, from a trace
// of each start; TRACE_DUMP=prefix also writes the events of the last start of each condition)
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { WEB_BUILD_DIR } from '../e2e/support/app';
import { WARM_PAGE } from '../scripts/serviceWorker';
import { startEngines } from '../tools/engines/server';
import { median, phoneContext, runClockFrom, signInForWarmStarts, TODAY } from './startBuilds';

const RUNS = Number(process.env.RUNS ?? 9);
const CPU = Number(process.env.CPU ?? 4);
const SAVED = '#partiko-saved-screen';
const APP_ROW = '#root [data-testid="lesson-row"]';
const FLOOR_PATH = '/floor.html';
const STORE = 'partiko\\first-screen';

// The day as the diary names its pages.
const DAY = `${String(TODAY.getDate()).padStart(2, '0')}.${String(TODAY.getMonth() + 1).padStart(2, '0')}.${TODAY.getFullYear()}`;

// In the page, from its first line: when the first row of either kind and the app's own row were
// there, and when the day's header changed after the first press. Real time, taken before the
// page's clock is installed. A text: the runner's compiled functions bring helpers the page lacks.
const WATCH = `(() => {
  const now = performance.now.bind(performance);
  const marks = (window.__marks = {});
  const weekday = () => document.querySelector('#root [data-testid="diary-weekday"]')?.textContent;
  const look = () => {
    if (marks.row === undefined) {
      if (document.querySelector('${SAVED}, #floor .row')) marks.row = now(), (marks.kept = !!document.querySelector('${SAVED}'));
      else if (document.querySelector('${APP_ROW}')) marks.row = now(), (marks.kept = false);
    }
    if (marks.app === undefined && document.querySelector('${APP_ROW}')) marks.app = now(), (marks.day = weekday());
    if (marks.kept && marks.gone === undefined && !document.querySelector('${SAVED}')) marks.gone = now();
    if (marks.pressed !== undefined && marks.answered === undefined && weekday() !== marks.day) marks.answered = now();
  };
  window.__pressed = () => { marks.pressed = now(); };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// The floor: the saved day read from localStorage, its lessons drawn as plain DOM.
const FLOOR = `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>floor</title>
<style>body{margin:0;font:16px sans-serif}.row{display:flex;gap:8px;padding:12px;margin:4px;border-radius:8px;background:#eee}</style>
</head><body><div id="floor"></div><script>
(function () {
  var found;
  for (var i = 0; i < localStorage.length; i++) {
    var key = localStorage.key(i);
    if (key.indexOf('partiko-query-cache') === 0 && key.indexOf('diaryDay') > 0 && key.indexOf(${JSON.stringify(encodeURIComponent(DAY))}) > 0) found = key;
  }
  var day = found && JSON.parse(localStorage.getItem(found)).d;
  var list = document.getElementById('floor');
  (day ? day.lessons : []).forEach(function (lesson) {
    var row = document.createElement('div');
    row.className = 'row';
    var text = lesson.numberFrom1 + ' ' + lesson.name + (lesson.location ? ' · ' + lesson.location : '');
    if (lesson.homework && lesson.homework.text) text += ' — ' + lesson.homework.text;
    row.textContent = text;
    list.appendChild(row);
  });
})();
</script></body></html>`;

interface Condition {
  name: string;
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  row: number[];
  app: number[];
  gone: number[];
  answered: number[];
  keptFirst: number;
  /** Per kind of main-thread work: its time before the app's own row, one entry per start. */
  spent: Map<string, number[]>;
}

interface Marks {
  row?: number;
  kept?: boolean;
  app?: number;
  gone?: number;
  answered?: number;
}

async function open(
  name: string,
  url: string,
  withoutKept: boolean,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
): Promise<Condition> {
  // no worker: the floor page is answered by the driver, which a worker would pass by
  process.env.BENCH_NO_WORKER = '1';
  const context = await phoneContext(browser);
  if (withoutKept) await context.addInitScript(`localStorage.removeItem(${JSON.stringify(STORE)})`);
  await context.addInitScript(WATCH);
  await context.route(`**${FLOOR_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: FLOOR }),
  );
  const page = await context.newPage();
  await runClockFrom(page);
  await signInForWarmStarts(page, url);
  // A warm start is answered by the worker with the lean page; without a worker here, the driver
  // answers the app's address with it (a build without one keeps the server's page).
  const lean = await readFile(path.join(WEB_BUILD_DIR, WARM_PAGE), 'utf8').catch(() => undefined);
  if (lean !== undefined)
    await page.route(
      (address) => address.pathname === '/',
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: lean }),
    );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return {
    name,
    context,
    page,
    cdp,
    row: [],
    app: [],
    gone: [],
    answered: [],
    keptFirst: 0,
    spent: new Map(),
  };
}

async function marksOf(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as { __marks?: Marks }).__marks ?? {});
}

/** A warm start of the app: its first row, its own row, and the answer to «День вперёд». */
async function appStart(condition: Condition, url: string): Promise<void> {
  const { page } = condition;
  // the page left first, so that its hide (which keeps the screen) is not timed as the start
  await page.goto('about:blank');
  const tracing = TRACE ? startTrace(condition.cdp) : undefined;
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(APP_ROW).first().waitFor({ timeout: 30000 });
  // A tap where the button is, as a finger gives it: the driver's click would first wait for the
  // button to hold still over frames, which measures its own waiting.
  const button = await page.locator('#root [aria-label="День вперёд"]').first().boundingBox();
  if (!button) throw new Error('no «День вперёд» on screen');
  await page.evaluate(() => (window as { __pressed?: () => void }).__pressed?.());
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await page.waitForFunction(
    () => (window as { __marks?: Marks }).__marks?.answered !== undefined,
    undefined,
    { timeout: 30000 },
  );
  const marks = await marksOf(page);
  if (tracing) {
    const events = await tracing();
    // the last start's trace of each condition, for a closer look (chrome://tracing opens it)
    if (process.env.TRACE_DUMP)
      writeFileSync(
        `${process.env.TRACE_DUMP}-${condition.name.replace(/ /g, '-')}.json`,
        JSON.stringify(events),
      );
    const windows = {
      'to the app row': [0, marks.app ?? 0],
      'app row to the answer': [marks.app ?? 0, marks.answered ?? 0],
    } as const;
    for (const [window, [from, to]] of Object.entries(windows))
      for (const [kind, spent] of breakDown(events, from, to)) {
        const key = `${window}: ${kind}`;
        condition.spent.set(key, [...(condition.spent.get(key) ?? []), spent]);
      }
  }
  condition.row.push(marks.row ?? NaN);
  condition.app.push(marks.app ?? NaN);
  condition.answered.push(marks.answered ?? NaN);
  if (marks.kept) condition.keptFirst++;
  if (marks.gone !== undefined) condition.gone.push(marks.gone);
  // back on the day the app opens on, as the next start finds it
  await page.getByLabel('День назад', { exact: true }).click();
  await page.waitForTimeout(500);
}

async function floorStart(condition: Condition, url: string): Promise<void> {
  const { page } = condition;
  await page.goto('about:blank');
  await page.goto(new URL(FLOOR_PATH, url).href, { waitUntil: 'load' });
  const marks = await marksOf(page);
  if (marks.row === undefined)
    throw new Error('the plain page drew no row: no saved day of ' + DAY);
  condition.row.push(marks.row);
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { isLoadingMainFrame?: boolean; documentLoaderURL?: string } };
}

const TRACE = process.env.TRACE === '1';
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
].join(',');

/** Starts a trace; the function it gives ends it and gives its events. */
function startTrace(cdp: CDPSession): () => Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const started = cdp.send('Tracing.start', {
    categories: TRACE_CATEGORIES,
    transferMode: 'ReportEvents',
  });
  return async () => {
    await started;
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

// The kinds of work told apart, by the trace's names; what runs inside another is counted in it
// too (the kept screen's inline script runs inside the parse), so the kinds do not add up.
const KINDS: Record<string, string> = {
  ParseHTML: 'HTML parse',
  EvaluateScript: 'script evaluation (top level)',
  'v8.compile': 'compile',
  FunctionCall: 'script callbacks',
  UpdateLayoutTree: 'style recalc',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  Layerize: 'layerize',
  'Document::rebuildLayoutTree': 'layout tree',
  RunTask: 'main thread busy (all tasks)',
};

/** Main-thread time by kind from `from` to `until` (ms from navigation start). */
function breakDown(events: TraceEvent[], from: number, until: number): Map<string, number> {
  const start = events
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        event.args?.data?.isLoadingMainFrame &&
        event.args.data.documentLoaderURL?.startsWith('http'),
    )
    .at(-1);
  const spent = new Map<string, number>();
  if (!start) return spent;
  const main = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.args?.name === 'CrRendererMain' &&
      event.pid === start.pid,
  );
  const begin = start.ts + from * 1000;
  const end = start.ts + until * 1000;
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== start.pid || event.tid !== (main?.tid ?? start.tid))
      continue;
    const kind = KINDS[event.name];
    const ends = event.ts + (event.dur ?? 0);
    if (!kind || ends < begin || event.ts > end) continue;
    const dur = (Math.min(ends, end) - Math.max(event.ts, begin)) / 1000;
    spent.set(kind, (spent.get(kind) ?? 0) + dur);
    if (event.name === 'RunTask') longest = Math.max(longest, dur);
  }
  spent.set('longest task', longest);
  return spent;
}

function ms(values: number[]): string {
  return `${median(values).toFixed(0)} ms`;
}

async function main(): Promise<void> {
  const engines = await startEngines({ port: 0, staticDir: WEB_BUILD_DIR, today: TODAY });
  const browser = await launchBrowser();
  const conditions: Condition[] = [];
  try {
    const before = await open('without the kept screen', engines.url, true, browser);
    const now = await open('with the kept screen', engines.url, false, browser);
    // the floor reads the pupil's saved day from a signed-in profile of its own
    const floor = await open('plain page', engines.url, false, browser);
    conditions.push(before, now, floor);
    // one start each first: the kept screen written by a hide
    for (const condition of [before, now]) await appStart(condition, engines.url);
    for (const condition of [before, now])
      Object.assign(condition, {
        row: [],
        app: [],
        gone: [],
        answered: [],
        keptFirst: 0,
        spent: new Map(),
      });
    for (let run = 0; run < RUNS; run++) {
      await appStart(before, engines.url);
      await appStart(now, engines.url);
      await floorStart(floor, engines.url);
    }
    console.log(
      `Chromium ${browser.version()}, 390x844, CPU ${CPU}×, medians of ${RUNS}, conditions in turns, ${DAY}`,
    );
    for (const condition of [before, now]) {
      if (process.env.BENCH_VERBOSE) {
        const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
        console.log(`${condition.name}: rows ${runs(condition.row)}; app ${runs(condition.app)};`);
        console.log(`  answered ${runs(condition.answered)}`);
      }
      console.log(
        [
          `${condition.name}: first lesson row on screen ${ms(condition.row)}`,
          `(the kept screen's in ${condition.keptFirst} of ${RUNS}),`,
          `the app's own row ${ms(condition.app)},`,
          ...(condition.gone.length > 0
            ? [`the kept screen removed at ${ms(condition.gone)},`]
            : []),
          `a press on «День вперёд» answered at ${ms(condition.answered)}`,
        ].join(' '),
      );
      for (const [kind, spent] of condition.spent) console.log(`  ${kind}: ${ms(spent)}`);
    }
    const kept = await now.page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}') as { html?: string; css?: string },
      STORE,
    );
    console.log(
      `the kept screen: ${((kept.html?.length ?? 0) / 1024).toFixed(1)} KB of markup, ` +
        `${((kept.css?.length ?? 0) / 1024).toFixed(1)} KB of styles`,
    );
    const floorMs = median(floor.row);
    console.log(`plain page (the floor): first lesson row ${floorMs.toFixed(0)} ms`);
    console.log(
      `ratio first row with the kept screen / floor: ${(median(now.row) / floorMs).toFixed(2)} (target ≤ 2)`,
    );
  } finally {
    for (const condition of conditions) {
      await condition.cdp.detach().catch(() => {});
      await condition.context.close();
    }
    await browser.close();
    await engines.close();
  }
}

void main();
