// Where a warm start of the web build spends its main thread up to the first lesson row: a CPU
// profile (Chromium's sampling profiler, started by the page itself at the document's start and
// stopped when the row is there) of each start, with the build's source maps, summed by phase
// (script evaluation, React's render and commit, forced layout reads, storage, the rest) and by
// package, medians over the runs. Builds are measured in turns, as in warmStart.bench.ts.
// Needs web builds with source maps: WEB_SOURCE_MAPS=1 scripts/build-web.sh (and, for a base,
// WEB_SOURCE_MAPS=1 bench/build-base.sh REF DIR, then BASE_WEB_BUILD_DIR=DIR).
// Run: npx tsx bench/warmProfile.ts (RUNS=n; BENCH_TOP=n lists the n heaviest functions too)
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

/**
 * An odd count gives median a true middle: with 7 runs it takes index 3 of the sorted values,
 * while an even count would take the upper of the two middle ones.
 */
const RUNS = Number(process.env.RUNS ?? 7);
const TOP = Number(process.env.BENCH_TOP ?? 0);

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
/**
 * Nodes link only downwards, by child id, so readProfile has to build the parent links before it
 * can walk from a sample up to its callers.
 */
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
/**
 * Each sample is the id of the node on top of the stack at that moment. timeDeltas runs in step
 * with samples, in microseconds: entry i is the gap before sample i.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}
/**
 * The source takes one of three shapes that phaseOf and packageOf match as text: "(native)", the
 * served file's path when no map position is found, or the original path with ":line" at its end.
 */
interface Frame {
  name: string;
  source: string;
}

// In the page: the profile runs from the document's start to the first lesson row.
const PROFILE_TO_FIRST_ROW = `(() => {
  console.profile('warm');
  const now = performance.now.bind(performance);
  const mark = () => {
    if (!document.querySelector('[data-testid="lesson-row"]')) return false;
    console.profileEnd('warm');
    window.__firstAt = now();
    window.__elementsAt = document.getElementsByTagName('*').length;
    return true;
  };
  const observer = new MutationObserver(() => mark() && observer.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!mark()) observer.observe(document.body, { childList: true, subtree: true });
  });
})();`;

/**
 * This is the order of the printout only; which phase wins a sample is decided by the order of the
 * tests in phaseOf.
 */
const PHASES = [
  'script evaluation',
  'React render',
  'React commit and effects',
  'forced layout reads',
  'storage and decryption',
  'garbage collection',
  'other script',
  'browser (parse, style, layout, paint)',
] as const;
type Phase = (typeof PHASES)[number];

/**
 * These are React's unminified names, so they match only after Symbolizer has turned the bundle's
 * names back through the source map and the original file.
 */
const RENDER = new Set(['renderRootSync', 'renderRootConcurrent', 'workLoopSync']);
const COMMIT = new Set(['commitRoot', 'flushPassiveEffects', 'flushLayoutEffects']);
const LAYOUT_READS = new Set(['getBoundingClientRect', 'clientWidth', 'clientHeight']);

/**
 * Takes a stack with the leaf first and gives the sample one phase, the first test that matches.
 * Idle samples get undefined, which keeps them out of every sum.
 */
