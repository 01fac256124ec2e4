// A day change in the diary at CPU 4×: from the press of «День вперёд» (the click event's time) to
// the first frame in which the pager's row of pages has moved (the slide's start), for each build, in
// turns, on a signed-in page whose clock runs from the school day.
// With BENCH_PROFILE=1 each press is also profiled (Chromium's sampling profiler, started before the
// click and stopped at the slide's start, read for the time since the click) and the time is printed
// by phase; that needs builds with source maps
// (WEB_SOURCE_MAPS=1 scripts/build-web.sh), and the profiler slows the page.
// Needs the web build (scripts/build-web.sh); BASE_WEB_BUILD_DIR names another build to compare with.
// Run: npx tsx bench/dayChange.bench.ts (PRESSES=n)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startEngines } from '../tools/engines/server';
import { launchBrowser } from '../e2e/support/browser';
import {
  buildsToCompare,
  closeBuilds,
  median,
  phoneContext,
  runClockFrom,
  signInForWarmStarts,
  TODAY,
} from './startBuilds';

const PRESSES = Number(process.env.PRESSES ?? 12);
const CPU_SLOWDOWN = 4;

const PROFILE = process.env.BENCH_PROFILE === '1';

// In the page, with the real clock and frames (taken before the page's clock is installed): the time
// from the next click to the first frame in which the pager's row of pages stands elsewhere (its
// computed transform, which a slide by script and one by the browser's own transition both move).
// The row is found before the press, so that looking for it costs the frames nothing. Beside it, the
// time to the header's new day in the document (the render that follows the press).
const MEASURE = `(() => {
  const now = performance.now.bind(performance);
  const frame = requestAnimationFrame.bind(window);
  window.__slideAfterClick = (profile) =>
    new Promise((resolve) => {
      const row = [...document.querySelectorAll('div')].find(
        (div) => div.style.transform.includes('translateX') && div.offsetWidth > innerWidth * 2,
      );
      if (!row) return resolve(NaN);
      const before = getComputedStyle(row).transform;
      // started before the press, as starting it takes a while
      if (profile) console.profile('press');
      document.addEventListener(
        'click',
        (event) => {
          const pressedAt = event.timeStamp;
          const done = (ms) => {
            if (profile) console.profileEnd('press');
            resolve(ms);
          };
          const look = () => {
            if (getComputedStyle(row).transform !== before) done(now() - pressedAt);
            else if (now() - pressedAt > 5000) done(NaN);
            else frame(look);
          };
          frame(look);
        },
        { capture: true, once: true },
      );
    });
  window.__headerAfterClick = () =>
    new Promise((resolve) => {
      const header = '[data-testid="diary-weekday"]';
      const before = document.querySelector(header)?.textContent;
      document.addEventListener(
        'click',
        (event) => {
          const pressedAt = event.timeStamp;
          const observer = new MutationObserver(() => {
            if (document.querySelector(header)?.textContent === before) return;
            observer.disconnect();
            resolve(now() - pressedAt);
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        },
        { capture: true, once: true },
      );
    });
})();`;

interface InPage {
  __slideAfterClick: (profile: boolean) => Promise<number>;
  __headerAfterClick: () => Promise<number>;
}

/** A press: the time to the slide's start and to the header's new day. */
async function press(page: Page): Promise<{ slide: number; header: number }> {
  const slide = page.evaluate(
    (profile) => (window as unknown as InPage).__slideAfterClick(profile),
    PROFILE,
  );
  const header = page.evaluate(() => (window as unknown as InPage).__headerAfterClick());
  await page.waitForTimeout(50);
  await page.getByLabel('День вперёд', { exact: true }).click();
  const times = { slide: await slide, header: await header };
  // the slide and the page that came into reach settle
  await page.waitForTimeout(1200);
  return times;
}

