// What the phones evaluate at start: the Android bundle's JavaScript (exported beside the bytecode by
// scripts/export-native.sh) is run in a sandbox whose native side answers every call with a stand-in,
// and each module's code is counted as it runs: the bundle's own run and the promises it starts,
// until nothing more is queued. No screen is drawn there, so this is what a start evaluates before
// its first screen, by package, against what the bundle holds.
// Run: npx tsx scripts/nativeStartModules.ts [EXPORT_DIR]   (after scripts/export-native.sh;
// NATIVE_START_LIST=app lists the app's modules evaluated by a signed-in start, or another package's)
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import vm from 'node:vm';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

// the export's folder: the argument, else build/android-js
const DIR = path.join(
  process.argv[2] ?? path.join('build', 'android-js'),
  '_expo',
  'static',
  'js',
  'android',
);

/** node_modules/<package>, or "app", for a source path of the map. */
function ownerOf(source: string | null): string {
  if (!source) return '(bundler)';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return /(^|\/)app\//.test(source) ? 'app' : source.replace(/.*\//, '');
}

interface ModuleLine {
  bytes: number;
  owner: string;
  source: string | null;
}

/**
 * Each module of a minified Metro bundle is a `__d(...)` call from the start of a line, ending in its
 * id and its dependencies (a template string may carry it over several lines).
 */
function modulesOf(code: string, map: TraceMap): Map<number, ModuleLine> {
  const modules = new Map<number, ModuleLine>();
  const lines = code.split('\n');
  const mappings = decodedMappings(map);
  let first = -1;
  const close = (end: number) => {
    if (first < 0) return;
    const text = lines.slice(first, end).join('\n');
    const id = /,(\d+),\[[\d,null]*\](?:,"[^"]*")?\);$/.exec(text);
    if (!id) throw new Error(`unexpected module at line ${first + 1}`);
    // the module's owner is the source most of its mapped bytes come from
    const bytesBySource = new Map<string, number>();
    for (let line = first; line < end; line++) {
      const segments = mappings[line] ?? [];
      segments.forEach((segment, i) => {
        if (segment.length < 2) return;
        const until = i + 1 < segments.length ? segments[i + 1][0] : lines[line].length;
        const source = map.sources[segment[1]!] ?? '';
        bytesBySource.set(source, (bytesBySource.get(source) ?? 0) + until - segment[0]);
      });
    }
    const source = [...bytesBySource].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
    modules.set(Number(id[1]), { bytes: text.length, owner: ownerOf(source), source });
    first = -1;
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(') || line.startsWith('__r(')) close(index);
    if (line.startsWith('__d(')) first = index;
  });
  close(lines.length);
  return modules;
}

/** The users' store's key: where it is, a start opens on the diary, else on the sign-in. */
const USERS_STORE_KEY = 'users-store';

/**
 * The key-value storage's reads: as on a phone where the app was just installed, or where a pupil
 * signed in before (the users' store is there; what it holds does not open in the sandbox).
 */
function storeReads(signedIn: boolean): Record<string, (key: string) => unknown> {
  return {
    getString: (key) => (signedIn && key === USERS_STORE_KEY ? 'sealed' : undefined),
    getNumber: () => undefined,
    getBoolean: () => undefined,
    getBuffer: () => undefined,
    contains: (key) => signedIn && key === USERS_STORE_KEY,
    getAllKeys: () => (signedIn ? [USERS_STORE_KEY] : []),
  };
}

/** Native modules a release build does not have: the store's preview app's. */
const ABSENT = { ExpoGo: undefined };

/**
 * A native side that answers everything: every property is another stand-in, calls and `new` give
 * one (a promise of one for a method named ...Async), and as a number or a string it is 0 or "{}"
 * (an empty JSON object). Not a promise, so nothing waits on it.
 */
function standIn(known: Record<string, unknown> = {}, store = storeReads(false)): unknown {
  const cache = new Map<PropertyKey, unknown>(Object.entries(known));
  const target = function () {} as unknown as object;
  const proxy: object = new Proxy(target, {
    get(_, key) {
      if (key === 'then') return undefined;
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'prototype') return Object.prototype;
      if (typeof key === 'string' && key in store) return store[key];
      // the native modules' asynchronous methods answer with a promise
      if (typeof key === 'string' && key.endsWith('Async'))
        return () => Promise.resolve(standIn({}, store));
      if (!cache.has(key)) cache.set(key, standIn({}, store));
      return cache.get(key);
    },
    apply: () => standIn({}, store),
    construct: () => standIn({}, store) as object,
    has: () => true,
  });
  return proxy;
}