function phaseOf(stack: Frame[]): Phase | undefined {
  const leaf = stack[0];
  if (leaf.name === '(idle)') return undefined;
  if (leaf.name === '(garbage collector)') return 'garbage collection';
  if (leaf.name === '(program)') return 'browser (parse, style, layout, paint)';
  // Tested before React, so a layout read made inside a render or an effect counts here and not
  // there. The "(native)" condition leaves out a script function that merely has the same name.
  if (stack.some((frame) => LAYOUT_READS.has(frame.name) && frame.source === '(native)')) {
    return 'forced layout reads';
  }
  if (stack.some((frame) => /\/app\/storage\//.test(frame.source))) return 'storage and decryption';
  // outermost first: a module evaluated from a commit's effect counts as the commit's
  for (const frame of [...stack].reverse()) {
    // If the stack from the outside in is metro-require, then renderRootSync, then a component,
    // the sample is script evaluation, because the walk returns at the first frame it knows.
    if (frame.source.includes('react-dom') && RENDER.has(frame.name)) return 'React render';
    if (frame.source.includes('react-dom') && COMMIT.has(frame.name)) {
      return 'React commit and effects';
    }
    if (frame.source.includes('metro-require')) return 'script evaluation';
  }
  // The profiler keeps only so many frames of a deep tree's recursion: the rest by React's own names.
  const react = stack.filter((frame) => frame.source.includes('react-dom'));
  if (react.some((frame) => /^(commit|recursivelyTraverse)/.test(frame.name))) {
    return 'React commit and effects';
  }
  if (react.some((frame) => /^(beginWork|completeWork|performUnitOfWork)/.test(frame.name))) {
    return 'React render';
  }
  return 'other script';
}

function packageOf(source: string): string {
  const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  return source.startsWith('/app/') || source.includes('/app/') ? 'the app' : source;
}

/**
 * Turns the profiler's positions in the bundle into original names and places. Its maps are read
 * from one build's directory, so each build needs its own instance; the caches last over all runs
 * of that build.
 */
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
        // The profiler counts lines and columns from 0, while trace-mapping wants lines from 1 and
        // columns from 0, so only the line is shifted.
        const original = originalPositionFor(map, {
          line: callFrame.lineNumber + 1,
          column: callFrame.columnNumber,
        });
        if (original.source) {
          frame.source = `${original.source.replace(/^.*?(node_modules\/|\/app\/)/, '$1')}:${original.line}`;
          if (original.name) frame.name = original.name;
          else frame.name = this.nameAt(original.source, original.line ?? 0) ?? frame.name;
        }
      }
    }
    this.frames.set(key, frame);
    return frame;
  }

  /**
   * The file is a URL path with a leading slash; path.join still puts it under the build's
   * directory, where path.resolve would drop that directory.
   */
  private map(file: string): TraceMap | null {
    if (!this.maps.has(file)) {
      try {
        this.maps.set(file, new TraceMap(readFileSync(path.join(this.dir, `${file}.map`), 'utf8')));
      } catch {
        // The null is remembered, so a file without a readable map is tried once and its frames
        // keep the served path and the profiler's name.
        this.maps.set(file, null);
      }
    }
    return this.maps.get(file) ?? null;
  }

  // Minified names are the bundler's own: the original's function at that line names it instead.
  private sources = new Map<string, string[]>();
  /**
   * Finds only a "function name" written on that very line (counted from 1). An arrow function or
   * a method gives undefined, and the caller then keeps the profiler's name.
   */
  private nameAt(source: string, line: number): string | undefined {
    if (!this.sources.has(source)) {
      // a base build's tree is gone: its packages are this tree's
      const inPackage = /node_modules\/.*$/.exec(source);
      // Resolved against the working directory, so the bench has to be run from the repository's
      // root for package names to be found.
      const file = inPackage ? path.resolve(inPackage[0]) : source;
      try {
        this.sources.set(source, readFileSync(file, 'utf8').split('\n'));
      } catch {
        this.sources.set(source, []);
      }
    }
    const text = this.sources.get(source)?.[line - 1] ?? '';
    return /function\s+([\w$]+)/.exec(text)?.[1];
  }
}

interface Run {
  firstAt: number;
  elements: number;
  phases: Map<Phase, number>;
  packages: Map<string, number>;
  functions: Map<string, number>;
}

/**
 * Charges each sample's time to one phase, one package and one function, so each of the three maps
 * adds up to the same busy time.
 */
function readProfile(profile: Profile, symbols: Symbolizer): Omit<Run, 'firstAt' | 'elements'> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  const stacks = new Map<number, Frame[]>();
  // Builds the stack leaf first by climbing the parent links to the root, and keeps it by node id,
  // since many samples land on the same node.
  const stackOf = (id: number): Frame[] => {
    let stack = stacks.get(id);
    if (stack) return stack;
    stack = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const node = byId.get(at);
      if (node) stack.push(symbols.frame(node.callFrame));
    }
    stacks.set(id, stack);
    return stack;
  };
  const phases = new Map<Phase, number>();
  const packages = new Map<string, number>();
  const functions = new Map<string, number>();
  const add = <K>(map: Map<K, number>, key: K, ms: number) =>
    map.set(key, (map.get(key) ?? 0) + ms);
  // The first delta runs from the profiler's own start; each sample holds until the next one.
  for (let i = 0; i + 1 < profile.samples.length; i++) {
    // With deltas 500, 100, 120 and samples a, b, c, a gets 0.1 ms and b 0.12 ms; c has no next
    // sample and gets nothing.
    const ms = profile.timeDeltas[i + 1] / 1000;
    const stack = stackOf(profile.samples[i]);
    const phase = phaseOf(stack);
    if (!phase) continue;
    add(phases, phase, ms);
    // Time in a native call goes to the package of the nearest script that called it; a stack with
    // native frames only stays under "(native)". The function list below uses the real leaf
    // instead.
    const leaf = stack.find((frame) => frame.source !== '(native)') ?? stack[0];
    add(packages, packageOf(leaf.source), ms);
    add(functions, `${stack[0].name} ${stack[0].source}`, ms);
  }
  return { phases, packages, functions };
}

