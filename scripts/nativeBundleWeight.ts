// The phones' bundles: each platform's Hermes bytecode and its largest assets, and the largest
// packages of the Android bundle, weighed in its minified JavaScript (the same code before the
// bytecode compiler, exported beside it with a source map).
// Run: npx tsx scripts/nativeBundleWeight.ts   (after scripts/export-native.sh)
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { weigh } from '../bench/bundleWeight';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(8);

async function filesUnder(dir: string): Promise<{ file: string; size: number }[]> {
  const found: { file: string; size: number }[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push({ file: full, size: (await stat(full)).size });
  }
  return found;
}

async function main(): Promise<void> {
  for (const platform of ['android', 'ios']) {
    const files = await filesUnder(path.join('build', platform));
    const bundles = files.filter(({ file }) => file.endsWith('.hbc'));
    const assets = files
      .filter(({ file }) => file.includes(`${path.sep}assets${path.sep}`))
      .sort((a, b) => b.size - a.size);
    for (const { file, size } of bundles) {
      console.log(`${platform}: bundle ${(size / 1e6).toFixed(2)} MB (${path.basename(file)})`);
    }
    console.log(`${platform}: largest assets`);
    for (const { file, size } of assets.slice(0, 4))
      console.log(`  ${kb(size)}  ${path.basename(file)}`);
  }
  const scripts = (await filesUnder(path.join('build', 'android-js'))).filter(({ file }) =>
    file.endsWith('.js'),
  );
  const owners = new Map<string, number>();
  for (const { file } of scripts) {
    for (const [owner, bytes] of await weigh(file))
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
  }
  const total = [...owners.values()].reduce((a, b) => a + b, 0);
  console.log(
    `android, minified JavaScript before bytecode: ${(total / 1e6).toFixed(2)} MB; largest packages:`,
  );
  for (const [owner, bytes] of [...owners].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${kb(bytes)}  ${owner}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