// Reading a press's profile: each sample's stack, through the build's source maps, put in a phase.
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface Profile {
  startTime: number;
  endTime: number;
  nodes: { id: number; callFrame: CallFrame; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}
interface Frame {
  name: string;
  source: string;
}

const PHASES = [
  'waiting for a frame (idle)',
  'React render',
  'React commit and effects',
  'forced layout reads',
  "Animated (before: the slide's frames)",
  'other script (the press, the stores)',
  'garbage collection',
  'browser (style, layout, paint)',
] as const;
type Phase = (typeof PHASES)[number];

const LAYOUT_READS = new Set([
  'getBoundingClientRect',
  'offsetWidth',
  'offsetHeight',
  'clientWidth',
  'clientHeight',
  'getComputedStyle',
]);

function phaseOf(stack: Frame[]): Phase {
  const leaf = stack[0];
  if (leaf.name === '(idle)') return 'waiting for a frame (idle)';
  if (leaf.name === '(garbage collector)') return 'garbage collection';
  if (leaf.name === '(program)') return 'browser (style, layout, paint)';
  if (stack.some((frame) => LAYOUT_READS.has(frame.name) && frame.source === '(native)')) {
    return 'forced layout reads';
  }
  const react = stack.filter((frame) => frame.source.includes('react-dom'));
  // outermost first
  for (const frame of [...react].reverse()) {
    if (/^(commitRoot|flushPassiveEffects|flushLayoutEffects)$/.test(frame.name)) {
      return 'React commit and effects';
    }
    if (/^(renderRootSync|renderRootConcurrent|workLoopSync|workLoopConcurrent)/.test(frame.name)) {
      return 'React render';
    }
  }
  if (react.some((frame) => /^(commit|recursivelyTraverse)/.test(frame.name))) {
    return 'React commit and effects';
  }
  if (react.some((frame) => /^(beginWork|completeWork|performUnitOfWork)/.test(frame.name))) {
    return 'React render';
  }
  if (stack.some((frame) => /Animated|animations\//.test(frame.source))) {
    return "Animated (before: the slide's frames)";
  }
  return 'other script (the press, the stores)';
}

class Symbolizer {
  private maps = new Map<string, TraceMap | null>();
  private frames = new Map<string, Frame>();
  constructor(private dir: string) {}

  frame(callFrame: CallFrame): Frame {
    const key = `${callFrame.url}:${callFrame.lineNumber}:${callFrame.columnNumber}:${callFrame.functionName}`;
    let frame = this.frames.get(key);
    if (frame) return frame;
    frame = { name: callFrame.functionName || '(anonymous)', source: '(native)' };
    if (callFrame.url.startsWith('http')) {
      const file = new URL(callFrame.url).pathname;
      frame.source = file;
      const map = this.map(file);
      if (map && callFrame.lineNumber >= 0) {
        const original = originalPositionFor(map, {
          line: callFrame.lineNumber + 1,
          column: callFrame.columnNumber,
        });
        if (original.source) {
          frame.source = `${original.source.replace(/^.*?(node_modules\/|\/app\/)/, '$1')}:${original.line}`;
          if (original.name) frame.name = original.name;
        }
      }
    }
    this.frames.set(key, frame);
    return frame;
  }

  private map(file: string): TraceMap | null {
    if (!this.maps.has(file)) {
      try {
        this.maps.set(file, new TraceMap(readFileSync(path.join(this.dir, `${file}.map`), 'utf8')));
      } catch {
        this.maps.set(file, null);
      }
    }
    return this.maps.get(file) ?? null;
  }
}

/** The phases of the profile's last `ms` (the profile ends where the slide was seen). */
function readProfile(profile: Profile, ms: number, symbols: Symbolizer): Map<Phase, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const phases = new Map<Phase, number>();
  const from = profile.endTime - ms * 1000;
  let at = profile.startTime;
  for (let i = 0; i + 1 < profile.samples.length; i++) {
    at += profile.timeDeltas[i];
    if (at < from) continue;
    const stack: Frame[] = [];
    for (let at: number | undefined = profile.samples[i]; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (node) stack.push(symbols.frame(node.callFrame));
    }
    const phase = phaseOf(stack);
    phases.set(phase, (phases.get(phase) ?? 0) + profile.timeDeltas[i + 1] / 1000);
  }
  return phases;
}

/** A press, profiled from the click to the slide's start when BENCH_PROFILE=1. */
async function measuredPress(build: Build): Promise<void> {
  if (!PROFILE) {
    const { slide, header } = await press(build.page);
    build.times.push(slide);
    build.headers.push(header);
    return;
  }
  const cdp: CDPSession = await build.context.newCDPSession(build.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  const finished = new Promise<Profile>((resolve) =>
    cdp.on('Profiler.consoleProfileFinished', (event) => resolve(event.profile as Profile)),
  );
  const { slide: ms, header } = await press(build.page);
  build.times.push(ms);
  build.headers.push(header);
  build.profiles.push(readProfile(await finished, ms, build.symbols));
  await cdp.detach();
}

interface Build {
  name: string;
  engines: Awaited<ReturnType<typeof startEngines>>;
  context: BrowserContext;
  page: Page;
  symbols: Symbolizer;
  times: number[];
  headers: number[];
  profiles: Map<Phase, number>[];
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const builds: Build[] = [];
  try {
    for (const { name, dir } of buildsToCompare()) {
      const engines = await startEngines({ port: 0, staticDir: dir, today: TODAY });
      const context = await phoneContext(browser);
      await context.addInitScript(MEASURE);
      const page = await context.newPage();
      await runClockFrom(page);
      await signInForWarmStarts(page, engines.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      builds.push({
        name,
        engines,
        context,
        page,
        symbols: new Symbolizer(dir),
        times: [],
        headers: [],
        profiles: [],
      });
    }
    for (let i = 0; i < PRESSES; i++) {
      for (const build of builds) await measuredPress(build);
    }
    console.log(
      `Chromium ${browser.version()}, 390x844, CPU ${CPU_SLOWDOWN}x, ${PRESSES} presses each, builds in turns${PROFILE ? ', profiled' : ''}`,
    );
    for (const build of builds) {
      console.log(
        `${build.name.padEnd(5)}: press to the slide's start ${median(build.times).toFixed(0)} ms (median; all: ${build.times.map((t) => t.toFixed(0)).join(' ')})`,
      );
      console.log(
        `       to the header's new day ${median(build.headers).toFixed(0)} ms (median; all: ${build.headers.map((t) => t.toFixed(0)).join(' ')})`,
      );
      if (!PROFILE) continue;
      for (const phase of PHASES) {
        const ms = median(build.profiles.map((phases) => phases.get(phase) ?? 0));
        console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${phase}`);
      }
    }
  } finally {
    await closeBuilds(
      builds.map((build) => ({ contexts: [build.context], engines: build.engines })),
      browser,
    );
  }
}

void main();