/**
 * A key missing from a run counts as 0 there: 3, missing, 5 gives 3, but missing, missing, 4 gives
 * 0. Medians are taken key by key, so they need not add up to the median total.
 */
function medians<K>(runs: Map<K, number>[]): [K, number][] {
  const keys = new Set(runs.flatMap((run) => [...run.keys()]));
  return [...keys]
    .map((key): [K, number] => [key, median(runs.map((run) => run.get(key) ?? 0))])
    .sort((a, b) => b[1] - a[1]);
}

interface Build {
  name: string;
  dir: string;
  symbols: Symbolizer;
  engines: Awaited<ReturnType<typeof startEngines>>;
  context: BrowserContext;
  page: Page;
  runs: Run[];
}

/**
 * Sets up one build with engines and a context of its own, so no saved data is shared. The clock
 * is installed before the first page load, and the sign-in leaves the saved state that makes later
 * starts warm.
 */
async function prepare(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  name: string,
  dir: string,
): Promise<Build> {
  const engines = await startEngines({ port: 0, staticDir: dir, today: TODAY });
  const context = await phoneContext(browser);
  await context.addInitScript(PROFILE_TO_FIRST_ROW);
  const page = await context.newPage();
  await runClockFrom(page);
  await signInForWarmStarts(page, engines.url);
  return { name, dir, symbols: new Symbolizer(dir), engines, context, page, runs: [] };
}

/**
 * Profiles one start. The session is opened and detached within the call, so a listener hears only
 * its own start's profile.
 */
async function warmStart(build: Build): Promise<Run> {
  const cdp: CDPSession = await build.context.newCDPSession(build.page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so a sample every 0.1 ms; it has to be set before the page
  // starts its profile.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  // Listening begins before the navigation, because the page ends the profile by itself as soon as
  // the row is there.
  const finished = new Promise<Profile>((resolve) =>
    cdp.on('Profiler.consoleProfileFinished', (event) => resolve(event.profile as Profile)),
  );
  await build.page.goto(build.engines.url, { waitUntil: 'commit' });
  await build.page.getByTestId('lesson-row').first().waitFor({ timeout: 30000 });
  const profile = await finished;
  await cdp.detach();
  // The page's mark function runs to its end before this can run, so both values, set after the
  // profile is stopped, are there to read.
  const { firstAt, elements } = await build.page.evaluate(() => {
    const seen = window as { __firstAt?: number; __elementsAt?: number };
    return { firstAt: seen.__firstAt ?? NaN, elements: seen.__elementsAt ?? NaN };
  });
  return { firstAt, elements, ...readProfile(profile, build.symbols) };
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const builds: Build[] = [];
  try {
    for (const { name, dir } of buildsToCompare()) builds.push(await prepare(browser, name, dir));
    for (let run = 0; run < RUNS; run++) {
      // One start of each build per round spreads any drift of the machine over the builds alike.
      for (const build of builds) build.runs.push(await warmStart(build));
    }
    console.log(`Chromium ${browser.version()}, 390x844, warm starts profiled, medians of ${RUNS}`);
    for (const build of builds) {
      const { runs } = build;
      // Sums the phases within each run before the median is taken; idle time was already left out
      // by readProfile.
      const busy = runs.map((run) => [...run.phases.values()].reduce((a, b) => a + b, 0));
      console.log(
        `\n${build.name} (${path.relative(process.cwd(), build.dir) || build.dir}): first lesson row at`,
        `${median(runs.map((run) => run.firstAt)).toFixed(0)} ms (profiled), main thread busy`,
        `${median(busy).toFixed(0)} ms before it, ${median(runs.map((run) => run.elements))} elements`,
      );
      for (const phase of PHASES) {
        const ms = median(runs.map((run) => run.phases.get(phase) ?? 0));
        console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${phase}`);
      }
      console.log('  by package (self time):');
      for (const [name, ms] of medians(runs.map((run) => run.packages)).slice(0, 12)) {
        console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${name}`);
      }
      if (TOP > 0) {
        console.log('  heaviest functions (self time):');
        for (const [name, ms] of medians(runs.map((run) => run.functions)).slice(0, TOP)) {
          console.log(`  ${ms.toFixed(1).padStart(6)} ms  ${name}`);
        }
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
