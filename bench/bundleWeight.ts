// What the web build's scripts are made of, from their source maps: each file's size, which files a
// start loads (those the page names) and which come later, and the packages inside the files of a
// start, in minified bytes. Build with maps first: WEB_SOURCE_MAPS=1 WEB_BUILD_DIR=DIR scripts/build-web.sh
// Run: npx tsx bench/bundleWeight.ts [DIR]   (default build/web)
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

const SCRIPTS = '_expo/static/js/web';

/** node_modules/<package> or "app" or the bundler's own code, for a source path of a map. */
function ownerOf(source: string | null): string {
  if (!source) return '(bundler)';
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (match) return match[1];
  return /(^|\/)app\//.test(source) ? 'app' : source.replace(/.*\//, '');
}

/** Minified bytes of the file by owner: each mapped segment runs to the next one on its line. */
export async function weigh(file: string): Promise<Map<string, number>> {
  const code = await readFile(file, 'utf8');
  const map = new TraceMap(await readFile(`${file}.map`, 'utf8'));
  const lines = code.split('\n');
  const owners = new Map<string, number>();
  decodedMappings(map).forEach((segments, line) => {
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : (lines[line]?.length ?? 0);
      const owner = ownerOf(segment.length > 1 ? map.sources[segment[1]!] : null);
      owners.set(owner, (owners.get(owner) ?? 0) + end - segment[0]);
    });
  });
  return owners;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'build/web');
  const page = await readFile(path.join(dir, 'index.html'), 'utf8');
  const atStart = new Set([...page.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]));
  const files = (await readdir(path.join(dir, SCRIPTS))).filter((name) => name.endsWith('.js'));
  const rows = await Promise.all(
    files.map(async (name) => {
      const relative = `${SCRIPTS}/${name}`;
      return { name, relative, size: (await stat(path.join(dir, relative))).size };
    }),
  );
  rows.sort((a, b) => b.size - a.size);
  const start = rows.filter((row) => atStart.has(row.relative));
  const later = rows.filter((row) => !atStart.has(row.relative));
  const total = (list: typeof rows) => list.reduce((sum, row) => sum + row.size, 0);
  console.log(`files the page loads at every start: ${(total(start) / 1e6).toFixed(3)} MB`);
  for (const row of start) console.log(`  ${kb(row.size).padStart(10)}  ${row.name}`);
  console.log(`files fetched when first needed: ${(total(later) / 1e6).toFixed(3)} MB`);
  for (const row of later) console.log(`  ${kb(row.size).padStart(10)}  ${row.name}`);

  const owners = new Map<string, number>();
  for (const row of start) {
    for (const [owner, bytes] of await weigh(path.join(dir, row.relative))) {
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
    }
  }
  console.log('inside the files of a start, by package (minified):');
  for (const [owner, bytes] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, 30)) {
    console.log(`  ${kb(bytes).padStart(10)}  ${owner}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