async function main(): Promise<void> {
  const name = (await readdir(DIR)).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no bundle in ${DIR}: run scripts/export-native.sh first`);
  const file = path.join(DIR, name);
  const code = await readFile(file, 'utf8');
  const modules = modulesOf(code, new TraceMap(await readFile(`${file}.map`, 'utf8')));

  const nitro = JSON.parse(
    await readFile('node_modules/react-native-nitro-modules/package.json', 'utf8'),
  ) as { version: string };
  const run = (signedIn: boolean) => start(code, name, modules, nitro.version, signedIn);
  const installed = await run(false);
  const returning = await run(true);
  const sum = (ids: Iterable<number>) => {
    let bytes = 0;
    for (const id of ids) bytes += modules.get(id)?.bytes ?? 0;
    return bytes;
  };
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `android, modules evaluated before the first screen, of ${modules.size} ` +
      `(${kb(sum(modules.keys()))} of minified JavaScript):`,
  );
  for (const [label, { started }] of [
    ['just installed (the sign-in)', installed],
    ['signed in before (the diary)', returning],
  ] as const)
    console.log(`  ${label}: ${started.size} modules, ${kb(sum(started))}`);
  const owners = new Map<string, { installed: number; returning: number; all: number }>();
  for (const [id, { bytes, owner }] of modules) {
    const row = owners.get(owner) ?? { installed: 0, returning: 0, all: 0 };
    row.all += bytes;
    if (installed.started.has(id)) row.installed += bytes;
    if (returning.started.has(id)) row.returning += bytes;
    owners.set(owner, row);
  }
  console.log('largest packages: evaluated at start just installed / signed in / in the bundle');
  for (const [owner, row] of [...owners].sort((a, b) => b[1].all - a[1].all).slice(0, 16))
    console.log(
      `  ${[row.installed, row.returning, row.all].map((n) => kb(n).padStart(7)).join(' /')}  ${owner}`,
    );
  // NATIVE_START_LIST=app (or a package) lists its modules evaluated by a signed-in start
  const listed = process.env.NATIVE_START_LIST;
  if (listed) {
    for (const id of returning.started) {
      const found = modules.get(id);
      if (found && found.owner === listed)
        console.log(`  ${kb(found.bytes).padStart(7)}  ${found.source}`);
    }
  }
  for (const { failed } of [installed, returning]) {
    if (!failed.size) continue;
    // a module that threw in the sandbox stops its importers, so the count above is too low
    console.log(`${failed.size} modules threw in the sandbox; the first:`);
    for (const [id, message] of [...failed].slice(0, 3))
      console.log(`  ${id} (${modules.get(id)?.owner}): ${message}`);
  }
  process.exit(0);
}

/** One start in a fresh sandbox: the modules whose code ran, and those that threw. */
async function start(
  code: string,
  name: string,
  modules: Map<number, ModuleLine>,
  nitroVersion: string,
  signedIn: boolean,
): Promise<{ started: Set<number>; failed: Map<number, string> }> {
  const store = storeReads(signedIn);
  const evaluated: number[] = [];
  const failed = new Map<number, string>();
  const quiet = () => {};
  const sandbox: Record<string, unknown> = {
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet },
    setTimeout: () => 0,
    clearTimeout: quiet,
    setInterval: () => 0,
    clearInterval: quiet,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    nativeModuleProxy: standIn(ABSENT, store),
    __turboModuleProxy: (name: string) => (name in ABSENT ? null : standIn({}, store)),
    nativeFabricUIManager: standIn({}, store),
    expo: standIn({ modules: standIn(ABSENT, store) }),
    // the native side of the storage library says the version its script expects
    NitroModulesProxy: standIn({ version: nitroVersion }, store),
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
  };
  let define: ((factory: unknown, id: number, deps: unknown) => void) | undefined;
  // The bundle's loader defines `__d` once; each factory it is given is counted when it runs.
  Object.defineProperty(sandbox, '__d', {
    get: () =>
      define &&
      ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) =>
        define!(
          function (this: unknown, ...args: unknown[]) {
            evaluated.push(id);
            try {
              return factory.apply(this, args);
            } catch (error) {
              if (!failed.has(id))
                failed.set(id, error instanceof Error ? error.message : String(error));
              throw error;
            }
          },
          id,
          deps,
        )),
    set: (value: typeof define) => {
      define = value;
    },
  });
  const context = vm.createContext(sandbox);
  vm.runInContext('globalThis.global = globalThis; globalThis.window = globalThis;', context);
  try {
    vm.runInContext(code, context, { filename: name, timeout: 20000 });
  } catch (error) {
    const last = evaluated[evaluated.length - 1];
    throw new Error(
      `the bundle did not finish its run (last module ${last}, ${modules.get(last)?.owner}): ${String(error)}`,
    );
  }
  // the promises the start queued (the code that comes by import()), until none is left
  for (let round = 0; round < 50; round++) await new Promise((resolve) => setImmediate(resolve));

  return { started: new Set(evaluated), failed };
}
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
